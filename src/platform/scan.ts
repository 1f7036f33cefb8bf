// Barcode scanning: the decoded text of a one-dimensional code.
// #ifdef H5
import { record, steer } from './state'
// #endif

export class ScanCancelled extends Error {
  constructor(readonly cause?: unknown) {
    super('scan cancelled or failed')
  }
}

// Resolves with the scanned text; rejects with ScanCancelled when the scan is cancelled or fails.
export function scanBarcode(): Promise<string> {
  // #ifdef H5
  // Web stand-in: window.__platform.scanResult is the code a scan returns; unset, the scan is cancelled.
  record('scan', 'scanCode', { scanType: ['barCode'] })
  const code = steer().scanResult
  return typeof code === 'string' ? Promise.resolve(code) : Promise.reject(new ScanCancelled())
  // #endif
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.scanCode({
      scanType: ['barCode'],
      success: (res) => (typeof res.result === 'string' ? resolve(res.result) : reject(new ScanCancelled(res))),
      fail: (err) => reject(new ScanCancelled(err)),
    })
  })
  // #endif
}
