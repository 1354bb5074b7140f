// The components come from ./kit (loaded on first use); each brings its own styles (build/vantStyles.ts);
// here only the rule for layers on their way out.
import './layers.css'
import { createApp, h, reactive, type Component } from 'vue'
import { registerOverlay } from '../backChain'

export interface Layer {
  /** Live props of the mounted component; change them to update it in place. */
  state: Record<string, unknown>
  /** Starts the leave transition; the layer unmounts itself once it has run. */
  hide(): void
  readonly open: boolean
}

// Longest leave transition of the popups we use (Vant's are 0.3 s); past it we
// unmount anyway, so a transition that never reports its end leaks nothing.
const LEAVE_FALLBACK_MS = 800

/**
 * Mounts one Vant popup component in a small app of its own at the end of body.
 *
 * Every call gets its own instance. Vant's function-call helpers keep one
 * instance per kind, so a second dialog opened while one is up replaces the
 * first, whose promise then never settles; and one closeToast() closes whatever
 * toast happens to be up. Own instances give each caller its own handle.
 */
export function mountLayer(component: Component, props: Record<string, unknown>): Layer {
  const state = reactive<Record<string, unknown>>({ ...props, show: true, transitionAppear: true, teleport: 'body' })
  const root = document.createElement('div')
  document.body.appendChild(root)
  let mounted = true
  let fallback: ReturnType<typeof setTimeout> | undefined

  const destroy = () => {
    if (!mounted) return
    mounted = false
    clearTimeout(fallback)
    app.unmount()
    root.remove()
  }
  const app = createApp({ render: () => h(component, { ...state, onClosed: destroy }) })
  app.mount(root)

  return {
    state,
    get open() {
      return state.show as boolean
    },
    hide() {
      if (!state.show) return
      state.show = false
      fallback = setTimeout(destroy, LEAVE_FALLBACK_MS)
    },
  }
}

let layerCount = 0

/**
 * The focus handling comes with the first popup rather than with the start-up
 * code; the opener is seen at once, before anything can move the focus.
 */
function holdFocus(key: string, label: string | undefined, close: () => void): () => void {
  const active = document.activeElement
  const opener = active instanceof HTMLElement && active !== document.body ? active : null
  let release: (() => void) | null = null
  let gone = false
  import('../focusTrap')
    .then(({ trapFocus }) => {
      if (!gone) release = trapFocus(() => document.querySelector<HTMLElement>(`[data-hl-layer="${key}"]`), label, close, opener)
    })
    .catch(() => undefined)
  return () => {
    gone = true
    release?.()
  }
}

/** For a kit popup whose mask closes it on a tap: the mask is then a button, named here. */
// (the kit types the mask's props without ARIA attributes; the mask passes them on)
export const NAMED_MASK = { overlayProps: { 'aria-label': '关闭' } as Record<string, string> }

/**
 * A layer that the back key closes first. `onDismiss` runs once, whether the
 * layer is closed by the back chain, by the user inside it, or by the caller.
 * It closes with the page it was opened on, unless it is `appWide`. It is a
 * modal dialog named `label` (else by its heading) that holds the keyboard
 * focus until it closes.
 */
export function mountOverlay(
  component: Component,
  props: Record<string, unknown>,
  onDismiss: () => void,
  { appWide = false, label }: { appWide?: boolean; label?: string } = {},
) {
  let done = false
  const dismiss = () => {
    if (done) return
    done = true
    unregister()
    untrap()
    layer.hide()
    onDismiss()
  }
  const key = String(++layerCount)
  const untrap = holdFocus(key, label, () => dismiss())
  // The back chain closes popups itself; Vant's own popstate handling would
  // close them a second time and fight the page stack's history entry.
  const layer = mountLayer(component, {
    ...props,
    'data-hl-layer': key,
    closeOnPopstate: false,
    'onUpdate:show': (v: boolean) => !v && dismiss(),
  })
  const unregister = registerOverlay(dismiss, appWide ? null : undefined)
  return { layer, dismiss, isDone: () => done }
}
