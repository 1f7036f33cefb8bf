// Language rules: the translation language at start, and the pages' `lang` flag.
export type Locale = 'zh-Hans' | 'en'
export type Lang = 'zh' | 'en'
export type LangChoice = 'zh' | 'en' | 'system'

// "zh-Hans", "zh-Hant", "zh-CN" and anything else that begins with "zh".
export function isChineseLanguage(language: unknown): boolean {
  return typeof language === 'string' && language.startsWith('zh')
}

// The stored choice; empty or absent counts as "system".
export function normalizeChoice(stored: unknown): string {
  return typeof stored === 'string' && stored !== '' ? stored : 'system'
}

// Translation language from the stored choice and the phone's system language.
export function startLocale(stored: unknown, systemLanguage: unknown): Locale {
  const choice = normalizeChoice(stored)
  if (choice === 'system') return isChineseLanguage(systemLanguage) ? 'zh-Hans' : 'en'
  return choice === 'en' ? 'en' : 'zh-Hans'
}

// Page flag from the stored choice and the platform's current app language.
// A stored value other than "en" or "system" counts as Chinese, as it does for the translation.
export function langFrom(stored: unknown, appLanguage: unknown): Lang {
  const choice = normalizeChoice(stored)
  if (choice === 'system') return isChineseLanguage(appLanguage) ? 'zh' : 'en'
  return choice === 'en' ? 'en' : 'zh'
}

// The language a choice of the settings page stands for: the phone's own for "system"
// ("zh-Hans" when it counts as Chinese, else "en"), else the choice itself.
export function languageTarget(choice: LangChoice, systemLanguage: unknown): 'zh-Hans' | 'zh' | 'en' {
  if (choice === 'system') return isChineseLanguage(systemLanguage) ? 'zh-Hans' : 'en'
  return choice
}

export const LANG_OPTIONS: ReadonlyArray<{ label: string; key: LangChoice }> = Object.freeze([
  { label: '中文', key: 'zh' },
  { label: '英文', key: 'en' },
  { label: '跟随系统', key: 'system' },
])

// Index of the stored choice among the options: "system" when empty or absent, Chinese for
// anything unknown.
export function choiceIndex(stored: unknown): number {
  const choice = normalizeChoice(stored)
  return choice === 'system' ? 2 : choice === 'en' ? 1 : 0
}
