import { kitComponent } from './kit'
import { mountLayer, type Layer } from './layer'
import './toast.css'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastLook {
  message: string
  type: 'text' | 'success' | 'fail' | 'loading'
  mask: boolean
  position?: 'top' | 'middle' | 'bottom'
  loadingType?: 'circular' | 'spinner'
}

export interface ToastHandle {
  close(): void
  setMessage(text: string): void
  setMask(mask: boolean): void
  /** Settles when the toast starts to close. */
  closed: Promise<void>
}

// A masking toast blocks touches but must not darken the page.
const CLEAR_OVERLAY = { background: 'transparent' }

let liveHost: HTMLElement | null = null
let liveRegion: HTMLElement | null = null

/**
 * Toasts are heard through one live region that stays in the page: a region
 * added together with its text is often not read. The same text again is
 * still announced, since the region is emptied first. The region sits in a
 * closed shadow root: screen readers read it, while the page's own text
 * (and every lookup of a toast's text) sees the drawn toast alone.
 */
function announce(text: string): void {
  if (!liveHost || !liveHost.isConnected || !liveRegion) {
    liveHost = document.createElement('div')
    liveHost.className = 'hl-live'
    const root = liveHost.attachShadow({ mode: 'closed' })
    liveRegion = document.createElement('div')
    liveRegion.setAttribute('role', 'status')
    liveRegion.setAttribute('aria-live', 'polite')
    root.appendChild(liveRegion)
    document.body.appendChild(liveHost)
  }
  const region = liveRegion
  region.textContent = ''
  requestAnimationFrame(() => {
    region.textContent = text
    // what was announced, for the browser tests (the shadow root is closed to them too)
    if (__TEST_HOOKS__) {
      const w = window as { __helingAnnounced?: string[] }
      w.__helingAnnounced = [...(w.__helingAnnounced ?? []), text]
    }
  })
}

/** Opens one toast of its own; it stays until `close()`. */
export function openToast(look: ToastLook): ToastHandle {
  let resolveClosed!: () => void
  const closed = new Promise<void>((r) => (resolveClosed = r))
  const layer: Layer = mountLayer(kitComponent('toast'), {
    message: look.message,
    type: look.type,
    position: look.position ?? 'middle',
    loadingType: look.loadingType,
    duration: 0, // timed here, so replacing and closing go through one place
    forbidClick: look.mask,
    overlay: look.mask,
    overlayStyle: CLEAR_OVERLAY,
    wordBreak: 'break-word',
    className: 'hl-toast',
    // the toast is read through the live region; drawn, it neither takes the
    // focus (the kit's popups focus themselves) nor is read a second time
    tabindex: -1,
    'aria-hidden': 'true',
  })
  if (look.message) announce(look.message)
  return {
    closed,
    close() {
      layer.hide()
      resolveClosed()
    },
    setMessage(text) {
      if (text && text !== layer.state.message) announce(text)
      layer.state.message = text
    },
    setMask(mask) {
      layer.state.forbidClick = mask
      layer.state.overlay = mask
    },
  }
}

export interface ShowToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

const ICON_TYPE = { none: 'text', success: 'success', error: 'fail' } as const

let current: ToastHandle | null = null

/**
 * Shows a text toast; a new one replaces the one that is up. The promise settles
 * when this toast closes (its time is up, or a later toast replaced it), so a
 * caller can go on, e.g. leave the page, once the user has had time to read it.
 * A duration of 0 or less keeps it until `hideToast()` or the next toast.
 */
export function showToast({ title, icon = 'none', duration = 1500, mask = false }: ShowToastOptions): Promise<void> {
  if (!title) return Promise.resolve()
  current?.close()
  const handle = openToast({ message: String(title), type: ICON_TYPE[icon] ?? 'text', mask })
  current = handle
  if (duration > 0) {
    const timer = setTimeout(() => handle.close(), duration)
    void handle.closed.then(() => clearTimeout(timer))
  }
  void handle.closed.then(() => {
    if (current === handle) current = null
  })
  return handle.closed
}

/** Closes the text toast (never the loading indicator). */
export function hideToast(): void {
  current?.close()
}

let loadingHandle: ToastHandle | null = null

/**
 * The loading indicator lives on its own layer: a toast shown meanwhile neither
 * closes nor replaces it, and `hideLoading()` leaves a text toast (such as an
 * error message shown just before) on screen.
 */
export function showLoading({ title = '', mask = true }: { title?: string; mask?: boolean } = {}): void {
  if (loadingHandle) {
    loadingHandle.setMessage(String(title))
    loadingHandle.setMask(mask)
    return
  }
  loadingHandle = openToast({ message: String(title), type: 'loading', mask })
}

export function hideLoading(): void {
  loadingHandle?.close()
  loadingHandle = null
}
