/**
 * Loading the goods detail on every show. A failed load goes back one page a
 * second later (the request layer has shown why), except for a reply marked
 * `status` 401, after which the page stays.
 */
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { onUnload, useCurrentPage } from '@/platform/page'
import { getCurrentPages } from '@/platform/router'
import { backOrHome } from '@/common/afterLogin'
import { info } from '@/api/goods'
import type { GoodsDetail } from '@/api/types'

export const BACK_DELAY = 1000

export function useGoodsDetail(goodsId: Ref<string>, accept: (detail: GoodsDetail) => boolean) {
  const detail = shallowRef<GoodsDetail>({})
  const loading = ref(false)
  const self = useCurrentPage()
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let generation = 0

  function failed(err: unknown): void {
    if (Number((err as { status?: unknown } | null)?.status) === 401) return
    clearTimeout(backTimer)
    backTimer = setTimeout(() => {
      backTimer = undefined
      // only while this page is still the top: the login dialog may have opened a page above it
      const top = getCurrentPages().at(-1)
      if (!self || top?.id === self.id) void backOrHome()
    }, BACK_DELAY)
  }

  async function getInfo(): Promise<void> {
    const mine = ++generation
    loading.value = true
    let next: GoodsDetail | undefined
    try {
      const reply = await info({ goods_id: goodsId.value })
      next = reply?.data?.detail
    } catch (err) {
      if (mine === generation) failed(err)
      return
    }
    if (mine !== generation) return // a newer show has asked again
    // a detail without any SKU cannot be shown or bought: handled as a failed load
    if (!next || typeof next !== 'object' || !accept(next)) {
      failed(null)
      return
    }
    detail.value = next
    await nextTick()
    if (mine === generation) loading.value = false
  }

  onUnload(() => clearTimeout(backTimer))

  return { detail, loading, getInfo }
}
