/**
 * Stand-in for '@/platform/device'. A test file takes it with
 *   vi.mock('@/platform/device', () => import('../support/device'))   // the path from the test's folder
 * and steers the facilities a page reaches through `device`, e.g.
 *   device.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:a'], tempFiles: [] })
 * Each facility below is a spy that settles at once with nothing unless a test says otherwise;
 * `vi.clearAllMocks` keeps the answers a file set, `mockReset` goes back to these.
 * Everything else the entry exports (errors, temp files, version, wav, ...) is the real code, and
 * the temp-file spies call through to it, so a page that registers a file can still read it back.
 */
import { vi } from 'vitest'
import * as shared from '@/platform/device/shared'
import type { RecorderManager } from '@/platform/device/recorder'
import type { PackageDownload } from '@/platform/device/runtime'
import type { NetworkStatus } from '@/platform/device/system'

export { NOT_AVAILABLE, deviceError, isDeviceError, getTempFile } from '@/platform/device/shared'
export type { DeviceError, Emitter, NetworkType, OsKind } from '@/platform/device/shared'
// the real entry's other parts; a name declared below takes the place of the real one
export * from '@/platform/device/system'
export * from '@/platform/device/location'
export * from '@/platform/device/clipboard'
export * from '@/platform/device/phone'
export * from '@/platform/device/media'
export * from '@/platform/device/document'
export * from '@/platform/device/browser'
export * from '@/platform/device/scan'
export * from '@/platform/device/vibrate'
export * from '@/platform/device/runtime'
export * from '@/platform/device/permissions'
export * from '@/platform/device/recorder'
export * from '@/platform/device/wav'
export * from '@/platform/device/messaging'
export * from '@/platform/device/payment'

const settled = () => vi.fn((..._args: unknown[]): unknown => Promise.resolve())

export const chooseImage = settled()
export const chooseVideo = settled()
export const saveImageToPhotosAlbum = settled()
export const chooseLocation = settled()
export const openLocation = settled()
export const makePhoneCall = settled()
export const setClipboardData = settled()
export const openURL = settled()
export const shareMiniProgramCard = settled()
export const downloadFile = settled()
export const openDocument = settled()
export const scanCode = settled()
export const installPackage = settled()
// no recorder and no download unless a test hands one out
export const getRecorderManager = vi.fn((): RecorderManager | null => null)
export const createPackageDownload = vi.fn((_opts: { url: string }): PackageDownload => {
  throw new Error('this test hands out no package download')
})
// a test that needs the network's reports keeps the listener it is handed
export const onNetworkStatusChange = vi.fn((_fn: (s: Pick<NetworkStatus, 'isConnected'>) => void) => () => undefined)
export const registerTempFile = vi.fn(shared.registerTempFile)
export const releaseTempFile = vi.fn(shared.releaseTempFile)

export const device = {
  chooseImage, chooseVideo, saveImageToPhotosAlbum, chooseLocation, openLocation, makePhoneCall, setClipboardData,
  openURL, shareMiniProgramCard, downloadFile, openDocument, scanCode, installPackage,
  getRecorderManager, createPackageDownload, onNetworkStatusChange, registerTempFile, releaseTempFile,
}
