/*
 * Follows the app's language from the stored choice and the phone's language, through loading the
 * English pack, to translated texts and page titles. The locale is module state shared by the
 * tests, so it is put back to Chinese after each one, and storage and the steered platform start
 * empty. Translation and title tests load English first, because t answers with the Chinese text
 * until the pack is there. The title tests also hold the route map against src/pages.json and the
 * locale files.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import {
  t,
  tp,
  setLocale,
  initLocale,
  locale,
  startLocale,
  langFrom,
  currentLang,
  titleOf,
  TITLE_KEYS,
  PAGE_TITLES,
  fillTitleFallback,
  loadEnglish,
  englishReady,
} from '@/lang'
import { isPage, routeOf } from '@/mixins/global'

const root = path.resolve(__dirname, '../..')
/**
 * JSON.parse accepts no comments, so a comment added to src/pages.json would stop these tests at
 * load.
 */
const pagesJson = JSON.parse(fs.readFileSync(path.join(root, 'src/pages.json'), 'utf8'))

const storage = new Map<string, unknown>()
function fakeUni() {
  ;(globalThis as any).uni = {
    getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''),
    getLocale: () => 'zh-Hans',
  }
}

// __platform starts without language or appLanguage. A test sets the one it needs, and the two are
// separate: the first steers the start language, the second the app language.
beforeEach(() => {
  storage.clear()
  fakeUni()
  ;(globalThis as any).__platform = { calls: [] }
})
afterEach(() => {
  setLocale('zh-Hans')
  delete (globalThis as any).__platform
})

describe('English pack loading', () => {
  it('is not fetched for a Chinese start, shows Chinese until it arrives, then English', async () => {
    // a module of its own, whatever other tests have loaded before
    vi.resetModules()
    // Imported after the module registry was reset, so this copy has its own locale and its own
    // loading state, untouched by the static import above.
    const lang = await import('@/lang')
    // whatever the start has begun to load has arrived by now
    await vi.dynamicImportSettled()
    expect(lang.englishReady()).toBe(false)
    lang.setLocale('en')
    // Read in the same turn as setLocale, so a load that the call may have started cannot have
    // finished. The key itself is shown meanwhile.
    expect(lang.t('确定')).toBe('确定')
    await lang.loadEnglish()
    expect(lang.englishReady()).toBe(true)
    expect(lang.t('确定')).toBe('Confirm')
    // afterEach resets the statically imported module, not this copy, so the copy is put back
    // here.
    lang.setLocale('zh-Hans')
  })
})

describe('translate', () => {
  beforeAll(async () => {
    await loadEnglish()
  })

  // The lookup is exact and limited to own rows: '确定 ' with a trailing blank finds nothing, and
  // 'constructor' does not reach Object.prototype. A text without a row comes back unchanged,
  // while null and undefined give ''.
  it.each([
    ['zh-Hans', '确定', '确定'],
    ['en', '确定', 'Confirm'],
    ['en', '企业资讯', ' Company News'],
    ['en', '暂无记录', '暂无记录'],
    ['zh-Hans', '暂无记录', '暂无记录'],
    ['en', '确定 ', '确定 '],
    ['en', 'constructor', 'constructor'],
    ['en', '', ''],
    ['en', null, ''],
    ['en', undefined, ''],
  ] as const)('%s: %j → %j', (loc, text, out) => {
    setLocale(loc)
    expect(t(text)).toBe(out)
  })

  // A text without ### gets the value at its end: directly in Chinese, '¥' then '9.90', and after
  // a blank in English, 'in' then '3 days'. null counts as an empty value.
  it('puts the value in place of every ### after translating', () => {
    setLocale('zh-Hans')
    expect(tp('已添加###个规格', 3)).toBe('已添加3个规格')
    expect(tp('资料完成度###%', 80)).toBe('资料完成度80%')
    expect(tp('商家在###内无操作将自动退款给您', '2天')).toBe('商家在2天内无操作将自动退款给您')
    expect(tp('退款成功，金额 ¥', '9.90')).toBe('退款成功，金额 ¥9.90')
    expect(tp('第###匝，共###匝', 2)).toBe('第2匝，共2匝')
    setLocale('en')
    expect(tp('已添加###个规格', 3)).toBe('3 spec added')
    expect(tp('共###件商品，', 4)).toBe('total4 pcs,  ')
    expect(tp('请在###内填写快递单号', '3 days')).toBe('Enter delivery number in 3 days')
    expect(tp('本次推荐到期时间：', '2024-05-01')).toBe('This recommendation expires: 2024-05-01')
    expect(tp('已添加###个规格', null)).toBe(' spec added')
  })

  it('follows a change of language at once', () => {
    setLocale('en')
    expect(locale.value).toBe('en')
    expect(t('取消')).toBe('cancel')
    setLocale('zh-Hans')
    expect(t('取消')).toBe('取消')
    setLocale('fr')
    expect(locale.value).toBe('zh-Hans')
  })
})

