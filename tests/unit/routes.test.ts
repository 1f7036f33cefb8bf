/*
 * Holds the page table, the app manifest and the title tables to fixed expectations. The JSON
 * files are read once from disk while the tests load, and the tests then compare them with each
 * other, with the constants and routeMeta of the route config, and with the page files in src. The
 * counts are exact, so adding or removing a route or title means updating the numbers here too.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { TAB_PAGES, ENTRY_PAGE, ERROR_PAGE, routeMeta } from '@/config/routes'

const root = path.resolve(__dirname, '../..')
const pagesJson = JSON.parse(fs.readFileSync(path.join(root, 'src/pages.json'), 'utf8'))
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'src/manifest.json'), 'utf8'))
const zhTitles = JSON.parse(fs.readFileSync(path.join(root, 'src/locale/zh-Hans.json'), 'utf8'))
const enTitles = JSON.parse(fs.readFileSync(path.join(root, 'src/locale/en.json'), 'utf8'))
const pages: Array<{ path: string; style: Record<string, unknown> }> = pagesJson.pages
/**
 * Keeps the order of pages.json, which the entry and error page checks rely on.
 */
const routes = pages.map((p) => p.path)

describe('route table', () => {
  it('holds the 169 routes, the group-buy status page and the error page, entry page first, no duplicates', () => {
    // 169 routes plus the group-buy status page and the error page make 171. The error page must
    // stay last, so a new route goes in before it.
    expect(routes).toHaveLength(171)
    expect(routes[0]).toBe(ENTRY_PAGE)
    expect(routes[routes.length - 1]).toBe(ERROR_PAGE)
    expect(new Set(routes).size).toBe(routes.length)
  })

  it('has a page file for every route', () => {
    // A route maps straight to a file: pages/index/index needs src/pages/index/index.vue.
    const missing = routes.filter((r) => !fs.existsSync(path.join(root, 'src', r + '.vue')))
    expect(missing).toEqual([])
  })

  it('lists the five tab pages in order and the meta flags agree with it', () => {
    expect(pagesJson.tabBar.list.map((t: { pagePath: string }) => t.pagePath)).toEqual([...TAB_PAGES])
    expect(pagesJson.tabBar).toMatchObject({ color: '#282828', selectedColor: '#E93323', borderStyle: 'white', backgroundColor: '#ffffff', height: '50px' })
    for (const r of routes) {
      const tab = (TAB_PAGES as readonly string[]).includes(r)
      // Comparing with true lets a missing flag count as false. The second argument of expect
      // names the route when the check fails inside the loop.
      expect(routeMeta(r).isTabBar === true, r).toBe(tab)
      // The entry page carries isQuit without being a tab, so the two flags are not
      // interchangeable.
      expect(routeMeta(r).isQuit === true, r).toBe(tab || r === ENTRY_PAGE)
    }
  })

  it('gives 124 entries a title key (98 keys), every key present in the zh-Hans table', () => {
    // A title wrapped in percent signs is a key into the locale table: '%newsDetail.navtitle%'
    // loses its first and last character and becomes newsDetail.navtitle.
    const keyed = pages.map((p) => String(p.style.navigationBarTitleText ?? '')).filter((t) => /^%.+%$/.test(t))
    expect(keyed).toHaveLength(124)
    const keys = new Set(keyed.map((t) => t.slice(1, -1)))
    // Fewer keys than entries, because several pages share a title.
    expect(keys.size).toBe(98)
    for (const k of keys) expect(zhTitles[k], k).toBeTypeOf('string')
    // The table has 111 rows for 98 keys in use, so 13 rows belong to no page title.
    expect(Object.keys(zhTitles)).toHaveLength(111)
    expect(zhTitles['newsDetail.navtitle']).toBe('资讯详情')
    expect(enTitles).toEqual({ 'index.navTitle': 'index' })
  })

  it('keeps the literal titles and turns pull-down refresh off everywhere', () => {
    // Titles with Chinese characters written directly in pages.json; they are expected in table
    // order.
    const literal = pages.filter((p) => /[\u4e00-\u9fa5]/.test(String(p.style.navigationBarTitleText ?? '')) && !/^%/.test(String(p.style.navigationBarTitleText)))
    expect(literal.map((p) => p.style.navigationBarTitleText)).toEqual(['为你精选', '个人主页', '我的关注', '我的粉丝', '精品推荐', '优惠券商品', '拼团详情'])
    // An absent setting passes as well as false.
    expect(pages.every((p) => p.style.enablePullDownRefresh !== true)).toBe(true)
  })

  it.each([
    ['pages/users/login/index', { navigationBarBackgroundColor: '#EB5447', navigationBarTextStyle: 'white' }],
    ['pages/index/index', { navigationStyle: 'custom', navigationBarTextStyle: 'white' }],
    ['pages/goods_details/index', { navigationBarBackgroundColor: '#F2F2F2' }],
    ['pages/users/refund/list', { backgroundColor: '#FFFFFF' }],
    ['pages/product/goodsOnSale/index', { onReachBottomDistance: 100 }],
    ['pages/users/user_pwd_edit/index', { navigationBarTextStyle: 'white' }],
  ])('window settings of %s', (route, expected) => {
    expect(pages.find((p) => p.path === route)!.style).toMatchObject(expected)
  })

  it('puts share buttons in the title bars that need them', () => {
    // Pages without an app-plus block, title bar or button list fall out through the optional
    // chaining, and an empty list has length 0 and falls out too.
    const share = pages.filter((p) => (p.style['app-plus'] as { titleNView?: { buttons?: unknown[] } })?.titleNView?.buttons?.length)
    // Both sides are sorted, so the order of pages in the table does not matter here.
    expect(share.map((p) => p.path).sort()).toEqual(
      [
        'pages/store/diggingsCase/diggingsCase',
        'pages/strone/largeBoardDetail/largeBoardDetail',
        'pages/strone/stroneCase/stroneCase',
        'pages/strone/stroneGoodsDetail/stroneGoodsDetail',
        'pages/strone/montage/montage',
        'pages/strone/case/case',
        'pages/store/supplier/supplier',
        'pages/store/diggings/diggings',
      ].sort(),
    )
    const supplier = pages.find((p) => p.path === 'pages/store/supplier/supplier')!.style['app-plus'] as { titleNView: Record<string, unknown> }
    expect(supplier.titleNView).toMatchObject({ type: 'transparent', backgroundColor: '#2C3649' })
  })
})

