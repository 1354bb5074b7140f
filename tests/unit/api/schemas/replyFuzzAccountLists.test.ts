// 10,000-row replies into the lists of the account pages (the properties and their seed: replyFuzzPages.harness.ts)
import { fuzzPages, longLists } from './replyFuzzPages.harness'
import MyPosts from '@/pageUser/publish/index.vue'
import Refunds from '@/pageUser/sale/index.vue'
import ServiceReviews from '@/pageUser/publish/eval/list.vue'
import Favourites from '@/pageUser/collect/index.vue'
import UserVideos from '@/pageUser/userInfo/index.vue'

fuzzPages(() => {
  longLists([
    ['my posts', MyPosts, {}, 1],
    ['the refunds', Refunds, {}, 1],
    ['the service reviews', ServiceReviews, { master_id: '1' }, 1],
    ['the favourites', Favourites, {}, 1],
    ['a user\'s videos', UserVideos, { see_user_id: '1' }, 1],
  ])
})
