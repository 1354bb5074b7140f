/**
 * The app's request layer and upload: one instance of the factory in
 * requestCore.ts, wired to this page runtime's UI, page stack and session store.
 */
import { createRequest } from './requestCore'
import { config } from '@/config'
import { getStorageSync } from '@/platform/storage'
import { showToast, hideLoading, showModal } from '@/platform/ui'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { session } from './sessionLink'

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
  // the store hands itself in (./sessionLink): it loads this module for its own requests
  loginOut: session.loginOut,
  storeToken: session.token,
})

export const request = layer.request
export const upload = layer.upload

export default request
