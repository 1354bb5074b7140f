// The step every sign-in page ends with, and the "toast, then back one page"
// ending that the credential pages share.
import { getCurrentPages, navigateBack, redirectTo, switchTab } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { HOME_TAB, TAGS_PAGE } from '@/routes'

export { HOME_TAB, TAGS_PAGE }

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
 * `from` is the page that sent the request, taken at the tap. If the user has
 * left it meanwhile (the back key works while a form is busy, and during the
 * toast), stay where they are: a back now would close a page they did not
 * ask to close.
 */
export async function toastThenBack(title: string, from: number | undefined = currentPageId()): Promise<void> {
  await showToast({ title, icon: 'success' })
  if (currentPageId() !== from) return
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
export async function afterLogin(reply: AfterLoginReply | null | undefined, from: number | undefined = currentPageId()): Promise<void> {
  const tags = reply?.check_tags
  // Only while the login page is still on top: if the user left it while the
  // request ran, the tags page must not replace whatever page they are on now.
  if ((tags === 0 || tags === '0') && currentPageId() === from) {
    await redirectTo({ url: TAGS_PAGE }).catch(() => undefined)
    return
  }
  await toastThenBack('登录成功', from)
}

/** The page on top now; a form takes it at the tap and hands it to the endings above. */
export function currentPageId(): number | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.id
}
