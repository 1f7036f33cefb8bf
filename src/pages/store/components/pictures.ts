// Pictures of the inventory forms: the add-picture image, a picture picked into a field, a
// picked list and its viewer.
import { HTTP_REQUEST_URL } from '@/config/app'
import { chooseImg } from '@/common/utils'

export const IMG_URL = HTTP_REQUEST_URL + '/uni_static/images/'

// The add-picture placeholder (its English version in English mode).
export const addPictureOf = (lang: string): string => IMG_URL + (lang === 'en' ? 'tjtp_en.png' : 'addImg.png')

// One picture from the phone's picker into `target[field]`, as a local path.
export function pickOne(target: Record<string, unknown>, field: string): void {
  chooseImg({
    count: 1,
    success: (res) => {
      const path = (res.tempFilePaths as string[] | undefined)?.[0]
      if (path) target[field] = path
    },
  })
}

// The local paths of a picker reply: texts only, empty ones dropped.
export const pathsOf = (res: unknown): string[] => {
  const paths = res && typeof res === 'object' ? (res as { tempFilePaths?: unknown }).tempFilePaths : undefined
  return Array.isArray(paths) ? paths.filter((p): p is string => typeof p === 'string' && !!p) : []
}

// Up to nine pictures from the phone's picker, added to the list `into` gives when they arrive.
export function pickMany(into: () => string[] | undefined): void {
  chooseImg({ count: 9, success: (res) => into()?.push(...pathsOf(res)) })
}

// The full-screen viewer over a copy of `urls`, at picture `i`.
export function previewAt(urls: readonly string[], i: number): void {
  const list = [...urls]
  if (list[i]) uni.previewImage({ urls: list, current: list[i] })
}
