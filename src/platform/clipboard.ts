// Clipboard: putting a text on it.
// #ifdef H5
import { record, steer } from './state'
// #endif

// Resolves once the text is on the clipboard; rejects when it could not be put there.
export function setClipboard(text: unknown): Promise<void> {
  const data = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  if (!data) return Promise.reject(new Error('nothing to copy'))
  // #ifdef H5
  // Web stand-in: records the text; window.__platform.clipboard = "fail" makes it fail.
  record('clipboard', 'setClipboardData', data)
  return steer().clipboard === 'fail' ? Promise.reject(new Error('setClipboardData failed')) : Promise.resolve()
  // #endif
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.setClipboardData({ data, showToast: false, success: () => resolve(), fail: (err) => reject(err) })
  })
  // #endif
}
