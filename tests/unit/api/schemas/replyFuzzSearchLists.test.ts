// 10,000-row replies into the search results, the recommended goods and the services (the properties and their seed: replyFuzzPages.harness.ts)
import { fuzzPages, longLists } from './replyFuzzPages.harness'
import SearchResults from '@/pageHome/search/list.vue'
import SearchStart from '@/pageHome/search/index.vue'
import Services from '@/pageHome/life/index.vue'

fuzzPages(() => {
  longLists([
    ['the search results', SearchResults, { search: '尿素' }, 1],
    ['the recommended goods', SearchStart, {}, 1],
    ['the services', Services, {}, 1],
  ])
})
