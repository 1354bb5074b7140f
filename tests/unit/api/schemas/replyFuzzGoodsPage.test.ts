// Generated replies into the goods page (the properties and their seed: replyFuzzPages.harness.ts)
import { anyReplies, fuzzPages } from './replyFuzzPages.harness'
import GoodsPage from '@/pageMall/info/index.vue'

fuzzPages(() => {
  anyReplies([['the goods page', GoodsPage, { goods_id: '1', goodsType: '0' }]])
})
