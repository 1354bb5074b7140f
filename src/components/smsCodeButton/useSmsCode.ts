// The SMS-code button's behaviour, shared by every page that asks for a code:
// phone test, masked wait, one send, then a 60-second count-down owned by the page.
import { onUnmounted, ref } from 'vue'
import { checkStr, loading, msg } from '@/common/util'
import { hideLoading } from '@/platform/ui'
import { getSendSms } from '@/api/auth'
import { useBusy } from '@/common/useBusy'

export const SMS_IDLE_LABEL = '获取验证码'
const COUNT_FROM = 60

/** What a code is for: 0 registration, 1 login, 2 recovery, 3 new phone, 4 password change. */
export type SmsType = 0 | 1 | 2 | 3 | 4

export interface SmsCodeOptions {
  /** The number to send, read at the moment it is needed. */
  phone: () => string
  type: SmsType
  /**
   * Message when the number fails the first test. Leave it out where the
   * number is the account's stored one and is sent untested.
   */
  invalidText?: string
  /** Fixed success toast; left out, the reply's own `msg` is shown. */
  successText?: string
}

export function useSmsCode(opts: SmsCodeOptions) {
  const second = ref(SMS_IDLE_LABEL)
  const showText = ref(true)
  let codeInter: ReturnType<typeof setInterval> | undefined
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  // from the tap through the wait to the reply; freed however the send ends
  const { disabled: sending, exclusive } = useBusy()
  let alive = true
  const tested = opts.invalidText !== undefined

  function tap() {
    // The masked loading indicator already takes taps while a send is under
    // way; this guard keeps a scripted or fast second tap from sending twice.
    if (sending.value) return
    if (tested && !checkStr(opts.phone(), 'mobile')) {
      msg(opts.invalidText!, { icon: 'error' })
      return
    }
    loading('正在获取验证码')
    if (!showText.value) {
      hideLoading()
      waitTimer = setTimeout(() => msg('请不要重复点击', { icon: 'error' }), 500)
      return
    }
    void exclusive(
      () =>
        new Promise<void>((done) => {
          waitTimer = setTimeout(() => void send().finally(done), 1000)
        }),
    )
  }

  async function send(): Promise<void> {
    waitTimer = undefined
    const phone = opts.phone()
    // The number may have been edited during the wait.
    if (tested && !checkStr(phone, 'mobile')) {
      hideLoading()
      msg('请输入正确的号码', { icon: 'error' })
      return
    }
    let res: Awaited<ReturnType<typeof getSendSms>>
    try {
      res = await getSendSms({ phone, type: opts.type })
    } catch {
      // The request layer has shown why; the button may be tapped again at once.
      hideLoading()
      return
    }
    hideLoading()
    if (!alive) return
    msg(opts.successText ?? res?.msg ?? '', { icon: 'success', duration: 800 })
    startCountdown()
  }

  function startCountdown() {
    showText.value = false
    let counter = COUNT_FROM
    codeInter = setInterval(() => {
      counter -= 1
      if (counter <= 0) {
        clearInterval(codeInter)
        codeInter = undefined
        showText.value = true
        second.value = SMS_IDLE_LABEL
      } else {
        second.value = `${counter}s`
      }
    }, 1000)
  }

  /** Ends the count-down and any pending wait; runs by itself when the page goes. */
  function stop() {
    alive = false
    if (codeInter) clearInterval(codeInter)
    if (waitTimer) {
      clearTimeout(waitTimer)
      if (sending.value) hideLoading()
    }
    codeInter = waitTimer = undefined
  }

  onUnmounted(stop)

  return { second, showText, tap, stop }
}
