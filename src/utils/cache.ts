// Cache module over local storage. Values may carry an expiry (seconds); an
// expired or missing value reads as the default (false unless given).
const MARK = '__cache__'

interface Wrapped {
  [MARK]: 1
  value: unknown
  expire: number
}

function isWrapped(v: unknown): v is Wrapped {
  return !!v && typeof v === 'object' && (v as Record<string, unknown>)[MARK] === 1
}

// #ifdef H5
// The web runtime keeps each key in the browser's storage under its own name, and its read
// throws (and catches) for a key never written. An exception raised while the app starts
// is dear (the start-up code's source positions are worked out for its stack), so a key
// the browser's storage lacks is answered without the runtime's read.
function webStorageLacks(key: string): boolean {
  try {
    return typeof window !== 'undefined' && '__uniConfig' in window && window.localStorage.getItem(key) === null
  } catch {
    return false
  }
}
// #endif

// The stored value, or '' when nothing is stored under the key.
export function readStorage(key: string): unknown {
  // #ifdef H5
  if (webStorageLacks(key)) return ''
  // #endif
  try {
    return uni.getStorageSync(key)
  } catch {
    return ''
  }
}

export const Cache = {
  get<T = unknown>(key: string, def: T | false = false): T | false {
    const raw = readStorage(key)
    if (raw === '' || raw === undefined || raw === null) return def
    if (isWrapped(raw)) {
      if (raw.expire && raw.expire < Date.now()) {
        Cache.remove(key)
        return def
      }
      return raw.value as T
    }
    return raw as T
  },
  set(key: string, value: unknown, expireSeconds?: number): void {
    if (expireSeconds && expireSeconds > 0) {
      const wrapped: Wrapped = { [MARK]: 1, value, expire: Date.now() + expireSeconds * 1000 }
      uni.setStorageSync(key, wrapped)
    } else {
      uni.setStorageSync(key, value)
    }
  },
  has(key: string): boolean {
    const raw = readStorage(key)
    if (raw === '' || raw === undefined || raw === null) return false
    return !(isWrapped(raw) && raw.expire && raw.expire < Date.now())
  },
  remove(key: string): void {
    try {
      uni.removeStorageSync(key)
    } catch {
      // nothing stored
    }
  },
  clear(): void {
    uni.clearStorageSync()
  },
}

export default Cache
