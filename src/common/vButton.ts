/**
 * `v-button` makes a tapped element that is not a native button a control a
 * keyboard and a screen reader can use: role button (`v-button:link` for one
 * that opens a page), a place in the Tab order, Enter and Space as a tap, and
 * the name given as value for an icon without text (`v-button="'购物车'"`).
 * A native <button> or <a href> needs none of this.
 */
import type { Directive } from 'vue'

interface Pressable extends HTMLElement {
  __hlPress?: (e: KeyboardEvent) => void
}

function press(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  if (e.target !== e.currentTarget) return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

function name(el: HTMLElement, value: unknown): void {
  if (typeof value === 'string' && value) el.setAttribute('aria-label', value)
  else if (value === undefined || value === null || value === '') el.removeAttribute('aria-label')
}

export const vButton: Directive<Pressable, string | null | undefined> = {
  mounted(el, binding) {
    // a role of its own (a switch) stays
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.arg === 'link' ? 'link' : 'button')
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
    name(el, binding.value)
    el.__hlPress = press
    el.addEventListener('keydown', press)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) name(el, binding.value)
  },
  beforeUnmount(el) {
    if (el.__hlPress) el.removeEventListener('keydown', el.__hlPress)
  },
}
