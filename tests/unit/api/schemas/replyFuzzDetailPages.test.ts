// Generated replies into the order detail and the goods page (the properties and their seed: replyFuzzPages.harness.ts)
import { anyReplies, fuzzPages } from './replyFuzzPages.harness'
import OrderDetail from '@/pageUser/order/detail.vue'
import GoodsPage from '@/pageMall/info/index.vue'

fuzzPages(() => {
  anyReplies([
    ['the order detail', OrderDetail, { order_id: '1' }],
    ['the goods page', GoodsPage, { goods_id: '1', goodsType: '0' }],
  ])
})
