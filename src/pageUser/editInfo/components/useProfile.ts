/**
 * The profile form's state: loaded once, kept while the cropper is open above
 * the page, and sent only when "保存" succeeds.
 */
import { ref } from 'vue'
import { getMyUser, editInfo } from '@/api/user'
import type { UserRecord } from '@/api/types'
import { upload } from '@/common/request'
import { msg } from '@/common/util'
import { useBusy } from '@/common/useBusy'
import { getStorageSync } from '@/platform/storage'
import { showLoading, hideLoading } from '@/platform/ui'
import { releaseTempFile } from '@/platform/device'
import { useStore } from '@/store'
import { ageText, checkProfile } from './checkProfile'

export function useProfile() {
  const store = useStore()
  const nickname = ref('')
  const avatar_url = ref('')
  const avatarUploadImg = ref('')
  const bg_img = ref('')
  const uploadBgImg = ref('')
  const user_id = ref('')
  const age = ref('')
  const gender = ref(1)
  const header = ref<Record<string, string>>({})
  const { disabled, run, release } = useBusy()

  async function load() {
    header.value = { token: String(getStorageSync<string>('accessToken') || '') }
    let reply
    try {
      reply = await getMyUser()
    } catch {
      return // the request layer has shown why
    }
    const u: Partial<UserRecord> = reply?.data?.user ?? {}
    nickname.value = String(u.nickname ?? '')
    avatar_url.value = String(u.avatar_url ?? '')
    user_id.value = String(u.user_id ?? '')
    age.value = ageText(u.age)
    bg_img.value = String(u.bg_img ?? '')
    uploadBgImg.value = bg_img.value
    gender.value = Number(u.gender) === 2 ? 2 : 1
  }

  /** Uploads the picture the cropper left in `avatarUploadImg`. */
  async function watchClick() {
    const path = avatarUploadImg.value
    if (!path) return
    showLoading({ title: '上传中' })
    try {
      const reply = await upload({ filePath: path, name: 'iFile' })
      hideLoading()
      const filePath = reply?.data?.file_path
      if (filePath) avatar_url.value = String(filePath)
      // a refused upload has no address: say why instead of silently keeping the old avatar
      else if (reply?.msg) void msg(reply.msg)
    } catch {
      // the upload layer has shown the failure; the previous avatar stays
      hideLoading()
    } finally {
      releaseTempFile(path)
    }
  }

  async function save() {
    if (disabled.value) return
    const error = checkProfile({ avatar_url: avatar_url.value, nickname: nickname.value, age: age.value, bg_img: bg_img.value })
    if (error) {
      void msg(error, { icon: 'error' })
      return
    }
    const ok = await run(async () => {
      const reply = await editInfo({
        nickname: nickname.value,
        avatar_url: avatar_url.value,
        bg_img: bg_img.value,
        gender: gender.value,
        age: age.value,
      })
      void store.getUserInfo()
      await msg(reply.msg, { icon: 'success' })
    })
    if (ok) release()
  }

  return { nickname, avatar_url, avatarUploadImg, bg_img, uploadBgImg, user_id, age, gender, header, disabled, load, watchClick, save }
}
