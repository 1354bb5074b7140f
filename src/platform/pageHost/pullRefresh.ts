/**
 * Pull-down refresh on a page's scroll container: a downward touch drag that
 * starts at the very top opens the pull area; let go past the threshold and
 * the page's onPullDownRefresh runs while the spinner stays until
 * stopPullDownRefresh().
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { fire, type PageEntry } from './entry'

export const PULL_THRESHOLD = 50
const PULL_MAX = 90
/** Resistance: the area opens by half the finger's travel. */
const RATIO = 0.5

export function usePullRefresh(scroller: Ref<HTMLElement | null>, entry: PageEntry): void {
  let startY: number | null = null
  let pulling = false

  function onStart(ev: TouchEvent): void {
    const el = scroller.value
    if (!el || entry.ui.refreshing || ev.touches.length !== 1 || el.scrollTop > 0) {
      startY = null
      return
    }
    startY = ev.touches[0].clientY
    pulling = false
  }

  function onMove(ev: TouchEvent): void {
    const el = scroller.value
    if (startY == null || !el) return
    const dy = ev.touches[0].clientY - startY
    if (dy <= 0 || el.scrollTop > 0) {
      if (pulling) entry.ui.pull = 0
      pulling = false
      return
    }
    pulling = true
    // keep the browser from scrolling or bouncing the page while we pull
    if (ev.cancelable) ev.preventDefault()
    entry.ui.pull = Math.min(PULL_MAX, dy * RATIO)
  }

  function onEnd(): void {
    if (startY == null) return
    startY = null
    if (!pulling) return
    pulling = false
    if (entry.ui.pull >= PULL_THRESHOLD) {
      entry.ui.pull = PULL_THRESHOLD
      entry.ui.refreshing = true
      fire(entry, 'pullDownRefresh')
    } else {
      entry.ui.pull = 0
    }
  }

  onMounted(() => {
    const el = scroller.value
    if (!el) return
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
  })
  onBeforeUnmount(() => {
    const el = scroller.value
    if (!el) return
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchmove', onMove)
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', onEnd)
  })
}
