// The step every sign-in page ends with, and the "toast, then back one page"
// ending that the credential pages share.
import { getCurrentPages, navigateBack, redirectTo, switchTab } from '@/platform/router'
import { showToast } from '@/platform/ui'

export const HOME_TAB = '/pages/index/index'
export const TAGS_PAGE = '/pageUser/set/tag/index'

/**
 * Go back one page; when the current page is the only one in the stack
 * (opened directly, or everything below was closed) there is nothing to go
 * back to, so land on the home tab instead of a dead end.
 */
export function backOrHome(): Promise<void> {
  const go = getCurrentPages().length <= 1 ? switchTab({ url: HOME_TAB }) : navigateBack({ delta: 1 })
  // A failed navigation leaves the user where they are; callers have nothing to add.
  return go.catch((e: unknown) => console.warn('[backOrHome]', e))
}

/**
 * Show a success toast and, once it has closed, go back one page (or home).
 * If the user has already left the page while the toast was showing, stay
 * where they are: a second back would close a page they did not ask to close.
 */
export async function toastThenBack(title: string): Promise<void> {
  const top = currentPageId()
  await showToast({ title, icon: 'success' })
  if (currentPageId() !== top) return
  await backOrHome()
}

/** `check_tags` of a login reply; the server may send it as text. */
export interface AfterLoginReply {
  check_tags?: number | string | null
}

/**
 * After a successful login: a user without interest tags gets the tags page in
 * the login page's place; everyone else sees "登录成功" and returns to the page
 * that offered the login. The full user record is still loading; nobody waits for it.
 */
export async function afterLogin(reply: AfterLoginReply | null | undefined): Promise<void> {
  const tags = reply?.check_tags
  if (tags === 0 || tags === '0') {
    await redirectTo({ url: TAGS_PAGE }).catch(() => undefined)
    return
  }
  await toastThenBack('登录成功')
}

function currentPageId(): number | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.id
}
