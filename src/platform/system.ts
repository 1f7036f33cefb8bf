// System information: platform, app version, status bar, language.
import { APP_VERSION } from '@/config/app'
// #ifdef H5
import { steer } from './state'
// #endif

export type PlatformName = 'ios' | 'android' | 'web'

export function getPlatform(): PlatformName {
  // #ifdef H5
  const p = steer().platform
  if (p === 'ios' || p === 'android' || p === 'web') return p
  return 'web'
  // #endif
  // #ifdef APP-PLUS
  const sys = uni.getSystemInfoSync().platform
  return sys === 'ios' ? 'ios' : 'android'
  // #endif
}

export const isIOS = (): boolean => getPlatform() === 'ios'
export const isAndroid = (): boolean => getPlatform() === 'android'

export function getAppVersion(): string {
  // #ifdef H5
  const v = steer().appVersion
  if (typeof v === 'string' && v) return v
  return APP_VERSION
  // #endif
  // #ifdef APP-PLUS
  return plus.runtime.version || APP_VERSION
  // #endif
}

export function getSystemLanguage(): string {
  // #ifdef H5
  const l = steer().language
  if (typeof l === 'string' && l) return l
  return (typeof navigator !== 'undefined' && navigator.language) || 'zh-Hans'
  // #endif
  // #ifdef APP-PLUS
  return uni.getSystemInfoSync().language || 'zh-Hans'
  // #endif
}

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  language: string
}

// The window's own figures: the runtime's window query where it has one (the full system
// query also works out the device, the browser and a device id from storage).
function windowInfo(): Partial<UniApp.GetSystemInfoResult> {
  try {
    return typeof uni.getWindowInfo === 'function' ? uni.getWindowInfo() : uni.getSystemInfoSync()
  } catch {
    return {}
  }
}

export function getSystemInfo(): SystemInfo {
  const info = windowInfo()
  return {
    platform: getPlatform(),
    statusBarHeight: info.statusBarHeight ?? 0,
    windowWidth: info.windowWidth ?? 375,
    windowHeight: info.windowHeight ?? 667,
    screenWidth: info.screenWidth ?? 375,
    screenHeight: info.screenHeight ?? 667,
    language: getSystemLanguage(),
  }
}

// Layout units (750 span the window) to pixels.
export function rpxToPx(rpx: number): number {
  return (rpx * getSystemInfo().windowWidth) / 750
}
