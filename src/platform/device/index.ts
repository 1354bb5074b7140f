/**
 * Device, messaging-platform, payment and app-runtime facilities.
 * Every call returns a promise; a failure rejects with `{ errMsg: '<api>:fail <reason>' }`.
 */
export {
  NOT_AVAILABLE,
  deviceError,
  isDeviceError,
  registerTempFile,
  getTempFile,
  releaseTempFile,
  type DeviceError,
  type Emitter,
  type NetworkType,
  type OsKind,
} from './shared'
export * from './system'
export * from './location'
export * from './clipboard'
export * from './phone'
export * from './media'
export * from './document'
export * from './browser'
export * from './scan'
export * from './vibrate'
export * from './runtime'
export * from './permissions'
export * from './recorder'
export * from './wav'
export * from './messaging'
export * from './payment'
export type { DownloadProgress } from './download'
// test builds only: installs window.__HELING_STANDINS_API__ (the module is empty otherwise)
export type { Standins, StandinsApi, StandinCall, StandinAction, PermissionStandin } from './standins'
