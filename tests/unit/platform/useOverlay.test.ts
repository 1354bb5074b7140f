/*
 * Mounts a component that renders nothing and only passes a ref to useOverlay, then checks that
 * the back chain follows the ref. Closing works in both directions: the chain sets the ref to
 * false, and a ref set to false or an unmount takes the entry off the chain.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useOverlay } from '@/platform/useOverlay'
import { closeTopOverlay, hasOverlay } from '@/platform/backChain'

function host(initial: boolean) {
  const show = ref(initial)
  const Comp = defineComponent({
    setup() {
      useOverlay(show)
      return () => null
    },
  })
  return { show, wrapper: mount(Comp) }
}

describe('useOverlay', () => {
  it('an open popup is closed by the back chain first, and only once', async () => {
    const { show, wrapper } = host(true)
    expect(hasOverlay()).toBe(true)
    expect(closeTopOverlay()).toBe(true)
    expect(show.value).toBe(false)
    await nextTick()
    // A second back must find nothing, or one popup would use up two presses.
    expect(closeTopOverlay()).toBe(false)
    wrapper.unmount()
  })

  it('closing by itself or unmounting leaves nothing on the chain', async () => {
    const a = host(false)
    a.show.value = true
    await nextTick()
    a.show.value = false
    await nextTick()
    expect(hasOverlay()).toBe(false)
    const b = host(true)
    // Unmounted while its ref is still true, so the unmount itself has to remove the entry,
    // without waiting for a tick.
    b.wrapper.unmount()
    expect(hasOverlay()).toBe(false)
    a.wrapper.unmount()
  })
})
