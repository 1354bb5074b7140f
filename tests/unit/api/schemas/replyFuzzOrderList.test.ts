// Generated replies into the order list (the properties and their seed: replyFuzzPages.harness.ts)
import { anyReplies, fuzzPages } from './replyFuzzPages.harness'
import OrderList from '@/pageUser/order/index.vue'

fuzzPages(() => {
  anyReplies([['the order list', OrderList, { current: '0' }]])
})