describe('start language and page flag', () => {
  // A missing, empty or 'system' choice follows the phone, where every zh variant shown means
  // Chinese and anything else English. An unknown stored word gives Chinese even on an English
  // phone.
  it.each([
    [undefined, 'zh-CN', 'zh-Hans'],
    ['', 'zh-Hant', 'zh-Hans'],
    ['system', 'zh-TW', 'zh-Hans'],
    ['system', 'en-US', 'en'],
    ['system', 'fr', 'en'],
    ['en', 'zh-CN', 'en'],
    ['zh', 'en-US', 'zh-Hans'],
    ['nonsense', 'en-US', 'zh-Hans'],
  ])('stored %j on a phone in %s → %s', (stored, phone, out) => {
    expect(startLocale(stored, phone)).toBe(out)
  })

  it.each([
    [undefined, 'zh-Hans', 'zh'],
    ['system', 'zh-Hant', 'zh'],
    ['system', 'en', 'en'],
    ['en', 'zh-Hans', 'en'],
    ['zh', 'en', 'zh'],
  ])('lang: stored %j with app language %s → %s', (stored, app, out) => {
    expect(langFrom(stored, app)).toBe(out)
  })

  it('reads storage and the steered phone language', () => {
    ;(globalThis as any).__platform.language = 'en-GB'
    expect(initLocale()).toBe('en')
    storage.set('lang', 'zh')
    expect(initLocale()).toBe('zh-Hans')
    storage.set('lang', 'en')
    ;(globalThis as any).__platform.language = 'zh-CN'
    expect(initLocale()).toBe('en')
  })

  it('derives lang from the platform app language for "system"', () => {
    ;(globalThis as any).__platform.appLanguage = 'en'
    expect(currentLang()).toBe('en')
    storage.set('lang', 'zh')
    expect(currentLang()).toBe('zh')
    storage.set('lang', 'system')
    ;(globalThis as any).__platform.appLanguage = 'zh-Hant'
    expect(currentLang()).toBe('zh')
  })
})

describe('page titles', () => {
  beforeAll(async () => {
    await loadEnglish()
  })

  it('maps 135 routes to 98 keys of the 111 titles', () => {
    expect(Object.keys(TITLE_KEYS)).toHaveLength(135)
    expect(Object.keys(PAGE_TITLES)).toHaveLength(111)
    for (const [route, key] of Object.entries(TITLE_KEYS)) {
      // addMine.navTitle is used by a route but has no title of its own, which is why titleOf
      // gives '' for that page further down.
      if (key !== 'addMine.navTitle') expect(PAGE_TITLES[key], route).toBeTypeOf('string')
    }
    expect(PAGE_TITLES['addMine.navTitle']).toBeUndefined()
  })

  it('agrees with the title placeholders of the route table', () => {
    const routes = new Set<string>(pagesJson.pages.map((p: { path: string }) => p.path))
    for (const route of Object.keys(TITLE_KEYS)) expect(routes.has(route), route).toBe(true)
    const unmapped: string[] = []
    for (const p of pagesJson.pages as Array<{ path: string; style: Record<string, unknown> }>) {
      // Takes the key out of a placeholder, 'index.navTitle' from '%index.navTitle%'. Bars with a
      // literal title do not match and are skipped.
      const m = /^%(.+)%$/.exec(String(p.style.navigationBarTitleText ?? ''))
      if (!m) continue
      if (p.path in TITLE_KEYS) expect(TITLE_KEYS[p.path], p.path).toBe(m[1])
      else unmapped.push(p.path)
    }
    // these bars keep the configured title; the title step leaves them alone
    expect(unmapped.sort()).toEqual(
      [
        'pages/store/addAttr/addAttr',
        'pages/store/orderRefund/index',
        'pages/store/delivery/index',
        'pages/store/orderDetail/index',
        'pages/store/refundDetail/index',
      ].sort(),
    )
    // the group-buy status page keeps its configured title too
    expect(routes.size - Object.keys(TITLE_KEYS).length).toBe(36)
  })

  // '' and undefined differ: '' is a mapped route whose key has no title, undefined a route that
  // is not mapped. A leading slash is ignored.
  it.each([
    ['zh-Hans', 'pages/users/login/index', '登录'],
    ['en', 'pages/users/login/index', 'Sign in'],
    ['en', '/pages/news_details/index', 'News Details '],
    ['en', 'pages/store/newsList/newsList', ' Company News'],
    ['en', 'pages/news_list/index', '资讯'],
    ['en', 'pages/order_details/stay', 'Order Detail'],
    ['en', 'pages/admin/delivery/index', 'Shipped'],
    ['en', 'pages/store/addMine/addMine', ''],
    ['en', 'pages/store/addAttr/addAttr', undefined],
    ['en', 'pages/nowhere', undefined],
    ['en', 'constructor', undefined],
  ] as const)('%s %s → %j', (loc, route, title) => {
    setLocale(loc)
    expect(titleOf(route)).toBe(title)
  })

  it('gives every title placeholder of the route table a text in English, the Chinese one where English has none', () => {
    const zh = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../src/locale/zh-Hans.json'), 'utf8')) as Record<string, string>
    const en = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../src/locale/en.json'), 'utf8')) as Record<string, string>
    // The fallback writes into the tables it is given, so English goes in as a copy and the
    // original stays available for comparison.
    const locales = { 'zh-Hans': zh, en: { ...en } }
    fillTitleFallback(locales)
    expect(locales.en['index.navTitle']).toBe(en['index.navTitle'])
    expect(locales.en['addAttr.navTitle']).toBe('规格设置')
    expect(locales['zh-Hans']).toBe(zh)
    for (const p of pagesJson.pages as Array<{ style: Record<string, unknown> }>) {
      const m = /^%(.+)%$/.exec(String(p.style.navigationBarTitleText ?? ''))
      if (m && m[1] !== 'addMine.navTitle') expect(locales.en[m[1]], m[1]).toBeTruthy()
    }
    expect(() => fillTitleFallback(null)).not.toThrow()
    expect(() => fillTitleFallback({ en: {} })).not.toThrow()
  })

  it('finds the route of a page instance', () => {
    expect(isPage({ $mpType: 'page' })).toBe(true)
    expect(isPage({ $mpType: 'component' } as any)).toBe(false)
    expect(routeOf({ $page: { route: 'pages/users/login/index' } })).toBe('pages/users/login/index')
    expect(routeOf({ route: '/pages/index/index' })).toBe('pages/index/index')
  })
})
