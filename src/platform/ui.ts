/**
 * UI services of the page runtime: toasts, the loading indicator, modal
 * dialogs, the action sheet, image preview and the app runtime's own messages.
 * Built over Vant's components, each call mounted on its own (see ui/layer.ts);
 * every popup teleports to body and registers with the back chain.
 */
export { showToast, hideToast, showLoading, hideLoading, openToast } from './ui/toast'
export type { ShowToastOptions, ToastIcon, ToastLook, ToastHandle } from './ui/toast'
export { showModal } from './ui/dialog'
export type { ShowModalOptions, ModalResult } from './ui/dialog'
export { showActionSheet } from './ui/sheet'
export { previewImage } from './ui/preview'
export { nativeUI } from './ui/native'
export type { WaitingHandle } from './ui/native'
export { preloadKit } from './ui/kit'
export { NAMED_MASK } from './ui/layer'
