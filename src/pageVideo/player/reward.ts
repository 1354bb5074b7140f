/**
 * The watch-time reward: a one-second countdown over the site's period; at 0
 * the reward is claimed, and once the claim's reply is in the countdown starts
 * over from the full period. A failed claim stops it for as long as the player
 * is open. The countdown runs whether a row plays or not, also while another
 * page covers the player, and ends when the player closes; `pause`/`resume`
 * exist for a host that wants otherwise.
 */
import { reactive } from 'vue'

export interface RewardDeps {
  /** The reward period in seconds (`see_video_time` of the site settings). */
  getPeriod: () => Promise<unknown>
  /** Claims one reward; resolves with the points granted. */
  claim: () => Promise<unknown>
  /** Shows the granted points. */
  announce: (points: unknown) => void
}

export interface RewardState {
  allTime: number
  see_video_time: number
  percentNum: number
  /** 'off' | 'counting' | 'claiming' | 'stopped' */
  phase: 'off' | 'counting' | 'claiming' | 'stopped'
}

export function createReward(deps: RewardDeps) {
  const state = reactive<RewardState>({ allTime: 60, see_video_time: 60, percentNum: 0, phase: 'off' })
  let codeInter: ReturnType<typeof setInterval> | null = null
  let paused = false
  let disposed = false

  function stopTicking() {
    if (codeInter !== null) clearInterval(codeInter)
    codeInter = null
  }

  function tick() {
    state.see_video_time = Math.max(0, state.see_video_time - 1)
    state.percentNum = ((state.allTime - state.see_video_time) / state.allTime) * 100
    if (state.see_video_time > 0) return
    stopTicking()
    state.phase = 'claiming'
    deps.claim().then(
      (points) => {
        if (disposed) return
        deps.announce(points)
        state.percentNum = 0
        state.see_video_time = state.allTime
        state.phase = 'counting'
        resume()
      },
      () => {
        if (!disposed) state.phase = 'stopped'
      },
    )
  }

  function resume() {
    if (disposed || paused || state.phase !== 'counting' || codeInter !== null) return
    codeInter = setInterval(tick, 1000)
  }

  return {
    state,
    /** At opening, for a signed-in user. */
    async start() {
      let period: number
      try {
        period = Number(await deps.getPeriod())
      } catch {
        return
      }
      if (disposed || !Number.isFinite(period) || period <= 0) return
      state.allTime = period
      state.see_video_time = period
      state.percentNum = 0
      state.phase = 'counting'
      resume()
    },
    pause() {
      paused = true
      stopTicking()
    },
    resume() {
      paused = false
      resume()
    },
    dispose() {
      disposed = true
      stopTicking()
    },
  }
}

export type Reward = ReturnType<typeof createReward>
