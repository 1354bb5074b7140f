import { ref } from 'vue'
import { onShow } from '@/platform/page'
import { getStorageSync } from '@/platform/storage'

/**
 * The `token` header of a form's photo grids. Read again on every show: the
 * user may have logged in afresh on a page above and come back.
 */
export function useUploadToken() {
  const token = ref('')
  const read = () => {
    const t = getStorageSync<string>('accessToken')
    token.value = t ? String(t) : ''
  }
  read()
  onShow(read)
  return token
}
