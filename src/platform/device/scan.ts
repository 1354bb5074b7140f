/**
 * QR-code scanning. Scanning needs the native scanner; the browser build has
 * none and fails "not available", which callers treat like a cancelled scan.
 */
import { NOT_AVAILABLE, rejectWith } from './shared'
import { recordCall, standins } from './standins'

export interface ScanResult {
  result: string
  scanType: 'QR_CODE'
}

export interface ScanOptions {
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
  return rejectWith(api, NOT_AVAILABLE)
}
