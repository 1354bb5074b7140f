/**
 * Stand-in for '@/platform/ui'. A test file takes it with
 *   vi.mock('@/platform/ui', () => import('../support/ui'))   // the path from the test's folder
 * and reads the calls through `ui` (e.g. `ui.showModal.mockResolvedValueOnce(...)`).
 * Toasts settle at once and a dialog is confirmed unless a test says otherwise.
 * The runtime's own messages (`nativeUI`) write what they show into `native`.
 */
import { vi } from 'vitest'
import type { ModalResult, ToastHandle, ToastLook, WaitingHandle } from '@/platform/ui'

export const showToast = vi.fn((_opts: { title: string; icon?: string; duration?: number; mask?: boolean }) => Promise.resolve())
export const hideToast = vi.fn()
export const showLoading = vi.fn((_opts?: { title?: string; mask?: boolean }) => undefined)
export const hideLoading = vi.fn()
export const showModal = vi.fn((_opts: Record<string, unknown>): Promise<ModalResult> => Promise.resolve({ confirm: true, cancel: false }))
export const showActionSheet = vi.fn((_opts: { itemList: string[]; title?: string }) => Promise.resolve({ tapIndex: 0 }))
export const previewImage = vi.fn((_opts: { urls: string[]; current?: string | number; loop?: boolean }) => Promise.resolve())

export const openToast = vi.fn((_look: ToastLook): ToastHandle => ({ close: vi.fn(), setMessage: vi.fn(), setMask: vi.fn(), closed: Promise.resolve() }))
export const preloadKit = vi.fn(() => Promise.resolve())
// the mask's name, as the real entry gives it
export const NAMED_MASK = { overlayProps: { 'aria-label': '关闭' } as Record<string, string> }

/** The runtime's messages in order: each waiting text, then 'closed' when it closes; the toasts' texts. */
export const native = { waiting: [] as string[], toasts: [] as string[] }
export const nativeUI = {
  toast: vi.fn((text: string) => (native.toasts.push(text), Promise.resolve())),
  showWaiting: vi.fn((text = ''): WaitingHandle => {
    native.waiting.push(text)
    return { close: () => void native.waiting.push('closed'), setTitle: () => undefined }
  }),
  closeWaiting: vi.fn(),
  alert: vi.fn((_content: string, _title?: string, _buttonText?: string) => Promise.resolve()),
}

export const ui = { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, previewImage, openToast, nativeUI }
