/**
 * QR-code scanning. In the browser our own scanner view (scanner/), loaded on
 * first use: the rear camera, or a picture chosen from the album, decoded
 * with jsqr. Closing the view fails "cancel".
 */
import { showToast } from '@/platform/ui'
import { NOT_AVAILABLE, rejectWith } from './shared'
import { recordCall, standins } from './standins'
import type { ScanResult } from './scanner/scanResult'

export type { ScanResult }

let scanning: Promise<ScanResult> | null = null

export interface ScanOptions {
  /** No "从相册选择": the camera only. */
  onlyFromCamera?: boolean
  scanType?: 'qrCode'[]
}

export function scanCode(opts: ScanOptions = {}): Promise<ScanResult> {
  const api = 'scanCode'
  if (__TEST_HOOKS__) {
    recordCall(api, opts)
    const s = standins()?.scan
    if (s === 'cancel' || s === 'fail') return rejectWith(api, s === 'cancel' ? 'cancel' : 'stand-in')
    if (typeof s === 'string') return Promise.resolve({ result: s, scanType: 'QR_CODE' })
  }
  if (typeof document === 'undefined') return rejectWith(api, NOT_AVAILABLE)
  if (scanning) return rejectWith(api, 'busy')
  const run = import('./scanner').then(
    (m) => m.openScanner({ album: !opts.onlyFromCamera }),
    () => {
      // the scanner's code could not be fetched (offline, or a new release replaced it)
      void showToast({ title: '加载失败，请检查网络', icon: 'none' })
      return rejectWith<ScanResult>(api, 'load failed')
    },
  )
  scanning = run
  const done = () => {
    if (scanning === run) scanning = null
  }
  run.then(done, done)
  return run
}
