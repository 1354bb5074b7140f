/**
 * Confirm-then-send: how every destructive or paying action asks before it
 * goes (unbinding a bank card, deleting an address, cancelling an order,
 * confirming a receipt…). A dialog asks ("提示" unless the ask names its own
 * title); only "确定" sends, and one action at a time: a tap while a dialog
 * or a request of this owner is out asks nothing and sends nothing.
 */
import { showModal } from '@/platform/ui'
import { useBusy } from './useBusy'

export interface Ask {
  content: string
  /** The dialog's title; null shows none. */
  title?: string | null
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

// only the words an ask names reach the dialog: the others keep the dialog's own
function given(words: Omit<Ask, 'content' | 'title'>): Omit<Ask, 'content' | 'title'> {
  return Object.fromEntries(Object.entries(words).filter(([, v]) => v)) as Omit<Ask, 'content' | 'title'>
}

export function useConfirmSend() {
  const { disabled, exclusive } = useBusy()

  /**
   * Asks, then sends. Resolves `{ reply }` once the server has taken it;
   * null when the user declined, another action was out, or the request
   * failed (the request layer has shown why).
   */
  async function confirmSend<R>(ask: string | Ask, send: () => Promise<R>): Promise<{ reply: R } | null> {
    const { content, title = '提示', ...words } = typeof ask === 'string' ? { content: ask } : ask
    const sent = await exclusive(async () => {
      const { confirm } = await showModal({ ...(title === null ? {} : { title }), content, ...given(words) })
      if (!confirm) return null
      try {
        return { reply: await send() }
      } catch {
        return null
      }
    })
    return sent ?? null
  }

  return { busy: disabled, confirmSend }
}
