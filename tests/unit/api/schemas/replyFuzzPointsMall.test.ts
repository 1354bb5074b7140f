// 10,000-row replies into the points mall and the points log (the properties and their seed: replyFuzzPages.harness.ts)
import { fuzzPages, longLists } from './replyFuzzPages.harness'
import PointsMall from '@/pages/mall/index.vue'
import PointsLog from '@/pageMall/points/index.vue'

fuzzPages(() => {
  longLists([
    ['the points log', PointsLog, {}, 1],
    ['the points mall', PointsMall, {}, 1],
  ])
})
