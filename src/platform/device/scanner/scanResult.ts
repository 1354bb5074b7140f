/** What a scan gives: the decoded text. Apart so the scanner view and its loader share it without a circle. */
export interface ScanResult {
  result: string
  scanType: 'QR_CODE'
}
