// Licence recognition: pick one picture, test its format, upload it and have the server
// read it. `onRead` runs only when every step has answered; a tap while one runs is ignored.
import { ref } from 'vue'
import { chooseImg } from '@/common/utils'
import { upLoad } from '@/utils/upload'
import { orcLicense } from '@/api/workbench'
import { firstPicked, isLicenceFormat, licenceFields, pickedExtension, type LicenceFields } from './storeInfo'

// stays Chinese in both languages
export const WRONG_FORMAT = '请选择正确格式的图片'

export function useLicenceRecognition(onRead: (url: string, fields: LicenceFields) => void) {
  const busy = ref(false)

  async function recognise(res: unknown): Promise<void> {
    const file = firstPicked(res)
    if (!file || busy.value) return
    if (!isLicenceFormat(pickedExtension(file))) {
      uni.showToast({ title: WRONG_FORMAT, icon: 'none' })
      return
    }
    busy.value = true
    try {
      const url = await upLoad(file.path)
      if (typeof url !== 'string' || !url) return
      const fields = licenceFields(await orcLicense({ img_url: url }))
      if (fields) onRead(url, fields)
    } catch {
      // the upload or the request layer has shown the reason; the form stays
    } finally {
      busy.value = false
    }
  }

  function pick(): void {
    if (busy.value) return
    chooseImg({ count: 1, success: (res) => void recognise(res) })
  }

  return { busy, pick }
}
