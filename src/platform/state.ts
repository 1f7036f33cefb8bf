// Steering and call record of the web stand-ins. Tests set `window.__platform`
// (before the app loads or at any time) and read `window.__platform.calls`.
export interface PlatformCall {
  module: string
  fn: string
  args: unknown[]
  at: number
}

export interface PlatformSteer {
  platform?: 'ios' | 'android' | 'web'
  appVersion?: string
  language?: string
  permissions?: Record<string, 'granted' | 'denied' | 'denied_always'>
  payment?: 'success' | 'fail' | 'cancel' | 'ask'
  scanResult?: string
  calls: PlatformCall[]
  [key: string]: unknown
}

export function steer(): PlatformSteer {
  const w = (typeof window !== 'undefined' ? window : globalThis) as unknown as { __platform?: PlatformSteer }
  if (!w.__platform || typeof w.__platform !== 'object') w.__platform = { calls: [] }
  if (!Array.isArray(w.__platform.calls)) w.__platform.calls = []
  return w.__platform
}

export function record(module: string, fn: string, ...args: unknown[]): void {
  steer().calls.push({ module, fn, args, at: Date.now() })
}
