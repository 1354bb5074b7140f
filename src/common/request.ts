/**
 * The app's request layer and upload: one instance of the factory in
 * requestCore.ts, wired to this page runtime's UI, page stack and session store.
 */
import { createRequest } from './requestCore'
import { config } from '@/config'
import { getStorageSync } from '@/platform/storage'
import { showToast, hideLoading, showModal } from '@/platform/ui'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { useStore } from '@/store'

export { createRequest, regionFields, withRegion, buildBody, requestUrl, buildHeaders } from './requestCore'
export type {
  Envelope,
  UploadReply,
  RequestOptions,
  UploadOptions,
  RequestDeps,
  RequestFn,
  UploadFn,
  RequestLayer,
  RegionChoice,
} from './requestCore'

const layer = createRequest({
  config,
  getStorage: getStorageSync,
  ui: { showToast, hideLoading, showModal },
  pageDepth: () => getCurrentPages().length,
  navigateTo,
  // The store is looked up only when needed: it imports this module for its own requests.
  loginOut: () => useStore().loginOut(),
  storeToken: () => useStore().accessToken,
})

export const request = layer.request
export const upload = layer.upload

export default request
