// The pages' language flag `lang` ("zh"/"en"), by which screens choose the `_en` fields.
// It is not the translation language and not the request header's rule.
import { getCurrentInstance, ref, type Ref } from 'vue'
import { onShow } from '@dcloudio/uni-app'
import { getAppLanguage } from '@/platform/language'
import { langFrom, type Lang } from './rules'
import { storedChoice } from './translate'

export function currentLang(): Lang {
  let app = ''
  try {
    app = getAppLanguage()
  } catch {
    app = ''
  }
  return langFrom(storedChoice(), app)
}

// For script code: set when the component is created and, on a page, each time it is shown.
export function useLang(): Ref<Lang> {
  const lang = ref<Lang>(currentLang())
  const vm = getCurrentInstance()?.proxy as { $mpType?: string } | undefined
  if (vm?.$mpType === 'page') onShow(() => (lang.value = currentLang()))
  return lang
}
