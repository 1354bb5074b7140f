// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/device', () => import('../../support/device'))
/**
 * vi.mock factories are lifted above the imports, so the object they hand out has to be created in
 * a hoisted block too, or the factory would read it before it is initialised.
 */
const api = vi.hoisted(() => ({ info: vi.fn() }))
vi.mock('@/api/notice', () => ({ noticeApi: api }))

import InfoPage from '@/pages/msg/info.vue'
import { hooks } from '../../support/page'
import { device } from '../../support/device'

const HOSTILE =
  '<p>关于账号安全</p><p><img src="/x.png" onerror="window.__noticeScriptRan=1"/></p><script>window.__noticeScriptRan=1</script>' +
  '<p><a id="js" href="javascript:window.__noticeScriptRan=1">查看</a> <a id="web" href="https://example.com/guide?a=1">指南</a> <a id="tel" href="tel:10086">电话</a></p>'

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing mocks does not touch this plain array. Without emptying it, the load callbacks of
  // pages mounted by earlier tests would run again.
  hooks.load.length = 0
})

/**
 * The reply is queued before mounting, the load event is then fired by hand with the id as text,
 * and the flush lets the answer render. The page is attached to the document, so callers unmount
 * it.
 */
async function openNotice(content: unknown) {
  api.info.mockResolvedValueOnce({ code: 1, data: { id: 1, content } })
  const w = mount(InfoPage, { attachTo: document.body })
  hooks.load.forEach((f) => f({ id: '1' }))
  await flushPromises()
  return w
}

describe('notice detail', () => {
  it('asks the notice by its id and shows its HTML without scripts, handlers or javascript: links', async () => {
    const w = await openNotice(HOSTILE)
    expect(api.info).toHaveBeenCalledWith({ id: '1' })
    const html = w.get('[data-test="rich-text"]').html()
    expect(html).toContain('关于账号安全')
    expect(html).toContain('<img src="/x.png" alt="">')
    expect(html).not.toMatch(/script|onerror|javascript:/i)
    w.unmount()
  })

  it('a tapped link never replaces the app: http(s) opens outside, anything else does nothing', async () => {
    const w = await openNotice(HOSTILE)
    // ids are the app's own names: the sanitiser drops them, so the links are found by their text
    const links = w.findAll('[data-test="rich-text"] a')
    expect(links.map((a) => a.text())).toEqual(['查看', '指南', '电话'])
    for (const a of links) {
      // The event must be cancelable, because preventDefault() has no effect on one that is not
      // and the check below would fail.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
      a.element.dispatchEvent(ev)
      expect(ev.defaultPrevented).toBe(true)
    }
    // Three taps give one call: the tel: link is stopped like the others but not handed on.
    expect(device.openURL).toHaveBeenCalledTimes(1)
    expect(device.openURL).toHaveBeenCalledWith('https://example.com/guide?a=1')
    w.unmount()
  })

  it('a failed load leaves the page empty', async () => {
    api.info.mockRejectedValueOnce({ code: 0, msg: '消息不存在' })
    const w = mount(InfoPage)
    hooks.load.forEach((f) => f({ id: '99' }))
    await flushPromises()
    // The pattern allows attributes on the div but nothing between its tags.
    expect(w.get('[data-test="rich-text"]').html()).toMatch(/<div[^>]*><\/div>/)
  })
})
