/*
 * Checks how the stored `lang` and the browser locale together decide page language, bar titles
 * and the think-lang header of API requests. Tests open a route, read the bar title and often the
 * page instance's `lang`, and collect headers from the API log. That log accumulates, so a test
 * that changes language clears it before reloading. The table at the end runs the same checks over
 * pairs of browser locale and stored value.
 */
import { test, expect, barTitle, on, openRoute, seedStorage, type TestApi } from './fixtures'
import type { Page } from '@playwright/test'

// The page flag `lang` of the page instance of `route`, found through the mounted app.
const pageLang = (page: Page, route: string) =>
  page.evaluate((r) => {
    // Starts from the root component instance that Vue keeps on the mount element; if the app is
    // not mounted, the walk gets undefined and the result is undefined.
    const root = (document.querySelector('#app') as any)?.__vue_app__?._instance
    // Visited vnodes are remembered so that a shared or circular reference cannot make the walk
    // endless.
    const seen = new Set<unknown>()
    const walk = (vnode: any): any => {
      if (!vnode || typeof vnode !== 'object' || seen.has(vnode)) return undefined
      seen.add(vnode)
      const inst = vnode.component
      if (inst) {
        if (inst.proxy?.$page?.route === r) return inst.proxy
        // What a component renders hangs on its instance's subTree, not on the vnode's children.
        return walk(inst.subTree)
      }
      // Children can also be a string or a slots object; only arrays hold vnodes to descend into.
      const kids = Array.isArray(vnode.children) ? vnode.children : []
      for (const k of kids) {
        const hit = walk(k)
        if (hit) return hit
      }
      if (vnode.suspense) return walk(vnode.suspense.activeBranch)
      return undefined
    }
    return walk(root?.subTree)?.lang as string | undefined
  }, route)

async function openAndWait(page: Page, route: string) {
  await openRoute(page, route)
  await expect(on(page, route.split('?')[0]).last()).toBeVisible()
}

/**
 * Polls until at least one /api/ request is logged, keeping the rows of the last poll, then
 * removes duplicates. A result of ['en-us'] therefore means every request logged by then carried
 * that one value.
 */
async function thinkLangs(api: TestApi): Promise<string[]> {
  let rows: string[] = []
  await expect.poll(async () => (rows = (await api.log(/^\/api\//)).map((r) => r.headers['think-lang'])).length).toBeGreaterThan(0)
  return [...new Set(rows)]
}

test.describe('language choice on a Chinese browser', () => {
  test.use({ locale: 'zh-CN' })

  test('switching storage lang to "en" gives the next page lang "en", and the restarted app English texts and titles', async ({ page, api }) => {
    await openAndWait(page, 'pages/users/login/index')
    await expect(barTitle(page)).toHaveText('登录')
    await expect(page.getByText('账号密码登录')).toBeVisible()
    expect(await pageLang(page, 'pages/users/login/index')).toBe('zh')

    // The value is written in the wrapped form, type beside data, rather than as a bare string.
    // The next page opened already reports "en" without a reload.
    await page.evaluate(() => localStorage.setItem('lang', JSON.stringify({ type: 'string', data: 'en' })))
    await openAndWait(page, 'pages/users/user_setting/index')
    expect(await pageLang(page, 'pages/users/user_setting/index')).toBe('en')

    // The choice takes full effect from the next start, as after the restart on iOS.
    await api.clearLog()
    // With the log just emptied, headers sent by the Chinese start cannot add a second value to
    // the thinkLangs result below.
    await page.reload()
    await openAndWait(page, 'pages/users/login/index')
    await expect(barTitle(page)).toHaveText('Sign in')
    await expect(page.getByText('Sign in with account and password')).toBeVisible()
    expect(await pageLang(page, 'pages/users/login/index')).toBe('en')
    expect(await thinkLangs(api)).toEqual(['en-us'])

    for (const [route, title] of [
      ['pages/users/user_setting/index', 'Settings'],
      ['pages/store/newsList/newsList', ' Company News'],
      ['pages/goods_cate/goods_cate', 'Product category'],
      ['pages/admin/delivery/index', 'Shipped'],
      ['pages/news_list/index', '资讯'],
      ['pages/users/privacy/index', ''],
    ] as const) {
      await openAndWait(page, route)
      // Compares raw textContent because toHaveText ignores surrounding spaces, and ' Company
      // News' is expected with its leading one.
      await expect.poll(() => barTitle(page).textContent(), { message: route }).toBe(title)
    }

    await openAndWait(page, 'pages/user/index')
    await expect(page.getByText('My Lapidora')).toBeVisible()
    await expect(page.getByText('My Order')).toBeVisible()
  })

  test('a route without a title key keeps its configured title', async ({ page }) => {
    await openAndWait(page, 'pages/store/addAttr/addAttr')
    await expect(barTitle(page)).toHaveText('规格设置')
    await openAndWait(page, 'pages/users/privacy/index')
    await expect.poll(() => barTitle(page).textContent()).toBe('')
  })
})

// Without a stored choice, or with 'system', pages follow the browser: en-US gives English, zh-TW
// gives Chinese. The header differs: en-us is expected only in the row that stores 'en', so an
// en-US browser with nothing stored shows English yet sends zh-cn.
for (const [browser, stored, title, lang, header] of [
  ['en-US', 'system', 'Sign in', 'en', 'zh-cn'],
  ['en-US', null, 'Sign in', 'en', 'zh-cn'],
  ['en-US', 'zh', '登录', 'zh', 'zh-cn'],
  ['zh-CN', 'en', 'Sign in', 'en', 'en-us'],
  ['zh-TW', null, '登录', 'zh', 'zh-cn'],
] as const) {
  test.describe(`a ${browser} browser with storage lang ${JSON.stringify(stored)}`, () => {
    test.use({ locale: browser })

    test(`shows ${lang === 'en' ? 'English' : 'Chinese'} pages and sends Think-Lang ${header}`, async ({ page, api }) => {
      // Null leaves the key unset, which is a different case from storing 'system'.
      if (stored !== null) await seedStorage(page, { lang: stored })
      await openAndWait(page, 'pages/users/login/index')
      await expect(barTitle(page)).toHaveText(title)
      expect(await pageLang(page, 'pages/users/login/index')).toBe(lang)
      expect(await thinkLangs(api)).toEqual([header])
    })
  })
}
