// Logout and account log-off: both ask first and end on the home tab with the
// session cleared; only the log-off tells the server.
import { ref } from 'vue'
import { logoff } from '@/api/user'
import { navTo } from '@/common/util'
import { showModal, showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { useConfirmSend } from '@/common/useConfirmSend'
import { PAGE } from '@/links'

const HOME = PAGE.home

export function useAccountExit() {
  const store = useStore()
  // one log-off request at a time; a second tap during it would ask twice
  const leaving = ref(false)
  const { confirmSend } = useConfirmSend()

  async function logout() {
    const { confirm } = await showModal({ title: '提示', content: '是否退出登录' })
    if (!confirm) return
    store.loginOut()
    await navTo(HOME, { type: 'tab' })
  }

  async function cancelAccount() {
    if (leaving.value) return
    const sent = await confirmSend('是否注销用户，注销后不可找回', () => {
      leaving.value = true
      return logoff()
    })
    if (!sent) {
      // declined, or the request layer has shown why: the session stays
      leaving.value = false
      return
    }
    store.loginOut()
    await showToast({ title: '注销成功', icon: 'success' })
    leaving.value = false
    await navTo(HOME, { type: 'tab' })
  }

  return { logout, cancelAccount, leaving }
}
