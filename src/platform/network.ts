// Network status. On the web, uni.getNetworkType reports "4g" even offline, so the
// browser's own onLine flag and online/offline events decide there.
// #ifdef H5
import { record } from './state'
// #endif

export type NetworkType = string // "none", "wifi", "4g", "unknown", …

export function getNetworkType(): Promise<NetworkType> {
  // #ifdef H5
  record('network', 'getNetworkType')
  return Promise.resolve(typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi')
  // #endif
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.getNetworkType({ success: (r) => resolve(r.networkType || 'unknown'), fail: reject })
  })
  // #endif
}

// Calls `cb` with the new network type on every change; returns the remover.
export function onNetworkChange(cb: (type: NetworkType) => void): () => void {
  // #ifdef H5
  const online = () => cb('wifi')
  const offline = () => cb('none')
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
  // #endif
  // #ifdef APP-PLUS
  const handler = (r: { isConnected: boolean; networkType: string }) => cb(r.networkType || (r.isConnected ? 'unknown' : 'none'))
  uni.onNetworkStatusChange(handler)
  return () => uni.offNetworkStatusChange(handler)
  // #endif
}