describe('app settings', () => {
  it('sets the time-outs, fallback language, version and portrait', () => {
    expect(manifest.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    expect(manifest.fallbackLocale).toBe('zh-Hans')
    // The request tests expect this same version in the app-version header, and versionCode
    // repeats its last part, so the three change together.
    expect(manifest.versionName).toBe('1.5.24051501')
    expect(manifest.versionCode).toBe(24051501)
    expect(manifest['app-plus'].screenOrientation).toEqual(['portrait-primary'])
    expect(manifest.name).toBe('岚岩汇云岩集市平台APP')
  })

  it('commits no service id, key or secret', () => {
    const sdk = JSON.stringify(manifest['app-plus'].distribute.sdkConfigs)
    // JSON.stringify writes no spaces, which is why the pattern can expect "key":"value" directly;
    // it finds the named fields at any depth, as long as their values are strings.
    const values = [...sdk.matchAll(/"(appid|appsecret|appkey_ios|appkey_android|UniversalLinks)":"([^"]*)"/g)].map((m) => m[2])
    // Guards the next check: every() is true for an empty list, so renamed fields would otherwise
    // pass unnoticed.
    expect(values.length).toBeGreaterThan(0)
    expect(values.every((v) => v === '')).toBe(true)
    expect(manifest.appid).toBe('')
  })
})
