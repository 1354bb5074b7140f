// The messaging platform's one-time codes, as the sign-in pages use them: a
// cancelled or refused request is just "no code". Where the runtime has no
// messaging platform at all (a plain browser) the login says so once.
import { getPhoneNumberCode, messagingLogin } from '@/platform/device'
import { sayIfUnsupported } from '@/common/unsupported'

/** The login code, or '' when the platform failed or the user cancelled. */
export function getAppLoginCode(): Promise<string> {
  return messagingLogin().then(
    (r) => r?.code ?? '',
    (e: unknown) => {
      sayIfUnsupported(e)
      return ''
    },
  )
}

/** The phone-number consent code, or undefined when the user declined or it is unavailable. */
export function getPhoneCode(): Promise<string | undefined> {
  return getPhoneNumberCode().then(
    (r) => r?.code || undefined,
    () => undefined,
  )
}
