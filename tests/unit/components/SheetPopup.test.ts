/*
 * Checks how the bottom sheet opens and closes: it is rendered under body, joins the back chain
 * while open, and can be closed by that chain or by a tap on the mask. A small host page owns the
 * `show` flag and may pass its own `close`, which then takes over the closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SheetPopup from '@/components/SheetPopup.vue'
import { closeTopOverlay, hasOverlay } from '@/platform/backChain'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/** A host page with one sheet, bound both ways as the pages bind it. */
function host(close?: () => void) {
  const show = ref(true)
  const Host = defineComponent({
    setup: () => () =>
      h(SheetPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), close, class: 'my-sheet' }, () => h('p', { class: 'inside' }, '内容')),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return show
}
const mask = () => document.body.querySelector<HTMLElement>('.van-overlay')!

describe('bottom sheet', () => {
  it('sits under body with its content and the host\'s class, on the back chain while open', async () => {
    const show = host()
    await nextTick()
    const sheet = document.body.querySelector('.van-popup--bottom.van-popup--round.my-sheet')!
    expect(wrapper!.element.contains(sheet)).toBe(false)
    expect(sheet.querySelector('.inside')!.textContent).toBe('内容')
    expect(hasOverlay()).toBe(true)
    expect(closeTopOverlay()).toBe(true)
    expect(show.value).toBe(false)
    // The flag changes at once, but the sheet's place in the chain is checked after the host has
    // rendered again.
    await nextTick()
    expect(hasOverlay()).toBe(false)
  })

  it('a tap on the mask closes it', async () => {
    const show = host()
    await nextTick()
    mask().click()
    await nextTick()
    expect(show.value).toBe(false)
    expect(hasOverlay()).toBe(false)
  })

  it('with its own close, the back key and the mask run that instead of clearing the flag', async () => {
    const close = vi.fn()
    const show = host(close)
    await nextTick()
    expect(closeTopOverlay()).toBe(true)
    mask().click()
    await nextTick()
    // The spy doesn't touch the flag, so the sheet is still open after the back key and the mask
    // tap reaches it as well: two calls, with `show` still true.
    expect(close).toHaveBeenCalledTimes(2)
    expect(show.value).toBe(true)
  })
})
