// 10,000-row replies into the goods reviews and a shop (the properties and their seed: replyFuzzPages.harness.ts)
import { fuzzPages, longLists } from './replyFuzzPages.harness'
import Reviews from '@/pageMall/info/evaluation.vue'
import ShopInfo from '@/pageMall/shop/info.vue'

fuzzPages(() => {
  longLists([
    ['the goods reviews', Reviews, { goods_id: '1' }, 1],
    ['a shop', ShopInfo, { shop_id: '1' }, 1],
  ])
})
