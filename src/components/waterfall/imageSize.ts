// Natural size of a picture, or null when it cannot be read within the time allowed.
import type { Size } from './placement'

export const SIZE_TIMEOUT = 5000

export function imageSize(src: unknown, timeoutMs = SIZE_TIMEOUT): Promise<Size | null> {
  return new Promise((resolve) => {
    if (typeof src !== 'string' || !src) return resolve(null)
    let done = false
    const finish = (v: Size | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(v)
    }
    const timer = setTimeout(() => finish(null), timeoutMs)
    try {
      uni.getImageInfo({
        src,
        success: (r) => {
          const width = Number(r?.width)
          const height = Number(r?.height)
          finish(width > 0 && height > 0 ? { width, height } : null)
        },
        fail: () => finish(null),
      })
    } catch {
      finish(null)
    }
  })
}
