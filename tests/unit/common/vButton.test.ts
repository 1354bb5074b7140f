/*
 * Exercises the `v-button` directive on a plain div: it must give the element a role, a place in
 * the Tab order and taps from the keyboard, and keep its label in step with the bound value. One
 * helper mounts the element with a click spy, another sends it key presses.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vButton } from '@/common/vButton'

/** One element under the directive, as a template would write it. */
function mountWith(arg: string | undefined, value: () => string | undefined, attrs: Record<string, string> = {}) {
  const tap = vi.fn()
  const wrapper = mount(
    defineComponent({
      // `value()` is read inside the render function, so a ref behind it triggers a new render and
      // the directive sees the change.
      setup: () => () => withDirectives(h('div', { ...attrs, onClick: tap }, 'x'), [[vButton, value(), arg]]),
    }),
  )
  return { el: wrapper.element as HTMLElement, tap, wrapper }
}

/**
 * `dispatchEvent` returns false once a handler has called `preventDefault`, which has an effect
 * only on a cancelable event.
 */
const key = (el: HTMLElement, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

describe('v-button', () => {
  it.each([
    ['a button', undefined, {}, 'button'],
    ['a link', 'link', {}, 'link'],
    ['a check circle keeps its role', undefined, { role: 'checkbox' }, 'checkbox'],
  ])('%s: role, Tab order, Enter and Space tap it', (_n, arg, attrs, role) => {
    const { el, tap } = mountWith(arg, () => undefined, attrs)
    expect(el.getAttribute('role')).toBe(role)
    expect(el.getAttribute('tabindex')).toBe('0')
    expect(key(el, 'Enter')).toBe(false) // the key's own default (a scroll for Space) is not taken
    key(el, ' ')
    key(el, 'a')
    expect(tap).toHaveBeenCalledTimes(2)
  })

  it('names an icon by its value and follows a changed name', async () => {
    const name = ref<string | undefined>('点赞 3')
    const { el, wrapper } = mountWith(undefined, () => name.value)
    expect(el.getAttribute('aria-label')).toBe('点赞 3')
    name.value = '点赞 4'
    await wrapper.vm.$nextTick()
    expect(el.getAttribute('aria-label')).toBe('点赞 4')
    name.value = undefined
    await wrapper.vm.$nextTick()
    expect(el.hasAttribute('aria-label')).toBe(false)
  })

  it('leaves a key pressed on a control inside it to that control', () => {
    const { el, tap } = mountWith(undefined, () => 'x')
    const inner = document.createElement('input')
    el.appendChild(inner)
    // The press bubbles from the input up to the directive's element, so it does arrive there and
    // has to be left alone.
    key(inner, 'Enter')
    expect(tap).not.toHaveBeenCalled()
  })
})
