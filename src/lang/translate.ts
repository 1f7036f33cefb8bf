// Translation: a plain lookup keyed by the Chinese text, with a reactive language.
import { ref, shallowRef } from 'vue'
import { startLocale, type Locale } from './rules'
import { getSystemLanguage } from '@/platform/system'
import { readStorage } from '@/utils/cache'
// #ifdef APP-PLUS
import { en as bundledEnglish } from './packs'
// #endif

type Pack = Readonly<Record<string, string>>
const has = (set: object, key: string) => Object.prototype.hasOwnProperty.call(set, key)

// The English pack is a chunk of its own, loaded only once English is wanted, so a
// Chinese start downloads none of it. Until it has arrived, texts show in Chinese.
const enPack = shallowRef<Pack | null>(null)
let loading: Promise<Pack> | null = null

export function loadEnglish(): Promise<Pack> {
  // #ifdef APP-PLUS
  // The App's logic layer is one bundle: the pack is in it already.
  if (!enPack.value) enPack.value = bundledEnglish
  return Promise.resolve(enPack.value)
  // #endif
  // #ifndef APP-PLUS
  if (!loading) {
    loading = import('./packs').then(
      (m) => (enPack.value = m.en),
      (err) => {
        loading = null
        console.log('English pack not loaded', err)
        return {} as Pack
      },
    )
  }
  return loading as Promise<Pack>
  // #endif
}

export function englishReady(): boolean {
  return enPack.value !== null
}

// A navigation guard: while the app is in English and the pack is on its way, the next page
// waits for it, so that its title and the texts of its set-up are English from the start.
export function awaitEnglish(): true | Promise<true> {
  return locale.value === 'en' && !englishReady() ? loadEnglish().then(() => true) : true
}

let zhHans: Pack | null = null

// "zh-Hans" answers every key of the English pack with the key itself.
export const messages: Readonly<Record<Locale, Pack>> = Object.freeze({
  get 'zh-Hans'(): Pack {
    const en = enPack.value
    if (!en) return {}
    if (!zhHans || Object.keys(zhHans).length !== Object.keys(en).length) {
      zhHans = Object.freeze(Object.fromEntries(Object.keys(en).map((k) => [k, k])))
    }
    return zhHans
  },
  get en(): Pack {
    return enPack.value ?? {}
  },
})

export function storedChoice(): unknown {
  return readStorage('lang')
}

function systemLanguage(): string {
  try {
    return getSystemLanguage()
  } catch {
    return 'zh-Hans'
  }
}

export const locale = ref<Locale>(startLocale(storedChoice(), systemLanguage()))
if (locale.value === 'en') void loadEnglish()

// Re-applies the start rule (storage `lang` and the phone's language).
export function initLocale(): Locale {
  locale.value = startLocale(storedChoice(), systemLanguage())
  if (locale.value === 'en') void loadEnglish()
  return locale.value
}

// "en" for "en", "zh-Hans" for anything else.
export function setLocale(target: unknown): Locale {
  locale.value = target === 'en' ? 'en' : 'zh-Hans'
  if (locale.value === 'en') void loadEnglish()
  return locale.value
}

// The text in the current translation language; a text the pack lacks stays as written.
export function t(text: unknown): string {
  if (text === null || text === undefined || text === '') return ''
  const key = typeof text === 'string' ? text : String(text)
  if (locale.value !== 'en') return key
  const set = enPack.value
  return set && has(set, key) ? set[key] : key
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
