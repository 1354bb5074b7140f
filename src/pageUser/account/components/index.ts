// The pieces the merchant-account forms share.
export { default as MerchantPhoto } from './MerchantPhoto.vue'
export { useUploadToken } from './useUploadToken'
export * from './photoTypes'
export * from './validityDates'
export * from './afterSubmit'
export { default as DatePickerPopup } from './DatePickerPopup.vue'
export { default as IdentityTypePopup } from './IdentityTypePopup.vue'
