// Generated and 10,000-row replies into the supplies market and its lists (the properties and their seed: replyFuzzPages.harness.ts)
import { anyReplies, fuzzPages, longLists } from './replyFuzzPages.harness'
import Supplies from '@/pageHome/supplies/index.vue'
import Market from '@/pageHome/supplies/market/index.vue'
import Outlets from '@/pageHome/supplies/shop.vue'
import StairGoods from '@/pageHome/supplies/stair.vue'

fuzzPages(() => {
  anyReplies([['the supplies market', Supplies, {}]])
  longLists([
    ['the market prices', Market, {}, 1],
    ['the outlets', Outlets, {}, 1],
    ['the category goods', StairGoods, { category_id: '1', shop_type: '1', title: '化肥' }, 1],
    ['the supplies market', Supplies, {}, 1],
  ])
})
