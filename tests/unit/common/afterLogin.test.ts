/*
 * Checks what follows a login or registration: a `check_tags` of 0 swaps the login page for the
 * tags page, and other values show a toast and then go back one page. Router and UI are shared
 * fakes, with `router.pages` as the page stack, last entry on top. Tests set that stack before or
 * during a call and read which navigation was made. The optional last argument is the id of the
 * page that sent the request; once that page has left the stack, only the toast remains.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

vi.mock('@/platform/router', () => import('../support/router'))
vi.mock('@/platform/ui', () => import('../support/ui'))

import { afterLogin, backOrHome, toastThenBack } from '@/common/afterLogin'
import { ui } from '../support/ui'
import { router } from '../support/router'

// Tests overwrite `router.pages`, so the two-page stack is put back each time. Recorded calls must
// go as well, or the `not.toHaveBeenCalled` checks would see those of earlier tests.
beforeEach(() => {
  router.pages = [{ id: 1 }, { id: 2 }]
  vi.clearAllMocks()
})

describe('after-login step', () => {
  it.each([0, '0'])('check_tags %j puts the tags page in the login page\'s place', async (tags) => {
    await afterLogin({ check_tags: tags })
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pageUser/set/tag/index' })
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it.each([1, undefined, null])('check_tags %j: "登录成功", then back one page once the toast has closed', async (tags) => {
    // Holding the resolver lets the test decide when the toast closes, so the order of toast and
    // navigation can be seen without timers.
    let close!: () => void
    ui.showToast.mockReturnValueOnce(new Promise<void>((r) => (close = r)))
    const done = afterLogin({ check_tags: tags })
    await Promise.resolve()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' })
    expect(router.navigateBack).not.toHaveBeenCalled()
    close()
    await done
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})

describe('a page left while its request ran', () => {
  // The back key works while a form is busy: by the time the reply arrives
  // the user may be on the page below, which the ending must leave alone.
  it.each([
    ['login without tags', () => afterLogin({ check_tags: 0 }, 2), '登录成功'],
    ['login with tags', () => afterLogin({ check_tags: 1 }, 2), '登录成功'],
    ['registration', () => toastThenBack('注册成功', 2), '注册成功'],
  ])('%s: shows the toast and neither redirects nor goes back', async (_name, ending, title) => {
    router.pages = [{ id: 1 }] // page 2 was closed before the reply
    await ending()
    expect(ui.showToast).toHaveBeenCalledWith({ title, icon: 'success' })
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
  })

  it('still on its page: the ending runs as usual', async () => {
    await afterLogin({ check_tags: 0 }, 2)
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pageUser/set/tag/index' })
  })
})

describe('back one page', () => {
  it('lands on the home tab when the page is the only one in the stack', async () => {
    router.pages = [{ id: 7 }]
    await toastThenBack('绑定成功')
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('does not go back a second time when the user already left during the toast', async () => {
    // The stack shrinks from two pages to one while the toast is up. Page 2, which was on top at
    // the start, is then gone, and another step back would act on page 1, which the user has
    // already reached.
    ui.showToast.mockImplementationOnce(async () => {
      router.pages = [{ id: 1 }]
    })
    await toastThenBack('注册成功')
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
  })

  it('never rejects when the navigation fails', async () => {
    router.navigateBack.mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(backOrHome()).resolves.toBeUndefined()
  })
})
