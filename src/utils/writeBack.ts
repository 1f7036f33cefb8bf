// Writing a sub-page's result back into the page that opened it. The receiving
// page exposes exactly what callers may write or call (defineExpose); with
// <script setup> nothing else of it is reachable in a production build.
import { isRef, type Ref } from 'vue'
import { pageStack } from './pageStack'

type Exposed = Record<string, unknown>

interface PageLike {
  route?: string
  $vm?: { $?: { exposed?: Exposed | null } }
  $?: { exposed?: Exposed | null }
}

function normalizeRoute(route: string): string {
  return String(route || '').replace(/^\/+/, '').split('?')[0]
}


export interface CallerPage {
  route: string
  has(key: string): boolean
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): boolean
  call<T = unknown>(name: string, ...args: unknown[]): T | undefined
}

// The page `delta` places below the current one (1: the page that opened it),
// when it is the expected route and exposes something; otherwise null.
export function getCallerPage(route: string, delta = 1): CallerPage | null {
  const pages = pageStack<PageLike>()
  const page = pages[pages.length - 1 - delta]
  if (!page || normalizeRoute(page.route || '') !== normalizeRoute(route)) return null
  const exposed = page.$vm?.$?.exposed ?? page.$?.exposed
  if (!exposed || typeof exposed !== 'object') return null
  const own = (key: string) => Object.prototype.hasOwnProperty.call(exposed, key)
  return {
    route: normalizeRoute(route),
    has: own,
    get<T>(key: string): T | undefined {
      if (!own(key)) return undefined
      const v = exposed[key]
      return (isRef(v) ? v.value : v) as T
    },
    set(key: string, value: unknown): boolean {
      if (!own(key)) return false
      const v = exposed[key]
      if (typeof v === 'function') return false
      if (isRef(v)) (v as Ref<unknown>).value = value
      else exposed[key] = value
      return true
    },
    call<T>(name: string, ...args: unknown[]): T | undefined {
      const fn = own(name) ? exposed[name] : undefined
      return typeof fn === 'function' ? (fn as (...a: unknown[]) => T)(...args) : undefined
    },
  }
}

// Writes several fields at once; false when the caller is not there.
export function writeBack(route: string, values: Record<string, unknown>, delta = 1): boolean {
  const caller = getCallerPage(route, delta)
  if (!caller) return false
  let ok = true
  for (const [key, value] of Object.entries(values)) ok = caller.set(key, value) && ok
  return ok
}

// Calls an exposed method of the caller; undefined when it is not there.
export function callBack<T = unknown>(route: string, name: string, args: unknown[] = [], delta = 1): T | undefined {
  return getCallerPage(route, delta)?.call<T>(name, ...args)
}
