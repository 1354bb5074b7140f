/**
 * The launch page's count-down: three seconds, then the home tab, once. The
 * page's hide and unload stop the interval; a later show starts a new one
 * that goes on from the seconds left. A tap skips the rest.
 */
import { ref } from 'vue'

export const LAUNCH_SECONDS = 3

export function useLaunchCountdown(jump: () => void) {
  const timeText = ref(LAUNCH_SECONDS)
  let timer: ReturnType<typeof setInterval> | null = null
  let isJump = false

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function go(): void {
    stop()
    isJump = true
    jump()
  }

  function tick(): void {
    timeText.value -= 1
    if (timeText.value <= 0 && !isJump) go()
  }

  function start(): void {
    // a show without a hide before it must not leave two intervals counting
    stop()
    if (!isJump) timer = setInterval(tick, 1000)
  }

  /** A tap anywhere on the page: only the first one switches. */
  function skip(): void {
    if (!isJump) go()
  }

  return { timeText, start, stop, skip, isJumped: () => isJump }
}
