// 10,000-row replies into the offer board (the properties and their seed: replyFuzzPages.harness.ts)
import { fuzzPages, longLists } from './replyFuzzPages.harness'
import OfferBoard from '@/pageHome/exchange/index.vue'

fuzzPages(() => {
  longLists([['the offer board', OfferBoard, { type: '1' }, 2]])
})
