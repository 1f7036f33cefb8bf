// Translation module: the Chinese text is the key; "zh-Hans" shows it as written, "en" the
// English pack's text, and a text the pack lacks shows in Chinese in both.
import { locale, messages, t, tp, setLocale, initLocale } from './translate'

export { locale, messages, t, tp, setLocale, initLocale, storedChoice, loadEnglish, englishReady, awaitEnglish } from './translate'
export { currentLang, useLang } from './lang'
export { TITLE_KEYS, PAGE_TITLES, titleOf, fillTitleFallback } from './titles'
export { isChineseLanguage, startLocale, langFrom, normalizeChoice, languageTarget, choiceIndex, LANG_OPTIONS } from './rules'
export { switchLanguage } from './switch'
export { followTitles, refreshTitle, titleKey } from './titleFollow'
export type { Locale, Lang, LangChoice } from './rules'

export const i18n = { locale, messages, t, tp, setLocale, initLocale }
export default i18n
