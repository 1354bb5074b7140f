// Generated replies into the points orders (the properties and their seed: replyFuzzPages.harness.ts)
import { anyReplies, fuzzPages } from './replyFuzzPages.harness'
import OrderList from '@/pageUser/order/index.vue'

fuzzPages(() => {
  anyReplies([['the points orders', OrderList, { current: '2', pay_type: '50' }]])
})
