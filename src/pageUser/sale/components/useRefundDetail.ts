/**
 * The after-sales detail's data: the case and its carriers, loaded on every
 * show, then the hours until the automatic refund, turned into the seconds
 * the count-down runs from.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getHours, getRefundDetail } from '@/api/order'
import type { RefundRecord } from '@/api/types'
import { codesOf, secondsLeft } from './refundState'

export interface Carrier {
  express_id: number | string
  express_name?: string
  [key: string]: unknown
}

export function useRefundDetail(now: () => number = Date.now) {
  const order_refund_id = ref('')
  const refundObj = shallowRef<RefundRecord | null>(null)
  const express_list = shallowRef<Carrier[]>([])
  const timestamp = ref(0)
  const loading = ref(true)
  let generation = 0

  const goodsInfo = computed(() => refundObj.value?.order_goods ?? null)
  const images = computed(() => (Array.isArray(refundObj.value?.image) ? refundObj.value!.image! : []))
  const addressInfo = computed(() => refundObj.value?.address ?? null)
  const expressInfo = computed(() => refundObj.value?.express ?? null)
  const codes = computed(() => codesOf(refundObj.value))

  async function load(): Promise<void> {
    const gen = ++generation
    const id = order_refund_id.value
    let detail: RefundRecord | null
    try {
      const res = await getRefundDetail({ order_refund_id: id })
      if (gen !== generation) return
      detail = res?.data?.detail ?? null
      refundObj.value = detail
      express_list.value = Array.isArray(res?.data?.express_list) ? res.data.express_list : []
    } catch {
      // the request layer has shown why; what was shown stays
      if (gen === generation) loading.value = false
      return
    }
    // the placeholders end once the case has been drawn under them
    void nextTick(() => {
      if (gen === generation) loading.value = false
    })
    try {
      const res = await getHours({ order_refund_id: id })
      if (gen !== generation) return
      timestamp.value = secondsLeft(detail?.create_time, res?.data?.refund_hours, now())
    } catch {
      // the waiting block keeps its last state
    }
  }

  return { order_refund_id, refundObj, express_list, timestamp, loading, goodsInfo, images, addressInfo, expressInfo, codes, load }
}
