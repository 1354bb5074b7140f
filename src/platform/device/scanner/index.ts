/**
 * Opens the browser's QR scanner as an overlay of the back chain: resolves
 * with the first text decoded (camera or album), rejects
 * "scanCode:fail cancel" when the view is closed (its own close or the back
 * key). The camera stops as soon as the view closes, however it closes.
 * Loaded on first use.
 */
import { markRaw } from 'vue'
import { mountOverlay } from '@/platform/ui/layer'
import { deviceError } from '../shared'
import type { ScanResult } from './scanResult'
import { createCameraSession, type CameraDeps } from './cameraSession'
import { loadDecoder } from './decode'
import ScanView from './ScanView.vue'

export function openScanner({ album = true }: { album?: boolean } = {}, deps: CameraDeps = {}): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    let settled = false
    let dismiss = () => {}
    const finish = (text: string) => {
      if (settled) return
      settled = true
      session.stop()
      resolve({ result: text, scanType: 'QR_CODE' })
      dismiss()
    }
    // raw: the overlay's props are reactive, which would unwrap the session's status ref
    const session = markRaw(createCameraSession(finish, deps))
    const overlay = mountOverlay(ScanView, { session, album, onResult: finish }, () => {
      session.stop()
      if (settled) return
      settled = true
      reject(deviceError('scanCode', 'cancel'))
    }, { label: '扫一扫' })
    dismiss = overlay.dismiss
    // the decoder comes while the camera starts
    loadDecoder().catch(() => {})
  })
}
