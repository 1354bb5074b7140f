// The messaging platform's one-time codes, as the sign-in pages use them: a
// cancelled or refused request (always so in a plain browser) is just "no code".
import { getPhoneNumberCode, messagingLogin } from '@/platform/device/messaging'

/** The login code, or '' when the platform failed or the user cancelled. */
export function getAppLoginCode(): Promise<string> {
  return messagingLogin().then(
    (r) => r?.code ?? '',
    () => '',
  )
}

/** The phone-number consent code, or undefined when the user declined or it is unavailable. */
export function getPhoneCode(): Promise<string | undefined> {
  return getPhoneNumberCode().then(
    (r) => r?.code || undefined,
    () => undefined,
  )
}
