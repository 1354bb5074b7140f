/**
 * The promotion QR code of the signed-in user, shared by the agent centre and
 * the sharing page: the server makes the code for the home page with the scene
 * "referee_id=<user id>", which start-up reads back as the referrer. A long
 * press saves the picture to the album, only with the album permission.
 */
import { ref } from 'vue'
import { getCode } from '@/api/agent'
import { useStore } from '@/store'
import { hideLoading, showModal } from '@/platform/ui'
import { downloadFile, saveImageToPhotosAlbum } from '@/platform/device'
import { loading, msg, navTo } from '@/common/util'
import { permissionFlagSet } from '@/common/recordOpen'
import { pictureUrl } from '@/common/picture'
import { PAGE } from '@/links'

export const CODE_PAGE = 'pages/index/index'
export const PHOTO_PERMISSION_PAGE = PAGE.photoPermission
export const LOGIN_PAGE = PAGE.login

export function usePromoCode() {
  const store = useStore()
  const codeShow = ref(false)
  const codeImg = ref('')

  async function codeClick(): Promise<void> {
    const id = store.userInfo?.user_id
    // without a session there is no id to put into the code: a code with an
    // empty referrer would credit nobody, so the user is asked to log in first
    if (id === undefined || id === null || String(id) === '') {
      const res = await showModal({ title: '提示', content: '请先登录' })
      if (res.confirm) void navTo(LOGIN_PAGE)
      return
    }
    loading('加载中')
    try {
      const res = await getCode({ page: CODE_PAGE, scene: `referee_id=${id}` })
      codeImg.value = String(res?.data?.url ?? '')
      codeShow.value = true
    } catch {
      // the request layer has shown the failure; the popup stays closed
    } finally {
      hideLoading()
    }
  }

  async function save(filePath: string): Promise<void> {
    loading('保存中...')
    try {
      await saveImageToPhotosAlbum({ filePath })
    } catch {
      hideLoading()
      void msg('图片保存失败', { icon: 'error' })
      return
    }
    hideLoading()
    void msg('图片已保存', { icon: 'success' })
  }

  async function longTap(): Promise<void> {
    if (!permissionFlagSet('authWrite')) {
      const res = await showModal({ title: '提示', content: '请先开启相册存储权限', confirmText: '前往' })
      if (res.confirm) void navTo(PHOTO_PERMISSION_PAGE)
      return
    }
    let file: { statusCode: number; tempFilePath: string }
    try {
      file = await downloadFile({ url: pictureUrl(codeImg.value) }).promise
    } catch {
      return
    }
    // an error page is not the code: nothing is saved and nothing is said
    if (file.statusCode !== 200) return
    await save(file.tempFilePath)
  }

  return { codeShow, codeImg, codeClick, longTap, save }
}
