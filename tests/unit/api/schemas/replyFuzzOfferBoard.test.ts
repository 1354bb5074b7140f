// Generated replies into the offer board (the properties and their seed: replyFuzzPages.harness.ts)
import { anyReplies, fuzzPages } from './replyFuzzPages.harness'
import OfferBoard from '@/pageHome/exchange/index.vue'

fuzzPages(() => {
  anyReplies([['the offer board', OfferBoard, { type: '2' }]])
})
