/**
 * Stand-in for '@/platform/storage'. A test file takes it with
 *   vi.mock('@/platform/storage', () => import('../support/storage'))   // the path from the test's folder
 * and fills `storage.values` with what the page should find. A key never written reads as '',
 * as it does from the real storage.
 */
export const storage = { values: {} as Record<string, unknown> }

export function getStorageSync<T = unknown>(key: string): T | '' {
  return key in storage.values ? (storage.values[key] as T) : ''
}
export function setStorageSync(key: string, value: unknown): void {
  storage.values[key] = value
}
export function removeStorageSync(key: string): void {
  delete storage.values[key]
}
export function clearStorageSync(): void {
  storage.values = {}
}
