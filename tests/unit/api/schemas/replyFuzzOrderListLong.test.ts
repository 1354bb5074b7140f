// 10,000-row replies into the order list (the properties and their seed: replyFuzzPages.harness.ts)
import { fuzzPages, longLists } from './replyFuzzPages.harness'
import OrderList from '@/pageUser/order/index.vue'

fuzzPages(() => {
  longLists([['the order list', OrderList, { current: '0' }, 2]])
})
