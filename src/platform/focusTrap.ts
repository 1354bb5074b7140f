/**
 * Focus for popups: while one is open it is a modal dialog that holds the
 * keyboard focus. Opening moves focus into it, Tab and Shift+Tab cycle inside
 * it, Escape closes it like the back key, and closing hands focus back to the control that had it before. Popups
 * stack: only the newest one traps, and closing it gives the one below (or the
 * page) its focus back.
 *
 * The popup's element appears after it is opened (on the next render, or
 * later when its component is loaded on first use), so it is looked up frame
 * by frame until it is drawn.
 */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

// Long enough for a popup component to arrive over a slow link.
const FIND_FRAMES = 600

interface Trap {
  el: HTMLElement | null
  close?: () => void
}

const traps: Trap[] = []
let listening = false

function focusables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((n) => n.getClientRects().length > 0 && !n.closest('[aria-hidden="true"]'))
}

function onKeydown(e: KeyboardEvent): void {
  const top = traps.at(-1)
  // Escape closes the newest popup as the back key does: the only way out of
  // one that has no close button (a mask tap is no keyboard's)
  if (e.key === 'Escape' && top?.close) {
    e.preventDefault()
    e.stopPropagation()
    top.close()
    return
  }
  if (e.key !== 'Tab') return
  const el = top?.el
  if (!el || !el.isConnected) return
  const items = focusables(el)
  const active = document.activeElement as HTMLElement | null
  if (items.length === 0) {
    e.preventDefault()
    el.focus()
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  const inside = !!active && el.contains(active)
  if (e.shiftKey && (!inside || active === first || active === el)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault()
    first.focus()
  }
}

/** Focus back into the newest open popup when it wanders out (a click on the page behind a clear mask). */
function onFocusIn(e: FocusEvent): void {
  const el = traps.at(-1)?.el
  if (el && el.isConnected && e.target instanceof Node && !el.contains(e.target)) el.focus()
}

function listen(on: boolean): void {
  if (on === listening) return
  listening = on
  if (on) {
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusIn, true)
  } else {
    document.removeEventListener('keydown', onKeydown, true)
    document.removeEventListener('focusin', onFocusIn, true)
  }
}

/** Marks the element a named modal dialog; a name it already has stays. */
function markDialog(el: HTMLElement, label: string | undefined): void {
  el.setAttribute('role', 'dialog')
  el.setAttribute('aria-modal', 'true')
  // the kit makes a mask that closes the popup a button, without a name
  const mask = el.previousElementSibling
  if (mask?.classList.contains('van-overlay') && mask.getAttribute('role') === 'button' && !mask.hasAttribute('aria-label')) mask.setAttribute('aria-label', '关闭')
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  const labelledBy = el.getAttribute('aria-labelledby')
  // a labelledby that points at no element names nothing (the kit puts the title text itself there)
  const named = (labelledBy && labelledBy.split(/\s+/).some((id) => document.getElementById(id))) || el.getAttribute('aria-label')
  if (named) return
  if (labelledBy) el.removeAttribute('aria-labelledby')
  const heading = el.querySelector<HTMLElement>('[data-dialog-title], .van-dialog__header, .van-action-sheet__header, .van-action-sheet__description, h1, h2, h3')
  const text = label || heading?.textContent?.trim() || el.textContent?.trim().slice(0, 40) || '对话框'
  el.setAttribute('aria-label', text)
}

/**
 * Starts trapping focus in the popup that `find` returns once it exists;
 * Escape calls `close`. The returned call releases it and gives focus back
 * to `opener`: the control focused at the call, unless the caller saw it earlier.
 */
export function trapFocus(
  find: () => HTMLElement | null | undefined,
  label?: string,
  close?: () => void,
  opener: HTMLElement | null = focusedControl(),
): () => void {
  const trap: Trap = { el: null, close }
  traps.push(trap)
  listen(true)
  let frames = 0
  let raf = 0
  const attach = () => {
    const found = find()
    // only a drawn element counts (a stand-in or a component handle does not)
    const el = found instanceof HTMLElement ? found : null
    if (!el || el.getClientRects().length === 0) {
      if (++frames < FIND_FRAMES) raf = requestAnimationFrame(attach)
      return
    }
    trap.el = el
    markDialog(el, label)
    // the dialog itself takes focus, not its first field: on a phone a
    // focused field would open the keyboard over the popup at once
    if (traps.at(-1) === trap) el.focus({ preventScroll: true })
  }
  // drawn after this tick at the earliest
  raf = requestAnimationFrame(attach)
  let released = false
  return () => {
    if (released) return
    released = true
    cancelAnimationFrame(raf)
    const wasTop = traps.at(-1) === trap
    traps.splice(traps.indexOf(trap), 1)
    if (traps.length === 0) listen(false)
    if (!wasTop) return
    const below = traps.at(-1)?.el
    if (opener && opener.isConnected && (!below || below.contains(opener))) opener.focus({ preventScroll: true })
    else below?.focus({ preventScroll: true })
  }
}

/** The control that has the focus now, if any. */
export function focusedControl(): HTMLElement | null {
  const el = document.activeElement
  return el instanceof HTMLElement && el !== document.body ? el : null
}

const shown = (el: Element) => el.getClientRects().length > 0

/**
 * For a popup drawn by the kit without a handle on its element: finds the
 * kit popup that shows up after this call (one already showing is another's).
 */
export function popupShownNext(): () => HTMLElement | null {
  const before = new Set([...document.querySelectorAll('.van-popup')].filter(shown))
  return () => [...document.querySelectorAll<HTMLElement>('.van-popup')].reverse().find((el) => !before.has(el) && shown(el) && !el.classList.contains('van-toast')) ?? null
}
