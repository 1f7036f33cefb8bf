// Image picker from the camera or the album.
// #ifdef H5
import { record, steer } from './state'
// #endif

export type ChooseImageOptions = UniApp.ChooseImageOptions

export function chooseImage(options: ChooseImageOptions): void {
  // #ifdef H5
  const { success, fail, complete, ...rest } = options
  record('image', 'chooseImage', rest)
  // Web stand-in: window.__platform.chooseImage = ["path" or {path, name}, …] answers at once,
  // "cancel" cancels; unset, the browser's own file chooser opens.
  const steered = steer().chooseImage
  if (steered === 'cancel') {
    const err = { errMsg: 'chooseImage:fail cancel' }
    fail?.(err as UniApp.GeneralCallbackResult)
    complete?.(err as UniApp.GeneralCallbackResult)
    return
  }
  if (Array.isArray(steered)) {
    const files = steered
      .map((p) => (typeof p === 'string' ? { path: p } : p && typeof p === 'object' && typeof p.path === 'string' ? { path: p.path as string, name: typeof p.name === 'string' ? p.name : undefined } : null))
      .filter((f): f is { path: string; name?: string } => !!f)
      .slice(0, options.count || 9)
    const res = { errMsg: 'chooseImage:ok', tempFilePaths: files.map((f) => f.path), tempFiles: files.map((f) => (f.name === undefined ? { path: f.path, size: 0 } : { path: f.path, name: f.name, size: 0 })) }
    success?.(res as unknown as UniApp.ChooseImageSuccessCallbackResult)
    complete?.(res as UniApp.GeneralCallbackResult)
    return
  }
  // #endif
  uni.chooseImage(options)
}

// Video picker from the camera or the album; resolves with the local path, or null when
// the user cancels.
export function chooseVideo(options: { sourceType?: Array<'album' | 'camera'> } = {}): Promise<string | null> {
  const sourceType = options.sourceType ?? ['album', 'camera']
  // #ifdef H5
  record('image', 'chooseVideo', { sourceType })
  // Web stand-in: window.__platform.chooseVideo = a path answers at once, "cancel" cancels;
  // unset, the browser's own file chooser opens.
  const steered = steer().chooseVideo
  if (steered === 'cancel') return Promise.resolve(null)
  if (typeof steered === 'string' && steered) return Promise.resolve(steered)
  // #endif
  return new Promise((resolve) => {
    uni.chooseVideo({
      sourceType,
      success: (res) => resolve(typeof res.tempFilePath === 'string' && res.tempFilePath ? res.tempFilePath : null),
      fail: () => resolve(null),
    })
  })
}
