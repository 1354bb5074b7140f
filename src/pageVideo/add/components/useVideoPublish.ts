/**
 * The publishing form's state: the text, the chosen video uploaded at once
 * with its first frame as the cover, and the publish request.
 */
import { reactive, ref } from 'vue'
import { chooseVideo } from '@/platform/device'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { upload } from '@/common/request'
import { useBusy } from '@/common/useBusy'
import { toastThenBack } from '@/common/afterLogin'
import { apply } from '@/api/video'

export const MAX_CONTENT = 100

interface RegionEntry {
  id?: string | number
  pid?: string | number
  ppid?: string | number
}

/** Province, city and district ids of the stored region; '' for the nationwide choice (nothing stored). */
export function areaIds(entry: unknown): string {
  if (!entry || typeof entry !== 'object') return ''
  const { ppid, pid, id } = entry as RegionEntry
  return [ppid, pid, id].map((v) => (v === undefined || v === null ? '' : String(v))).join(',')
}

export function useVideoPublish() {
  const query = reactive({ video_id: '' as string | number, content: '', cover: '' })
  const videoPath = ref('')
  const { disabled, run } = useBusy()
  // each pick gets a number: replies of an earlier pick (or of a removed video) are dropped
  let pick = 0
  // the pick whose video upload holds the loading indicator
  let loadingPick = 0

  function uploadChosen(path: string, thumb: string): void {
    const mine = ++pick
    loadingPick = mine
    const settle = () => {
      if (loadingPick !== mine) return
      loadingPick = 0
      hideLoading()
    }
    query.video_id = ''
    // a new video never goes out with the previous video's frame as its cover
    query.cover = ''
    upload({ filePath: path, name: 'iFile' }).then(
      (reply) => {
        settle()
        if (mine !== pick) return
        if (reply && reply.data) query.video_id = reply.data.file_id ?? ''
        else videoPath.value = ''
      },
      () => {
        settle()
        if (mine === pick) videoPath.value = ''
      },
    )
    if (!thumb) return
    upload({ filePath: thumb, name: 'iFile' }).then(
      (reply) => {
        if (mine === pick && reply?.data?.file_path) query.cover = reply.data.file_path
      },
      () => {
        // the cover stays as it is
      },
    )
  }

  /** Called straight from the tap: the browser opens its chooser only inside the gesture. */
  function chooseVideoClick(): void {
    chooseVideo({ sourceType: ['album', 'camera'] }).then(
      (res) => {
        showLoading({ title: '上传中', mask: false })
        videoPath.value = res.tempFilePath
        uploadChosen(res.tempFilePath, res.thumbTempFilePath)
      },
      () => {
        // cancelled: nothing changes
      },
    )
  }

  function delClick(): void {
    pick++
    videoPath.value = ''
    query.video_id = ''
  }

  async function subClick(): Promise<void> {
    if (disabled.value) return
    if (!query.content.trim()) return void showToast({ title: '请输入内容', icon: 'error' })
    if (!videoPath.value) return void showToast({ title: '请上传视频', icon: 'error' })
    const data: Record<string, unknown> = { video_id: query.video_id, content: query.content, cover: query.cover }
    const region = getStorageSync<unknown>('loca_add')
    if (region && typeof region === 'object') data.area_ids = areaIds(region)
    // on success the button stays busy until the toast has closed and the page is left
    const sent = await run(() => apply(data))
    if (sent) await toastThenBack('发布视频成功')
  }

  return { query, videoPath, disabled, chooseVideoClick, delClick, subClick }
}
