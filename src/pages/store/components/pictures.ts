// Pictures of the inventory forms: the add-picture image and a picture picked into a field.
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
