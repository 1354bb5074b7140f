/**
 * What the user does with a video besides watching it: the author's page,
 * follow, like, favourite (each behind the login gate, one request at a time
 * per row and action), the double-tap heart, the comments entry and the share.
 */
import { reactive, ref } from 'vue'
import type { VideoApi } from '@/api/clients/video'
import { openToast } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { impactFeedback, shareMiniProgramCard, vibrateShort } from '@/platform/device'
import { isNotAvailable, UNSUPPORTED_TEXT } from '@/common/unsupported'
import { settings } from '@/config'
import { pictureUrl } from '@/common/picture'
import type { PlayerRow } from './feed'
import { addressOf } from '@/platform/url'
import { PAGE, userPage } from '@/links'

export const LOGIN_PAGE = PAGE.login

export interface ReactionDeps {
  videoApi: Pick<VideoApi, 'setVideoLike' | 'setVideoFav' | 'setFocus' | 'setShare'>
  hasLogin: () => boolean
  current: () => PlayerRow | undefined
  rows: () => PlayerRow[]
  showModal: (o: { title: string; content: string }) => Promise<{ confirm: boolean }>
  msg: (text: string) => unknown
  navTo: (url: string) => void
  platform: string
}

type Action = 'like' | 'fav' | 'focus'

const flip = (v: unknown) => (Number(v) === 1 ? 0 : 1)
const count = (v: unknown) => Number(v) || 0

export function useReactions(deps: ReactionDeps) {
  const busy = reactive(new Set<string>())
  const smsIndex = ref<number | ''>('')
  const commentsOpen = ref(false)
  const heart = reactive({ isShowAixin: false, aixinLeft: 0, aixinTop: 0, Rotate: 0 })
  let heartTimer: ReturnType<typeof setTimeout> | null = null

  /** Signed in, or the dialog "请先登录" whose confirm opens the login page above the player. */
  function gate(): boolean {
    if (deps.hasLogin()) return true
    deps
      .showModal({ title: '提示', content: '请先登录' })
      .then((r) => r.confirm && deps.navTo(LOGIN_PAGE))
      .catch(() => undefined)
    return false
  }

  /**
   * The page's flip stands whatever the reply. While a toggle is on its way a
   * second tap waits: the server flips on every call, so two calls crossing
   * each other could leave the page and the server disagreeing.
   */
  function toggle(row: PlayerRow, action: Action, change: () => void, send: () => Promise<unknown>) {
    if (!gate()) return
    const key = `${action}:${row._id}`
    if (busy.has(key)) return
    busy.add(key)
    change()
    send()
      .catch(() => undefined)
      .finally(() => busy.delete(key))
  }

  function cLike(row: PlayerRow) {
    toggle(row, 'like', () => {
      row.is_like = flip(row.is_like)
      row.like_num = count(row.like_num) + (row.is_like === 1 ? 1 : -1)
    }, () => deps.videoApi.setVideoLike({ id: row.id }))
  }

  function collectClick(row: PlayerRow) {
    toggle(row, 'fav', () => {
      row.is_collect = flip(row.is_collect)
      row.connect_num = count(row.connect_num) + (row.is_collect === 1 ? 1 : -1)
    }, () => deps.videoApi.setVideoFav({ id: row.id }))
  }

  function focusClick(row: PlayerRow) {
    toggle(row, 'focus', () => (row.is_focus = flip(row.is_focus)), () => deps.videoApi.setFocus({ to_user_id: row.user_id }))
  }

  function tozuozhe(row: PlayerRow) {
    deps.navTo(userPage(row.user_id))
  }

  /** The heart and the haptic tick, on the second and later touches of a tap window. */
  function touchstartHover(point: { x: number; y: number }, tapOpen: boolean) {
    if (!tapOpen) return
    heart.aixinLeft = point.x - 50
    heart.aixinTop = point.y - 50
    heart.Rotate = Math.floor(Math.random() * 81) - 40
    heart.isShowAixin = true
    if (heartTimer) clearTimeout(heartTimer)
    heartTimer = setTimeout(() => (heart.isShowAixin = false), 700)
    const tick = deps.platform === 'ios' ? impactFeedback('medium') : vibrateShort()
    tick.catch(() => undefined)
  }

  /** Never removes a like, and stays on the page. */
  function doubleLike() {
    const row = deps.current()
    if (!row || Number(row.is_like) === 1) return
    row.like_num = count(row.like_num) + 1
    row.is_like = 1
  }

  function toComment(index: number) {
    if (!gate()) return
    const row = deps.rows()[index]
    if (!row) return
    smsIndex.value = index
    const t = openToast({ message: '加载中...', type: 'text', mask: false, position: 'bottom' })
    setTimeout(() => t.close(), 300)
    setStorageSync('videoUserID', row.user_id)
    setStorageSync('videoID', row.id)
    commentsOpen.value = true
  }

  function closeScrollview() {
    commentsOpen.value = false
  }

  function sendClick() {
    const row = smsIndex.value === '' ? undefined : deps.rows()[smsIndex.value]
    if (row) row.comment_num = count(row.comment_num) + 1
  }

  function share(row: PlayerRow) {
    shareMiniProgramCard({
      miniProgramId: settings.mpAppId,
      title: '禾岭',
      imageUrl: pictureUrl(row.cover),
      summary: String(row.content ?? ''),
      path: addressOf('pageVideo/mpVideo/index', { id: String(row.id) }),
      webUrl: settings.shareWebUrl,
      type: 0,
      scene: 'WXSceneSession',
    })
      .then(
        () => console.info('[player] shared'),
        (e: unknown) => {
          console.info('[player] share failed', e)
          if (isNotAvailable(e)) void deps.msg(UNSUPPORTED_TEXT)
        },
      )
      .finally(() => {
        // a failed or cancelled share counts as well
        row.share_num = count(row.share_num) + 1
        deps.videoApi.setShare({ id: row.id }).catch(() => undefined)
      })
  }

  function dispose() {
    if (heartTimer) clearTimeout(heartTimer)
  }

  return {
    busy, smsIndex, commentsOpen, heart,
    gate, cLike, collectClick, focusClick, tozuozhe, touchstartHover, doubleLike, toComment, closeScrollview, sendClick, share, dispose,
  }
}
