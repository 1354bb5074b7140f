// Generated replies into the order detail (the properties and their seed: replyFuzzPages.harness.ts)
import { anyReplies, fuzzPages } from './replyFuzzPages.harness'
import OrderDetail from '@/pageUser/order/detail.vue'

fuzzPages(() => {
  anyReplies([['the order detail', OrderDetail, { order_id: '1' }]])
})
