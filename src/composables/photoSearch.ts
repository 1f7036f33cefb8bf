// Photo search: sign-in check, the two permission steps (storage, then the camera 100 ms
// after the grant), one picture from the camera or the album, the upload, then the
// results page with the picture's address.
import { pinia, useAppStore } from '@/store'
import { EXPLAIN, ensurePermission } from '../common/permissionGuide'
import { LOGIN_ROUTE } from './collect'
import { upLoad } from '@/utils/upload'
import { chooseImage } from '@/platform/image'
import { isIOS } from '@/platform/system'

export type PermissionStep = 'WRITE_EXTERNAL_STORAGE' | 'CAMERA'

export const PHOTO_RESULTS_ROUTE = '/pages/strone/imgFindStrone/imgFindStrone'

export const photoResultsUrl = (url: string): string => PHOTO_RESULTS_ROUTE + '?url=' + encodeURIComponent(url)

export interface PhotoSearchOptions {
  // false: take the permission steps on iOS too (the results page)
  iosAtOnce?: boolean
  // what to do with the uploaded address; by default the results page opens
  onPhoto?: (url: string) => void
  // what to do once the steps are through, in place of choosing and uploading one photo
  pick?: () => void
}

// One per page: the step stays "CAMERA" once storage was granted, as long as the page lives.
export function usePhotoSearch(opts: PhotoSearchOptions = {}) {
  let step: PermissionStep = 'WRITE_EXTERNAL_STORAGE'
  let asking = false
  let uploading = false
  const onPhoto = opts.onPhoto ?? ((url: string) => uni.navigateTo({ url: photoResultsUrl(url) }))

  function start(): void {
    if (!useAppStore(pinia).isLogin) {
      uni.navigateTo({ url: LOGIN_ROUTE, fail: () => {} })
      return
    }
    if (opts.iosAtOnce !== false && isIOS()) return (opts.pick ?? choose)()
    void ask(step)
  }

  async function ask(name: PermissionStep): Promise<void> {
    if (asking) return
    asking = true
    let granted = false
    try {
      granted = await ensurePermission(name, EXPLAIN[name])
    } catch {
      granted = false
    } finally {
      asking = false
    }
    // a refusal ends silently
    if (!granted) return
    if (name === 'WRITE_EXTERNAL_STORAGE') {
      step = 'CAMERA'
      setTimeout(() => void ask('CAMERA'), 100)
    } else {
      ;(opts.pick ?? choose)()
    }
  }

  function choose(): void {
    chooseImage({
      count: 1,
      sourceType: ['album', 'camera'],
      success: async (res) => {
        const path = Array.isArray(res?.tempFilePaths) ? res.tempFilePaths[0] : ''
        if (!path || uploading) return
        uploading = true
        try {
          const url = await upLoad(path)
          if (typeof url === 'string' && url) onPhoto(url)
        } catch {
          // the upload has shown its own toast
        } finally {
          uploading = false
        }
      },
      // a cancelled choice ends silently
      fail: (e) => console.log('no picture chosen', e),
    })
  }

  return {
    start,
    get step(): PermissionStep {
      return step
    },
  }
}
