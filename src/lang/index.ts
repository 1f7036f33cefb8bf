// Translation module (filled in by the language work): the Chinese text is the key.
import { ref } from 'vue'

export const locale = ref<'zh-Hans' | 'en'>('zh-Hans')

export function t(text: string | null | undefined): string {
  return text ?? ''
}

export const i18n = { locale, t }
export default i18n
