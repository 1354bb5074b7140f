/**
 * The feed and its playback: the first page, load-more, pull-down, which row is
 * current, what each row's player does when the current row changes, taps,
 * the progress bar, and pausing while the player is covered.
 */
import { computed, reactive, ref } from 'vue'
import type { VideoApi } from '@/api/clients/video'
import { createTimers } from './timers'
import { feedEnded, feedFields, feedTotal, layoutCut, loadedRows, mmss, rowAtOffset, shortTime, shouldLoadMore, toRows, type PlayerRow } from './feed'

export interface FeedDeps {
  videoApi: Pick<VideoApi, 'list'>
  query: Record<string, string>
  msg: (text: string) => unknown
  platform: string
  model: string
  screenWidth: number
  screenHeight: number
  /** The double-tap like (reactions). */
  doubleLike: () => void
}

export function useFeed(deps: FeedDeps) {
  const timers = createTimers()
  const players = new Map<string, HTMLVideoElement>()
  const { deleteHeight, heightNum } = layoutCut(deps.platform, deps.model)
  const isIos = deps.platform === 'ios'

  const dataList = ref<PlayerRow[]>([])
  const k = ref(0)
  const pageIndex = ref(2)
  const refreshing = ref(true)
  const isDragging = ref(false)
  const loadingMore = ref(false)
  // no more rows on the server: load-more stops asking until a pull-down
  const ended = ref(false)
  const isAutoplay = ref(false)
  // the switch keeps its label; whether it is on shows on the switch itself
  const autoplayText = '开启自动播放'
  const boxStyle = { width: deps.screenWidth, height: deps.screenHeight - deleteHeight }
  const bar = reactive({ timeNumber: 0, videoTime: '', videoTimes: '', changeTime: '', percent: 0, currentPosition: 0, newTime: 0, ProgressBarOpacity: 0.7, dotWidth: 0 })
  const disc = reactive({ showPlay: false, spinning: false, turn: 0 })
  let touchNum = 0
  let seen = new Set<string>()
  let generation = 0

  const current = computed<PlayerRow | undefined>(() => dataList.value[k.value])
  const loaded = computed(() => loadedRows(k.value, dataList.value.length))

  // ---- the row players ----
  /** A slide gives a row its player, or takes it back; a slide only takes back what it gave. */
  function register(id: string, el: HTMLVideoElement | null, from?: HTMLVideoElement) {
    if (el) players.set(id, el)
    else if (!from || players.get(id) === from) players.delete(id)
  }

  function play(row: PlayerRow | undefined) {
    const el = row && players.get(row._id)
    if (!el) return
    el.play().catch((e: unknown) => {
      // a browser that refuses sound without a gesture still plays muted; a tap brings the sound back
      if ((e as { name?: string })?.name === 'NotAllowedError' && !el.muted) {
        el.muted = true
        el.play().catch(() => undefined)
      }
    })
  }
  function pause(row: PlayerRow | undefined) {
    const el = row && players.get(row._id)
    if (el && !el.paused) el.pause()
  }
  function seek(row: PlayerRow | undefined, t: number) {
    const el = row && players.get(row._id)
    if (el && el.readyState > 0) el.currentTime = t
  }
  function rewind(row: PlayerRow) {
    pause(row)
    seek(row, 0)
  }

  // ---- the disc ----
  function discStop(reset: boolean) {
    timers.cancel('disc')
    disc.spinning = false
    if (reset) {
      disc.showPlay = false
      disc.turn++
    }
  }
  function discStart(ms: number) {
    timers.replace('disc', () => {
      disc.showPlay = true
      disc.spinning = true
    }, ms)
  }

  // ---- paging ----
  async function getSartVideo() {
    const gen = ++generation
    let reply
    try {
      reply = await deps.videoApi.list(feedFields(deps.query, 1))
    } catch {
      return
    }
    if (gen !== generation) return
    if (feedTotal(reply.data) === 0) {
      void deps.msg('暂无数据')
      return
    }
    seen = new Set()
    dataList.value = toRows(reply.data, seen)
    ended.value = feedEnded(dataList.value.length, feedTotal(reply.data), dataList.value.length)
    k.value = 0
    const first = dataList.value[0]
    if (first) {
      first.state = 'play'
      first.isplay = false
      timers.after(() => {
        if (k.value !== 0) return
        seek(first, 0)
        play(first)
      }, 200)
      timers.after(() => (first.playIng = true), 500)
    }
    discStart(0)
    const second = dataList.value[1]
    if (second) {
      timers.after(() => {
        second.isplay = true
        timers.forRow(second._id, () => rewind(second), 800)
      }, 50)
    }
    refreshing.value = false
  }

  async function getData() {
    if (loadingMore.value || ended.value || dataList.value.length === 0) return
    loadingMore.value = true
    const gen = generation
    try {
      const reply = await deps.videoApi.list(feedFields(deps.query, pageIndex.value))
      // the feed was reloaded meanwhile: this page belongs to the old one
      if (gen !== generation) return
      const fresh = toRows(reply.data, seen)
      dataList.value.push(...fresh)
      pageIndex.value++
      ended.value = feedEnded(dataList.value.length, feedTotal(reply.data), fresh.length)
    } catch {
      // the same page is asked again next time
    } finally {
      // a stale request must not free the flag of the reloaded feed's own load-more
      if (gen === generation) loadingMore.value = false
    }
  }

  function onpullingdown() {
    refreshing.value = true
    timers.clearAll()
    // the tap window's check went with the timers
    touchNum = 0
    for (const row of dataList.value) pause(row)
    dataList.value = []
    k.value = 0
    pageIndex.value = 2
    // a load-more still on its way is dropped when it answers; the new feed may ask at once
    loadingMore.value = false
    ended.value = false
    void getSartVideo()
  }

  // ---- the current row ----
  function changeRow(from: number, to: number) {
    const list = dataList.value
    discStop(true)
    const old = list[from]
    if (old) {
      old.state = 'stop'
      old.playIng = false
      old.isplay = true
      // paused at once: only the row on screen is heard
      pause(old)
      timers.forRow(old._id, () => rewind(old), 500)
    }
    const row = list[to]
    if (!row) return
    row.state = 'play'
    timers.dropRow(row._id)
    timers.after(() => k.value === to && play(row), 80)
    timers.replace('isplay', () => (row.isplay = false), 200)
    timers.replace('playIng', () => k.value === to && (row.playIng = true), 850)
    const next = list[to + 1]
    if (next) {
      // its source is set (the three-loaded rule) and preloads; it is rewound once its time is up
      next.isplay = true
      timers.forRow(next._id, () => k.value !== to + 1 && rewind(next), 1500)
    }
    if (!isIos) timers.replace('kick', () => k.value === to && (pause(row), play(row)), 100)
    discStart(200)
    if (shouldLoadMore(to, list.length, loadingMore.value, ended.value)) void getData()
  }

  function scrolls(offsetY: number) {
    if (isDragging.value) return
    const n = rowAtOffset(offsetY, deps.screenHeight, deleteHeight)
    if (n >= dataList.value.length) return
    if (n === k.value) {
      // dragged past half a row and flung back: the change scheduled on the way must not fire, or the
      // row off screen would play while the one on screen is stopped
      timers.cancel('index')
      return
    }
    timers.replace('index', () => {
      const from = k.value
      if (n === from) return
      k.value = n
      changeRow(from, n)
    }, 80)
  }

  // ---- taps ----
  function tapVideoHover(state: PlayerRow['state']) {
    const row = current.value
    if (!row) return
    row.isShowimage = false
    row.isShowProgressBarTime = false
    bar.ProgressBarOpacity = 0.5
    bar.dotWidth = 0
    touchNum++
    timers.after(() => {
      if (touchNum === 1) {
        const now = current.value
        if (now) {
          now.state = state === 'play' || state === 'continue' ? 'pause' : 'continue'
          if (now.state === 'continue') {
            const el = players.get(now._id)
            if (el) el.muted = false
            play(now)
            discStop(false)
            discStart(50)
          } else {
            pause(now)
            discStop(false)
          }
        }
      } else if (touchNum >= 2) {
        deps.doubleLike()
      }
      touchNum = 0
    }, 200)
  }

  /** Whether a tap of the open tap window has been counted (the heart shows on the second one). */
  const tapOpen = () => touchNum > 0

  // ---- progress ----
  function timeupdate(index: number, el: HTMLVideoElement) {
    if (index !== k.value) return
    const duration = Number.isFinite(el.duration) ? el.duration : 0
    bar.timeNumber = Math.round(duration)
    bar.videoTime = shortTime(duration)
    bar.videoTimes = mmss(duration)
    bar.percent = duration > 0 ? el.currentTime / duration : 0
    bar.currentPosition = deps.screenWidth * bar.percent
    const row = current.value
    if (!row?.isShowProgressBarTime) bar.changeTime = mmss(el.currentTime)
    if (isAutoplay.value && bar.timeNumber > 0 && Math.round(el.currentTime) === bar.timeNumber - 1 && dataList.value[index + 1]) {
      timers.replace('autoplay', () => scrollToRow(index + 1), 500)
    }
  }

  let scrollToRow: (i: number) => void = () => undefined
  function bindScroller(fn: (i: number) => void) {
    scrollToRow = fn
  }

  function touchstart() {
    const row = current.value
    if (!row) return
    row.isShowimage = true
    row.isShowProgressBarTime = true
    bar.ProgressBarOpacity = 1
    bar.dotWidth = 10
  }
  function touchmove(x: number) {
    bar.newTime = (x / deps.screenWidth) * bar.timeNumber
    bar.changeTime = mmss(bar.newTime)
  }
  function touchend() {
    const row = current.value
    if (!row) return
    seek(row, bar.newTime)
    if (row.state === 'pause') {
      row.state = 'play'
      play(row)
    }
    row.isShowProgressBarTime = false
    row.isShowimage = false
    bar.ProgressBarOpacity = 0.5
    bar.dotWidth = 0
  }

  // ---- covered and shown again ----
  function onShow() {
    const row = current.value
    if (!row) return
    row.state = 'play'
    play(row)
  }
  function onHide() {
    const row = current.value
    if (!row) return
    row.state = 'pause'
    pause(row)
  }

  function dispose() {
    generation++
    timers.clearAll()
    for (const el of players.values()) el.pause()
  }

  return {
    dataList, k, current, loaded, pageIndex, ended, refreshing, isDragging, isAutoplay, autoplayText, boxStyle, heightNum, deleteHeight,
    bar, disc, tapOpen,
    register, getSartVideo, getData, onpullingdown, scrolls, tapVideoHover, timeupdate, bindScroller,
    touchstart, touchmove, touchend, onShow, onHide, dispose,
  }
}

export type Feed = ReturnType<typeof useFeed>
