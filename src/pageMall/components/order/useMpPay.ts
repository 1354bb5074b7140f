/**
 * The WeChat end of the payment hand-off, inside the mini program: a login
 * code, the user's openid, the payment's parameters from the server, the
 * platform's payment request, and the way back to the app with the result.
 * In the app itself the platform calls fail, and the button is free again.
 */
import { ref } from 'vue'
import { showToast } from '@/platform/ui'
import { messagingLogin, setClipboardData } from '@/platform/device'
import { getOPenId, getPayMent } from '@/api/system'
import { backToApp, wxMpPayment, type MpPayParams } from '@/common/payment'
import { sayIfUnsupported } from '@/common/unsupported'
import { useBusy } from '@/common/useBusy'

/** 3 not ended yet, 1 paid, 2 failed; 1 and 2 are handed back to the app. */
export type MpPayResult = 1 | 2 | 3

export function useMpPay(paymentKey: () => string) {
  const payType = ref<MpPayResult>(3)
  const { disabled, run, release } = useBusy()

  function wx_mp_pay(params: MpPayParams) {
    return wxMpPayment(params)
  }

  async function prepare(): Promise<MpPayParams | null> {
    try {
      const { code } = await messagingLogin()
      const who = await getOPenId(code)
      const res = await getPayMent({ paykey: paymentKey(), openid: who?.data?.openid ?? '' })
      return (res?.data ?? {}) as MpPayParams
    } catch (e) {
      // a refused login shows nothing, a runtime without the platform says so;
      // a failed request has shown its message
      console.warn('[appVerify] payment not prepared', e)
      sayIfUnsupported(e)
      return null
    }
  }

  async function payClick(): Promise<void> {
    if (disabled.value || payType.value !== 3) return
    // whatever the outcome, the button is free again once it has been said
    await run(async () => {
      const params = await prepare()
      if (!params) return
      try {
        await wx_mp_pay(params)
        payType.value = 1
        await showToast({ title: '支付成功', icon: 'success' })
      } catch (why) {
        // a cancelled payment counts as failed too; the result goes on the clipboard for support
        setClipboardData({ data: JSON.stringify(why ?? null) }).catch((e) => console.warn('[appVerify] clipboard', e))
        payType.value = 2
        await showToast({ title: '支付失败', icon: 'error' })
      }
    })
    release()
  }

  function returnToApp(): void {
    if (payType.value === 3) return
    backToApp(payType.value).catch((e: unknown) => {
      console.warn('[appVerify] return to app failed', e)
      sayIfUnsupported(e)
    })
  }

  return { payType, disabled, payClick, wx_mp_pay, returnToApp }
}
