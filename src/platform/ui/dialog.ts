import { kitComponent } from './kit'
import { mountOverlay } from './layer'

export interface ShowModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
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
}: ShowModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (confirm: boolean) => {
      if (settled) return
      settled = true
      resolve({ confirm, cancel: !confirm })
    }
    // Vant emits confirm/cancel before it hides the dialog, so the button's
    // answer is in before the dismissal's default (cancel) applies.
    mountOverlay(
      kitComponent('dialog'),
      {
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor,
        cancelButtonColor: cancelColor,
        allowHtml: false,
        closeOnClickOverlay: false,
        onConfirm: () => settle(true),
        onCancel: () => settle(false),
      },
      () => settle(false),
      title || content,
    )
  })
}

/** One-button dialog; resolves when it is closed by its button or the back key. */
export function showAlert({ content, title = '', buttonText = '确定', theme }: { content: string; title?: string; buttonText?: string; theme?: 'default' | 'round-button' }): Promise<void> {
  return new Promise((resolve) => {
    mountOverlay(
      kitComponent('dialog'),
      { title, message: content, showCancelButton: false, confirmButtonText: buttonText, allowHtml: false, theme },
      () => resolve(),
      title || content,
    )
  })
}
