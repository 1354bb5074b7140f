import { openToast, type ToastHandle } from './toast'
import { showAlert } from './dialog'

export interface WaitingHandle {
  close(): void
  setTitle(title: string): void
}

const waitings = new Set<ToastHandle>()

/**
 * The app runtime's own messages (used by the update check and the video
 * player). They look unlike the page toasts (toast at the bottom, spinner,
 * round-button alert) and keep their own layers, so the page's toast and
 * loading calls never close them.
 */
export const nativeUI = {
  toast(text: string): Promise<void> {
    if (!text) return Promise.resolve()
    const handle = openToast({ message: String(text), type: 'text', mask: false, position: 'bottom' })
    setTimeout(() => handle.close(), 2000)
    return handle.closed
  },

  showWaiting(text = ''): WaitingHandle {
    const handle = openToast({ message: String(text), type: 'loading', mask: true, loadingType: 'spinner' })
    waitings.add(handle)
    return {
      close() {
        waitings.delete(handle)
        handle.close()
      },
      setTitle(title: string) {
        handle.setMessage(String(title))
      },
    }
  },

  closeWaiting(): void {
    for (const h of waitings) h.close()
    waitings.clear()
  },

  alert(content: string, title = '', buttonText = '确定'): Promise<void> {
    return showAlert({ content: String(content ?? ''), title, buttonText, theme: 'round-button' })
  },
}
