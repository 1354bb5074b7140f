import { watch } from 'vue'
import { kitComponent } from './kit'
import { mountOverlay } from './layer'

export interface ShowModalOptions {
  title?: string
  content?: string
  /** A function is followed while the dialog is open (its answer may change, e.g. with the page stack). */
  showCancel?: boolean | (() => boolean)
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** The dialog stays open when the page it was opened on is covered or closed. */
  appWide?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * Modal dialog. Resolves { confirm: true } on the confirm button and
 * { cancel: true } on the cancel button or when the back key closes it.
 * The content is shown as plain text, never as HTML.
 */
export function showModal({
  title = '',
  content = '',
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
  confirmColor,
  cancelColor,
  appWide = false,
}: ShowModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (confirm: boolean) => {
      if (settled) return
      settled = true
      resolve({ confirm, cancel: !confirm })
    }
    const cancelShown = typeof showCancel === 'function' ? showCancel : () => showCancel
    let stop = () => {}
    // Vant emits confirm/cancel before it hides the dialog, so the button's
    // answer is in before the dismissal's default (cancel) applies.
    const { layer } = mountOverlay(
      kitComponent('dialog'),
      {
        title,
        message: content,
        showCancelButton: cancelShown(),
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor,
        cancelButtonColor: cancelColor,
        allowHtml: false,
        closeOnClickOverlay: false,
        onConfirm: () => settle(true),
        onCancel: () => settle(false),
      },
      () => {
        stop()
        settle(false)
      },
      { appWide, label: title || content },
    )
    if (typeof showCancel === 'function') stop = watch(cancelShown, (shown) => (layer.state.showCancelButton = shown))
  })
}

/** One-button dialog; resolves when it is closed by its button or the back key. */
export function showAlert({ content, title = '', buttonText = '确定', theme }: { content: string; title?: string; buttonText?: string; theme?: 'default' | 'round-button' }): Promise<void> {
  return new Promise((resolve) => {
    mountOverlay(
      kitComponent('dialog'),
      { title, message: content, showCancelButton: false, confirmButtonText: buttonText, allowHtml: false, theme },
      () => resolve(),
      { label: title || content },
    )
  })
}
