// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to exist by then;
 * vi.hoisted lifts it too, where a plain const would still be uninitialised.
 */
const api = vi.hoisted(() => ({ getPuse: vi.fn() }))
vi.mock('@/api/system', () => api)
vi.mock('@/platform/device', () => import('../../support/device'))

import AgreementPage from '@/pageUser/set/about/index.vue'
import { device } from '../../support/device'
import { loads, setNavigationBarTitle } from '../../support/page'

// the query the agreement page opens with; it loads as it sets itself up
const page = { query: {} as Record<string, string>, setNavigationBarTitle }
// Reads page.query at call time, so a test sets its query before mounting; the spread hands out a
// fresh object on each call.
loads.query = () => ({ ...page.query })

const HOSTILE =
  '<h3>确认函</h3><p onclick="alert(1)">条款</p><img src="x" onerror="alert(2)"><script>alert(3)</script>' +
  '<a href="javascript:alert(4)">坏链接</a><a href="https://example.com/terms">条款全文</a><a href="/pages/index/index">站内</a>'

beforeEach(() => {
  vi.clearAllMocks()
})

describe('agreement page', () => {
  it('shows the given title and the server text of the type, sanitised', async () => {
    page.query = { type: 'confirm', title: '确认函' }
    api.getPuse.mockResolvedValueOnce({ code: 1, data: { html: HOSTILE } })
    const w = mount(AgreementPage, { attachTo: document.body })
    await flushPromises()
    expect(page.setNavigationBarTitle).toHaveBeenCalledWith({ title: '确认函' })
    expect(api.getPuse).toHaveBeenCalledWith('confirm')
    const box = w.get('[data-test="agreement"]')
    expect(box.find('h3').text()).toBe('确认函')
    expect(box.find('script').exists()).toBe(false)
    expect(box.html()).not.toMatch(/onclick|onerror|javascript:/)
    // The image itself survives, so the sanitiser strips the handler attribute and keeps the tag.
    expect(box.find('img').exists()).toBe(true)

    // links: only http(s) opens, outside the app; none navigates the app's own window
    const links = box.findAll('a')
    for (const a of links) {
      // Without cancelable, preventDefault has no effect and defaultPrevented would stay false for
      // every link. A native event is built by hand so that the flag can be read after dispatch.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
      a.element.dispatchEvent(ev)
      expect(ev.defaultPrevented).toBe(true)
    }
    // Several links were clicked but one address went out: neither the javascript: link nor the
    // in-app path reaches openURL.
    expect(device.openURL).toHaveBeenCalledExactlyOnceWith('https://example.com/terms')
    w.unmount()
  })

  it('stays empty under its title when the text fails to load', async () => {
    page.query = { type: 'privacy', title: '隐私协议' }
    api.getPuse.mockRejectedValueOnce({ code: 0, msg: '请求失败' })
    const w = mount(AgreementPage)
    await flushPromises()
    expect(page.setNavigationBarTitle).toHaveBeenCalledWith({ title: '隐私协议' })
    // The rejection's msg must not end up in the text box either.
    expect(w.get('[data-test="agreement"]').element.innerHTML).toBe('')
  })
})
