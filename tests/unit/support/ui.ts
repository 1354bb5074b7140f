/**
 * Stand-in for '@/platform/ui'. A test file takes it with
 *   vi.mock('@/platform/ui', () => import('./support/ui'))
 * and reads the calls through `ui` (e.g. `ui.showModal.mockResolvedValueOnce(...)`).
 * Toasts settle at once and a dialog is confirmed unless a test says otherwise.
 */
import { vi } from 'vitest'
import type { ModalResult } from '@/platform/ui'

export const showToast = vi.fn((_opts: { title: string; icon?: string; duration?: number; mask?: boolean }) => Promise.resolve())
export const hideToast = vi.fn()
export const showLoading = vi.fn((_opts?: { title?: string; mask?: boolean }) => undefined)
export const hideLoading = vi.fn()
export const showModal = vi.fn((_opts: Record<string, unknown>): Promise<ModalResult> => Promise.resolve({ confirm: true, cancel: false }))
export const showActionSheet = vi.fn((_opts: { itemList: string[]; title?: string }) => Promise.resolve({ tapIndex: 0 }))
export const previewImage = vi.fn((_opts: { urls: string[]; current?: string | number; loop?: boolean }) => Promise.resolve())

export const ui = { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, previewImage }
