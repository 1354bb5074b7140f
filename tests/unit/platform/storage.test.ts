/*
 * Round-trips values through the storage functions and checks what comes back. A value must return
 * with its type, while an absent, removed or unreadable key reads as the empty text. Some tests go
 * to localStorage directly, to plant a broken entry or to see the stored form. It is emptied
 * before each test, so tests can reuse keys.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from '@/platform/storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['a number stays a number', 'authCamera', 1],
    ['zero stays zero', 'xcx_audit', 0],
    ['text stays text, even when it looks like a number', 'update_ignore', '1.1.2'],
    ['digits as text stay text', 'referee_id', '42'],
    ['a record keeps its fields', 'loca_id', { regionId: 12, regionType: 'city', name: '长沙' }],
    ['a list', 'search_history', ['化肥', '种子']],
    ['the empty text', 'location', ''],
  ])('%s', (_what, key, value) => {
    setStorageSync(key, value)
    expect(getStorageSync(key)).toStrictEqual(value)
  })

  it('keeps each key under its own name, so another script context reads the same value', () => {
    setStorageSync('accessToken', 'abc')
    // The quotes belong to the stored text: the entry is JSON under the bare key.
    expect(localStorage.getItem('accessToken')).toBe('"abc"')
  })

  it('reads an absent key as the empty text', () => {
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('reads a corrupted value as the empty text without throwing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('userInfo', '{"user_id":')
    expect(() => getStorageSync('userInfo')).not.toThrow()
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('removes a key, also when undefined is written, and clears all', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    setStorageSync('b', undefined)
    expect(getStorageSync('a')).toBe('')
    // Asks localStorage itself, as getStorageSync gives the empty text for a stored '' and for a
    // missing key alike.
    expect(localStorage.getItem('b')).toBeNull()
    setStorageSync('c', 3)
    clearStorageSync()
    expect(getStorageSync('c')).toBe('')
  })
})
