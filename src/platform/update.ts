// App update: package download with progress, installation, restart, and opening an
// external address (the store page). Packages come only from https addresses on the
// app's own hosts.
import { HOSTS, PROD_HOST } from '@/config/app'
// #ifdef H5
import { record, steer } from './state'
// #endif

export interface DownloadHandle {
  // the downloaded file's local path
  promise: Promise<string>
  abort(): void
}

const OWN_HOSTS: ReadonlySet<string> = new Set(
  [PROD_HOST, HOSTS.rel, HOSTS.trial, HOSTS.dev].filter((h) => typeof h === 'string' && h).map((h) => h.toLowerCase()),
)

// An https address whose host is one of the app's own (no user name or password in it).
export function isTrustedPackageUrl(url: unknown): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  let u: URL
  try {
    u = new URL(url.trim())
  } catch {
    return false
  }
  if (u.protocol !== 'https:' || u.username || u.password) return false
  return OWN_HOSTS.has(u.hostname.toLowerCase())
}

// The App Store's hosts, where an iOS update sends the user.
const STORE_HOSTS: ReadonlySet<string> = new Set(['apps.apple.com', 'itunes.apple.com'])

// An address an iOS update may open: https, on the app's own hosts or the App Store.
export function isTrustedStoreUrl(url: unknown): boolean {
  if (isTrustedPackageUrl(url)) return true
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const u = new URL(url.trim())
    return u.protocol === 'https:' && !u.username && !u.password && STORE_HOSTS.has(u.hostname.toLowerCase())
  } catch {
    return false
  }
}

// The text after the last "." of the address's path ("wgt" for a hot-update package).
export function packageExtension(url: unknown): string {
  if (typeof url !== 'string') return ''
  const path = url.split(/[?#]/)[0]
  const dot = path.lastIndexOf('.')
  if (dot < 0 || dot < path.lastIndexOf('/')) return ''
  return path.slice(dot + 1).toLowerCase()
}

function refused(url: unknown): Error {
  return new Error('package address refused: ' + String(url))
}

// Downloads the package; `onProgress` receives whole percentages from 0 to 100.
export function downloadPackage(url: string, onProgress: (percent: number) => void): DownloadHandle {
  if (!isTrustedPackageUrl(url)) {
    return { promise: Promise.reject(refused(url)), abort: () => {} }
  }
  // #ifdef H5
  return webDownload(url, onProgress)
  // #endif
  // #ifdef APP-PLUS
  return appDownload(url, onProgress)
  // #endif
}

// #ifdef H5
// Web stand-in, steered through window.__platform.download:
//   unset      progress 0, 25, 50, 75, 100 every 100 ms, then success;
//   "fail"     fails after 50 %;
//   "hang"     stops at 50 % and never finishes.
function webDownload(url: string, onProgress: (percent: number) => void): DownloadHandle {
  record('update', 'download', url)
  const mode = steer().download
  let timer: ReturnType<typeof setTimeout> | null = null
  let settle: ((v: string | Error) => void) | null = null
  const promise = new Promise<string>((resolve, reject) => {
    settle = (v) => (v instanceof Error ? reject(v) : resolve(v))
    const steps = [0, 25, 50, 75, 100]
    let i = 0
    const tick = () => {
      const p = steps[i++]
      onProgress(p)
      if (p === 50 && mode === 'fail') return settle?.(new Error('download failed'))
      if (p === 50 && mode === 'hang') return
      if (p === 100) return settle?.('_doc/update/' + (url.split('/').pop() || 'package'))
      timer = setTimeout(tick, 100)
    }
    timer = setTimeout(tick, 0)
  })
  return {
    promise,
    abort() {
      record('update', 'abort', url)
      if (timer) clearTimeout(timer)
      settle?.(new Error('download aborted'))
      settle = null
    },
  }
}
// #endif

// #ifdef APP-PLUS
function appDownload(url: string, onProgress: (percent: number) => void): DownloadHandle {
  let task: UniApp.DownloadTask | null = null
  let aborted = false
  const promise = new Promise<string>((resolve, reject) => {
    task = uni.downloadFile({
      url,
      success: (res) => {
        if (aborted) return reject(new Error('download aborted'))
        if (res.statusCode === 200 && res.tempFilePath) resolve(res.tempFilePath)
        else reject(new Error('download failed: HTTP ' + res.statusCode))
      },
      fail: (err) => reject(err),
    })
    task.onProgressUpdate((p) => onProgress(Math.max(0, Math.min(100, Math.round(p.progress || 0)))))
  })
  return {
    promise,
    abort() {
      aborted = true
      try {
        task?.abort()
      } catch {
        // already finished
      }
    },
  }
}
// #endif

// Installs a downloaded package without forcing (a "wgt" hot update, or an Android
// package handed to the system installer).
export function installPackage(path: string): Promise<void> {
  // #ifdef H5
  record('update', 'install', path, { force: false })
  return steer().install === 'fail' ? Promise.reject(new Error('install failed')) : Promise.resolve()
  // #endif
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    plus.runtime.install(path, { force: false }, () => resolve(), (err: unknown) => reject(err))
  })
  // #endif
}

// Restarts the app (the web stand-in reloads the page).
export function restartApp(): void {
  // #ifdef H5
  record('update', 'restart')
  if (steer().noReload !== true) location.reload()
  // #endif
  // #ifdef APP-PLUS
  plus.runtime.restart()
  // #endif
}

// Opens an address outside the app (the app's store page).
export function openExternal(url: string): void {
  // #ifdef H5
  record('update', 'openExternal', url)
  // #endif
  // #ifdef APP-PLUS
  plus.runtime.openURL(url, (err: unknown) => console.log('openURL failed', err))
  // #endif
}
