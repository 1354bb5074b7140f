// The messaging-platform login of the login and registration pages.
import { msg } from '@/common/util'
import { afterLogin, currentPageId } from '@/common/afterLogin'
import { useStore } from '@/store'
import { getAppLoginCode } from './platformLogin'

export function useAppLogin() {
  const store = useStore()
  let running = false

  return async function appLogin(agreed: boolean) {
    if (!agreed) {
      msg('请阅读并同意协议', { icon: 'error' })
      return
    }
    // The login button is not disabled on this path; this only keeps two
    // quick taps from starting two logins.
    if (running) return
    running = true
    const from = currentPageId()
    try {
      const code = await getAppLoginCode()
      // A cancelled or refused platform login shows nothing and changes nothing.
      if (!code) return
      const reply = await store.wxAppLogin({ code, type: 2 })
      await afterLogin(reply, from)
    } catch {
      // the request layer has shown the server's message
    } finally {
      running = false
    }
  }
}
