/**
 * The device facilities the app's start-up uses (the system kind, the
 * position, the permission checks), apart from the whole device layer in
 * ./device: importing that one from the entry would carry more of it into
 * the start-up bundle. Same functions as there.
 */
export { getNetworkType, getOsKind } from './device/system'
export { getLocation } from './device/location'
export {
  ANDROID_GRANTED,
  IOS_AUTH,
  IOS_RECORD,
  checkAndroidPermission,
  getIosAuthStatus,
  isIosLocationServiceOn,
  openAppSettings,
  queryBrowserPermission,
  requestAndroidPermission,
  type IosAuthKind,
  type PermissionKind,
} from './device/permissions'
