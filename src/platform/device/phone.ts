/**
 * Phone calls. The browser hands a tel: link to the system dialler; the number
 * comes from server data, so anything but dialable characters is refused
 * rather than put into the link.
 */
import { NOT_AVAILABLE, clickLink, rejectWith } from './shared'
import { actionAnswer } from './standins'

const DIALABLE = /^\+?[0-9][0-9 ()\-*#,;]*$/

export function makePhoneCall({ phoneNumber }: { phoneNumber: string | number }): Promise<void> {
  const api = 'makePhoneCall'
  const number = String(phoneNumber ?? '').trim()
  if (!DIALABLE.test(number)) return rejectWith(api, 'invalid phone number')
  if (__TEST_HOOKS__) {
    const a = actionAnswer(api, { phoneNumber: number })
    if (a) return a === 'ok' ? Promise.resolve() : rejectWith(api, 'stand-in')
  }
  if (typeof document === 'undefined') return rejectWith(api, NOT_AVAILABLE)
  // blanks and brackets are only for reading; '#' would end the URL early
  clickLink('tel:' + encodeURIComponent(number.replace(/[ ()]/g, '')).replace(/%2B/g, '+'))
  return Promise.resolve()
}
