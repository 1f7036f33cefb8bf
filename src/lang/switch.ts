// The language switch of the settings page: platform language, storage `lang`, translation
// language; on iOS the app starts again. Elsewhere views and the title of the page on top
// re-translate at once, and pages take the new `lang` (and their title) when next shown.
import { setAppLanguage } from '@/platform/language'
import { getSystemLanguage, isIOS } from '@/platform/system'
import { restartApp } from '@/platform/update'
import { languageTarget, type LangChoice } from './rules'
import { setLocale } from './translate'

export function switchLanguage(choice: LangChoice): void {
  let system = ''
  try {
    system = getSystemLanguage()
  } catch {
    system = ''
  }
  const target = languageTarget(choice, system)
  setAppLanguage(target)
  try {
    uni.setStorageSync('lang', choice)
  } catch (e) {
    console.log('language choice not stored', e)
  }
  setLocale(target === 'en' ? 'en' : 'zh-Hans')
  if (isIOS()) restartApp()
}
