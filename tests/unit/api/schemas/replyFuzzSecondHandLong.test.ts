// 10,000-row replies into the second-hand board (the properties and their seed: replyFuzzPages.harness.ts)
import { fuzzPages, longLists } from './replyFuzzPages.harness'
import OfferBoard from '@/pageHome/exchange/index.vue'

fuzzPages(() => {
  longLists([['the second-hand board', OfferBoard, { type: '2' }, 2]])
})
