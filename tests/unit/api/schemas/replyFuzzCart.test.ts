// Generated and 10,000-row replies into the cart (the properties and their seed: replyFuzzPages.harness.ts)
import { anyReplies, fuzzPages, longLists } from './replyFuzzPages.harness'
import CartPage from '@/pageMall/card/index.vue'

fuzzPages(() => {
  anyReplies([['the cart', CartPage, {}]])
  longLists([['the cart', CartPage, {}, 2]])
})
