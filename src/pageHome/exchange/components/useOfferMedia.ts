/**
 * The offer form's media: up to six pictures, each uploaded on its own with
 * progress and a retry, or one video with its first-frame thumbnail.
 */
import { markRaw, reactive, ref } from 'vue'
import { chooseImage, chooseVideo, type MediaSource } from '@/platform/device'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, previewImage, showActionSheet, showModal } from '@/platform/ui'
import { loading, navTo } from '@/common/util'
import { upload } from '@/common/request'
import { startUpload } from '@/common/upload'
import { permissionFlagSet, SYSTEM_SETTINGS_PAGE } from '@/common/recordOpen'
import { mediaList, type ImageTile, type OfferForm } from './offerForm'
import { PAGE } from '@/links'

export const LOGIN_PAGE = PAGE.login
export const MAX_TILES = 6

/** Picker sources from the stored camera and storage flags; none → []. */
export function mediaSources(camera: boolean, album: boolean): MediaSource[] {
  if (camera && album) return ['album', 'camera']
  if (camera) return ['camera']
  if (album) return ['album']
  return []
}

/** An image upload counts with one of these statuses and a reply that says the file was taken. */
const TILE_STATUSES = [200, 201, 204] as const

export function useOfferMedia(form: OfferForm) {
  /** -1 nothing chosen yet, 0 pictures, 1 video. */
  const mediaType = ref<-1 | 0 | 1>(-1)
  const tiles = ref<ImageTile[]>([])
  const video = reactive({ path: '', thumb: '', thumbId: '' as string | number })
  // One flag for pictures and video alike: pick and retry refuse to start while it is set, and
  // each upload path clears it together with the loading layer.
  const uploading = ref(false)
  /** The upload header's token. */
  const token = ref('')
  // which video pick a late thumbnail id belongs to
  let videoPick = 0

  function readToken(): void {
    token.value = String(getStorageSync<string>('accessToken') || '')
  }

  // A plain function, worked out anew on each call. In picture mode five tiles still show the add
  // tile and six hide it; in video mode it shows only while no video path is held.
  const addShown = () =>
    mediaType.value === -1 || (mediaType.value === 1 && !video.path) || (mediaType.value === 0 && tiles.value.length < MAX_TILES)

  const list = () => mediaList(tiles.value, video.thumbId)

  // Takes the reactive view of a tile and writes progress, failure and id into it. The returned
  // promise resolves after a failed upload too, so callers can clear the busy flag without a
  // catch.
  function uploadTile(tile: ImageTile): Promise<void> {
    // the token read when the page loaded, not the store's
    const task = startUpload({
      file: tile.file ?? tile.path,
      name: 'iFile',
      token: token.value,
      okStatuses: TILE_STATUSES,
      onProgress: (p) => {
        // A report of 0 is skipped, so it cannot pull back the progress already drawn.
        if (p > 0) tile.progress = p
      },
    })
    return task.promise.then(
      (outcome) => {
        // Any outcome other than 'stored' counts as failed. The tile then keeps its empty file_id,
        // and the media list carries '' in its place.
        const ok = outcome.kind === 'stored'
        tile.progress = ok ? 100 : 0
        tile.failed = !ok
        if (ok) tile.file_id = outcome.reply.data.file_id!
      },
      () => {
        tile.progress = 0
        tile.failed = true
      },
    )
  }

  function closeVideo(): void {
    // Raises the count so that replies still under way for the closed video no longer match and
    // cannot write their ids back.
    videoPick++
    video.path = ''
    video.thumb = ''
    video.thumbId = ''
    form.video_id = ''
  }

  function uploadVideo(path: string, thumb: string): void {
    // The number of this pick, held by both uploads below. If the count is 4, mine becomes 5, and
    // a later pick or closeVideo makes it 6, which marks these replies as late.
    const mine = ++videoPick
    video.path = path
    video.thumb = thumb
    video.thumbId = ''
    form.video_id = ''
    const done = () => {
      uploading.value = false
      hideLoading()
    }
    upload({ filePath: path, name: 'iFile' }).then(
      (reply) => {
        // A late reply leaves the video fields alone but must still call done, or the busy flag
        // and the loading layer would stay.
        if (mine !== videoPick) return done()
        if (reply && reply.data) {
          // A reply without data is handled like a failed upload: the video is taken off the form
          // again.
          form.video_id = reply.data.file_id ?? ''
        } else closeVideo()
        done()
      },
      () => {
        if (mine === videoPick) closeVideo()
        done()
      },
    )
    if (!thumb) return
    upload({ filePath: thumb, name: 'iFile' }).then(
      (reply) => {
        // The id is stored only for the current pick. From then on list() returns this single id
        // instead of the tiles' ids.
        if (mine === videoPick && reply && reply.data) video.thumbId = reply.data.file_id ?? ''
      },
      () => {
        // the video then goes without a thumbnail id
      },
    )
  }

  function pick(): void {
    if (uploading.value) return
    const sources = mediaSources(permissionFlagSet('authCamera'), permissionFlagSet('authWrite'))
    if (!sources.length) {
      void showModal({ title: '提示', content: '请先前往设置开通相机或存储权限', confirmText: '前往' }).then((res) => {
        if (res.confirm) void navTo(SYSTEM_SETTINGS_PAGE)
      })
      return
    }
    if (mediaType.value === 1) {
      chooseVideo({ sourceType: sources }).then(
        (res) => {
          // Set only once a file has been picked, so a cancelled picker leaves nothing locked.
          uploading.value = true
          loading('上传中...')
          uploadVideo(res.tempFilePath, res.thumbTempFilePath)
        },
        () => {},
      )
      return
    }
    chooseImage({ count: MAX_TILES, sourceType: sources }).then(
      (res) => {
        uploading.value = true
        loading('上传中...')
        // markRaw keeps Vue from wrapping the file in a proxy when the tile becomes reactive;
        // browser calls that need a real Blob do not accept a proxy.
        const added = res.tempFiles.map((f) => ({ path: f.path, progress: 0, file_id: '', failed: false, file: markRaw(f.file) }))
        tiles.value.push(...added)
        // the reactive views of the new tiles, so progress redraws
        const fresh = tiles.value.slice(-added.length)
        // Waits for every new picture. As uploadTile resolves on failure as well, one failed
        // picture does not end the busy state while others are still going up.
        void Promise.all(fresh.map(uploadTile)).then(() => {
          uploading.value = false
          hideLoading()
        })
      },
      () => {},
    )
  }

  /** A tap on the add tile. */
  function choose(): void {
    if (!getStorageSync('accessToken')) {
      void showModal({ title: '温馨提示', content: '此时此刻需要您登录喔~', showCancel: false, confirmText: '去登录' }).then((res) => {
        if (res.confirm) void navTo(LOGIN_PAGE)
      })
      return
    }
    // With media present the kind is already settled, so pick goes on with the same mediaType.
    // Once the tiles and the video are gone, the sheet asks again.
    if (tiles.value.length > 0 || video.path) return pick()
    showActionSheet({ title: '选择上传类型', itemList: ['图片', '视频'] }).then(
      ({ tapIndex }) => {
        mediaType.value = tapIndex === 1 ? 1 : 0
        pick()
      },
      () => {},
    )
  }

  function retry(index: number): void {
    const tile = tiles.value[index]
    if (!tile || uploading.value) return
    tile.progress = 0
    tile.failed = false
    // Cleared so that a second failure leaves an empty id and not an old one.
    tile.file_id = ''
    uploading.value = true
    loading('重新上传中...')
    void uploadTile(tile).then(() => {
      uploading.value = false
      hideLoading()
    })
  }

  function remove(index: number): void {
    // An upload still running for the removed tile goes on, but its result lands in an object that
    // list() no longer sees.
    tiles.value.splice(index, 1)
  }

  function preview(index: number): void {
    const tile = tiles.value[index]
    if (tile) void previewImage({ urls: [tile.path], current: 0 })
  }

  /** Edit mode: the offer's own media. */
  function preset(type: -1 | 0 | 1, presetTiles: ImageTile[], presetVideo: { path: string; thumb: string; thumbId: string | number }): void {
    mediaType.value = type
    tiles.value = presetTiles
    // Copied into the existing reactive object, since replacing it would cut off those who already
    // hold it.
    Object.assign(video, presetVideo)
  }

  return { mediaType, tiles, video, uploading, token, readToken, addShown, list, choose, pick, retry, remove, preview, closeVideo, preset }
}
