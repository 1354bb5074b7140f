/**
 * Device permission checks. This build has no device bridge yet, so every
 * kind reads as granted and requests succeed at once.
 */
export type PermissionKind = 'CAMERA' | 'CALL_PHONE' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'RECORD_AUDIO' | string

/** Resolves the permission flag of the kind: 1 granted, 0 not granted. */
export function checkPermission(_kind: PermissionKind): Promise<0 | 1> {
  return Promise.resolve(1)
}

/** Asks the system to grant the kind; resolves when granted. */
export function requestPermissions(_kind: PermissionKind): Promise<void> {
  return Promise.resolve()
}

/** Opens the app's own page of the system settings. */
export function gotoAppPermissionSetting(): void {}
