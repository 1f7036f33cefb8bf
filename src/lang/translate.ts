// Translation: a plain lookup keyed by the Chinese text, with a reactive language.
import { ref } from 'vue'
import { en } from './packs'
import { startLocale, type Locale } from './rules'
import { getSystemLanguage } from '@/platform/system'

const has = (set: object, key: string) => Object.prototype.hasOwnProperty.call(set, key)

// "zh-Hans" answers every key of the English pack with the key itself.
const zhHans: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(Object.keys(en).map((k) => [k, k])))

export const messages: Readonly<Record<Locale, Readonly<Record<string, string>>>> = Object.freeze({ 'zh-Hans': zhHans, en })

export function storedChoice(): unknown {
  try {
    return uni.getStorageSync('lang')
  } catch {
    return ''
  }
}

function systemLanguage(): string {
  try {
    return getSystemLanguage()
  } catch {
    return 'zh-Hans'
  }
}

export const locale = ref<Locale>(startLocale(storedChoice(), systemLanguage()))

// Re-applies the start rule (storage `lang` and the phone's language).
export function initLocale(): Locale {
  locale.value = startLocale(storedChoice(), systemLanguage())
  return locale.value
}

// "en" for "en", "zh-Hans" for anything else.
export function setLocale(target: unknown): Locale {
  locale.value = target === 'en' ? 'en' : 'zh-Hans'
  return locale.value
}

// The text in the current translation language; a text the pack lacks stays as written.
export function t(text: unknown): string {
  const set = messages[locale.value]
  if (text === null || text === undefined || text === '') return ''
  const key = typeof text === 'string' ? text : String(text)
  return has(set, key) ? set[key] : key
}

// Translates, then puts `value` in place of every "###". A translation without "###" gets
// the value after it (a blank between when an English text ends in a letter or digit).
export function tp(text: unknown, value: unknown): string {
  const out = t(text)
  const v = value === null || value === undefined ? '' : String(value)
  if (out.includes('###')) return out.split('###').join(v)
  if (!out) return v
  const gap = locale.value === 'en' && /[A-Za-z0-9]$/.test(out) && v !== '' ? ' ' : ''
  return out + gap + v
}
