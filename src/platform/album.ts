// Saving a picture to the phone's photo album: download it, then save the file.
// #ifdef H5
import { record, steer } from './state'
// #endif

export type SaveFailure = 'download' | 'save'

export class SaveImageError extends Error {
  constructor(readonly step: SaveFailure, readonly cause?: unknown) {
    super(step === 'download' ? 'image download failed' : 'saving to the album failed')
  }
}

// Resolves once the picture is in the album; rejects with a SaveImageError.
export function saveImageToAlbum(url: string): Promise<void> {
  if (typeof url !== 'string' || !url) return Promise.reject(new SaveImageError('download'))
  // #ifdef H5
  // Web stand-in, steered through window.__platform.album: "downloadFail" or "saveFail".
  record('album', 'saveImage', url)
  const mode = steer().album
  if (mode === 'downloadFail') return Promise.reject(new SaveImageError('download'))
  if (mode === 'saveFail') return Promise.reject(new SaveImageError('save'))
  return Promise.resolve()
  // #endif
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.downloadFile({
      url,
      success: (res) => {
        if (res.statusCode !== 200 || !res.tempFilePath) return reject(new SaveImageError('download', res))
        uni.saveImageToPhotosAlbum({
          filePath: res.tempFilePath,
          success: () => resolve(),
          fail: (err) => reject(new SaveImageError('save', err)),
        })
      },
      fail: (err) => reject(new SaveImageError('download', err)),
    })
  })
  // #endif
}
