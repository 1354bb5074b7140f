// The messaging-platform login of the login and registration pages.
import { msg } from '@/common/util'
import { afterLogin, currentPageId } from '@/common/afterLogin'
import { useStore } from '@/store'
import { getAppLoginCode } from './platformLogin'
import { useBusy } from '@/common/useBusy'

export function useAppLogin() {
  const store = useStore()
  const running = useBusy()

  return async function appLogin(agreed: boolean) {
    if (!agreed) {
      msg('请阅读并同意协议', { icon: 'error' })
      return
    }
    // The login button is not disabled on this path; this only keeps two
    // quick taps from starting two logins.
    const from = currentPageId()
    await running.exclusive(async () => {
      const code = await getAppLoginCode()
      // A cancelled or refused platform login shows nothing and changes nothing.
      if (!code) return
      const reply = await store.wxAppLogin({ code, type: 2 })
      await afterLogin(reply, from)
    }).catch(() => {
      // the request layer has shown the server's message
    })
  }
}
