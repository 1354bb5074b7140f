/*
 * Checks that installing the app members puts the store, the helpers and two module-backed
 * functions on Vue's `globalProperties`, and that those functions hand their arguments through.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { installAppMembers } from '@/common/appMembers'
import type { SessionStore } from '@/store'

/**
 * The mock factories read these constants, so they may run only after both exist. That holds as
 * long as the mocked modules are loaded on first use; a static import of them would run the
 * factories too early and throw.
 */
const navTo = vi.fn(() => Promise.resolve())
const recordOpen = vi.fn(() => Promise.resolve())
vi.mock('@/common/util', () => ({ navTo, default: { navTo, marker: 'util' } }))
vi.mock('@/common/recordOpen', () => ({ recordOpen }))

describe('members on every page', () => {
  it('$util arrives with the helpers; $navTo and $recordOpen wait for their modules and pass every argument on', async () => {
    const app = createApp({})
    const store = { cityName: '' } as unknown as SessionStore
    installAppMembers(app, store)
    const props = app.config.globalProperties
    expect(props.$store).toBe(store)
    await props.$navTo('/pages/index/index' as never, { type: 'tab' })
    expect(navTo).toHaveBeenCalledWith('/pages/index/index', { type: 'tab' })
    expect(props.$util).toMatchObject({ marker: 'util' })
    const opener = { _open: () => {} }
    await props.$recordOpen(opener)
    expect(recordOpen).toHaveBeenCalledWith(opener)
  })
})
