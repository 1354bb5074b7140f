// 10,000-row replies into the news, the messages and the video tab; carousels of any length (the properties and their seed: replyFuzzPages.harness.ts)
import { boundedSlides, fuzzPages, longLists } from './replyFuzzPages.harness'
import News from '@/pageHome/information/index.vue'
import Messages from '@/pages/msg/index.vue'
import VideoTab from '@/pages/video/index.vue'
import HomeBanner from '@/pages/index/components/HomeBanner.vue'
import HomeNews from '@/pages/index/components/HomeNews.vue'
import GoodsSwiper from '@/pageMall/info/components/GoodsSwiper.vue'

fuzzPages(() => {
  // Each row names the case, the page and the query it is opened with.
  longLists([
    ['the news', News, {}, 1],
    ['the messages', Messages, {}, 1],
    ['the video tab', VideoTab, {}, 1],
  ])
  // Here the third entry is a function from a length to the component's props, so the same
  // component can be mounted with lists of different sizes. For n = 3 the banners are /b0.png to
  // /b2.png; the index keeps pictures, order numbers and ids distinct. The home banners get two
  // lists of that length, pictures and orders.
  boundedSlides([
    ['the home banners', HomeBanner, (n) => ({ banners: Array.from({ length: n }, (_, i) => ({ image_path: `/b${i}.png`, path: '' })), orders: Array.from({ length: n }, (_, i) => ({ order_no: `N${i}`, goods_name: '尿素', user: { nickname: '禾' } })), showTicker: true })],
    ['the home news', HomeNews, (n) => ({ news: Array.from({ length: n }, (_, i) => ({ id: i, title: '春耕' })) })],
    ['the goods pictures', GoodsSwiper, (n) => ({ entries: Array.from({ length: n }, (_, i) => ({ image_id: i, file_path: `/g${i}.png` })) })],
  ])
})
