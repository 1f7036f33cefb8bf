// Per-test reset of the fake platform; Chinese unless a test switches.
import { beforeAll, beforeEach } from 'vitest'
import { state, makeUni, type FakePage } from './fake-uni'
import { loadEnglish, setLocale } from '@/lang'

export type { FakePage }

export const fake = {
  get uni() {
    return (globalThis as unknown as { uni: ReturnType<typeof makeUni> }).uni
  },
  setPages(pages: FakePage[]) {
    state.pages = pages
  },
  storage: state.storage,
}

// Storage `lang` drives the components' `lang` flag, the locale their texts.
export function useLanguage(lang: 'zh' | 'en') {
  state.storage.set('lang', lang)
  setLocale(lang === 'en' ? 'en' : 'zh-Hans')
}

// The English pack is a chunk of its own: have it in hand before a test switches to English.
beforeAll(async () => {
  await loadEnglish()
})

beforeEach(() => {
  state.pages = [{ route: 'pages/index/index' }]
  state.storage.clear()
  state.handlers.clear()
  ;(globalThis as Record<string, unknown>).uni = makeUni()
  useLanguage('zh')
})
