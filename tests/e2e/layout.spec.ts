// Every screen of the buyer's main road at the narrowest and widest phone, in Chinese and
// English: nothing runs off sideways and the listed controls are large enough to tap.
import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, on, seedStorage, signIn, type TestApi } from './fixtures'
import { cartLines, payByPhone, slabLots, unpaidCheckout } from './checkout.helpers'
import { overflowOf } from './layout.helpers'

/**
 * In CSS pixels; measure allows half a pixel less, so 43.5 still passes.
 */
const MIN_TAP = 44

/**
 * One entry yields one test per width and language. `name` becomes the test title and part of the
 * screenshot file name, so it must stay unique.
 */
interface Screen {
  name: string
  // the route to open (after `prepare`, which may sign in and make records)
  route: (api: TestApi, page: Page) => Promise<string>
  // what shows once the screen has drawn its content
  ready: string
  // controls whose whole box must be at least MIN_TAP px high and wide
  taps: string[]
  // decorative pictures in a fixed box: selector and the most height it may take
  fixed?: Array<[string, number]>
}

/**
 * Signs the page in and returns the token, which screens needing records pass on to the API
 * helpers.
 */
const signedIn = async (api: TestApi, page: Page) => (await signIn(page, api, 1)).token

/**
 * Asks for a listing of one and takes its first group. An empty list makes the property reads
 * throw, failing the screen before it is opened.
 */
async function slabGroup(api: TestApi): Promise<{ stone: number; mer: number }> {
  const res = (await api.get('/api/product/slabs/lst20231226?page=1&limit=1')) as { data: { list: Array<{ stone_type_id: number; mer_id: number }> } }
  const g = res.data.list[0]
  return { stone: g.stone_type_id, mer: g.mer_id }
}

/**
 * The names 'home-slabs' and 'home-products' are also tested for in the loop below, which clicks a
 * tab for them; renaming either here alone would silently drop that step.
 */
const SCREENS: Screen[] = [
  { name: 'home', route: async () => 'pages/index/index', ready: '.sg-variety', taps: ['.cat-tab', '.m-pick-trigger', '.tab-item'] },
  { name: 'home-products', route: async () => 'pages/index/index', ready: '.cat-tab', taps: ['.m-pick-trigger'] },
  {
    name: 'home-slabs',
    // Same route as 'home'; the slab cards appear only after the test has clicked the second tab.
    route: async () => 'pages/index/index',
    ready: '.cat-tab',
    taps: ['.cat-tab', '.m-pick-trigger'],
  },
  {
    name: 'slab-group',
    route: async (api) => {
      const g = await slabGroup(api)
      return `pages/strone/largeBoardDetail/largeBoardDetail?id=${g.stone}&type=slabs&merId=${g.mer}`
    },
    ready: '.sp-card',
    taps: ['.sp-card', '.uni-page-head-ft .uni-page-head-btn'],
  },
  {
    name: 'stone-goods',
    route: async (api) => `pages/strone/stroneGoodsDetail/stroneGoodsDetail?id=${(await slabLots(api))[0].product_id}&type=slabs`,
    ready: '.sg-row',
    taps: ['.sg-tab', '.st-hit', '.bf-buy', '.bf-all', '.mb-home', '.mb-service', '.gd-collect', '.gd-montage', '.uni-page-head-ft .uni-page-head-btn'],
  },
  { name: 'sign-in', route: async () => 'pages/users/login/index', ready: '.agree-row', taps: ['.agree-tick-area', '.code-btn', '.account-tab', '.link', '.main-btn'] },
  { name: 'password-sign-in', route: async () => 'pages/users/codeLogin/codeLogin', ready: '.agree-row', taps: ['.agree-tick-area', '.account-tab', '.link', '.main-btn'] },
  { name: 'register', route: async () => 'pages/users/register/register', ready: '.agree-row', taps: ['.agree-tick-area', '.code-btn', '.account-tab', '.link'] },
  { name: 'forget', route: async () => 'pages/users/forget/forget', ready: 'uni-input', taps: ['.code-btn', '.account-tab', '.link'] },
  { name: 'bind', route: async () => 'pages/users/bind/bind', ready: 'uni-input', taps: ['.account-tab', '.link', '.main-btn'] },
  { name: 'bind-code', route: async () => 'pages/users/bindCode/bindCode', ready: 'uni-input', taps: ['.code-btn', '.account-tab', '.link'] },
  {
    name: 'order-confirm',
    // Signing in comes first because the cart lines are created with the token. Their ids are
    // joined by commas, so 7 and 8 would give cartId=7,8.
    route: async (api, page) => {
      const token = await signedIn(api, page)
      const [lot] = await slabLots(api, 2)
      return 'pages/users/order_confirm/index?cartId=' + (await cartLines(api, token, lot, 2)).join(',')
    },
    ready: '.oc-goods',
    taps: ['.oc-submit', '.oc-address-block', '.oc-pay-row'],
    fixed: [['.oc-line', 8]],
  },
  {
    name: 'address-list',
    // The token is not needed here; signing in matters only for the session of the page.
    route: async (api, page) => {
      await signedIn(api, page)
      return 'pages/users/user_address_list/index'
    },
    ready: '.al-card',
    taps: ['.al-default', '.al-edit', '.al-del', '.al-add'],
    fixed: [['.al-line', 8]],
  },
  {
    name: 'address-form',
    route: async (api, page) => {
      await signedIn(api, page)
      return 'pages/users/user_address/index'
    },
    ready: '.af-row',
    taps: ['.af-save', '.af-default'],
  },
  {
    name: 'pay-status',
    // The order matters: an unpaid checkout supplies the gid, that gid is paid, and only then is
    // the status page opened for it.
    route: async (api, page) => {
      const token = await signedIn(api, page)
      const { gid } = await unpaidCheckout(api, token)
      await payByPhone(api, token, gid)
      return 'pages/order_pay_status/index?order_id=' + gid
    },
    ready: '.ps-order',
    taps: ['.ps-order', '.ps-home'],
  },
  {
    name: 'my-tab',
    route: async (api, page) => {
      await signedIn(api, page)
      return 'pages/user/index'
    },
    ready: '.tab-item',
    taps: ['.tab-item', '.my-entry', '.my-profile'],
  },
  { name: 'my-tab-guest', route: async () => 'pages/user/index', ready: '.tab-item', taps: ['.tab-item', '.my-entry', '.my-profile'] },
  { name: 'error', route: async () => 'pages/error/index', ready: 'uni-button', taps: ['uni-button'] },
]

/**
 * Both lists hold readable messages, and a screen passes when both are empty.
 */
interface Found {
  overflow: string[]
  small: string[]
}

// What sticks out to the right of the window, and which listed controls are too small.
async function measure(page: Page, taps: string[]): Promise<Found> {
  // The callback runs in the browser and cannot see this module's constants, so the selectors and
  // the minimum are handed over as an argument.
  const small = await page.evaluate(
    ({ taps, min }) => {
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect()
        const s = getComputedStyle(el)
        return r.width > 0 && r.height > 0 && s.visibility !== 'hidden'
      }
      const small: string[] = []
      for (const sel of taps) {
        // Restricted to the last uni-page, the one on top, so controls of pages beneath it in the
        // stack are not measured.
        const els = [...document.querySelectorAll(`uni-page:last-of-type ${sel}`)].filter(shown)
        // A selector matching nothing visible is reported too; otherwise a renamed class would
        // pass without being measured.
        if (!els.length) small.push(`${sel}: none shown`)
        for (const el of els) {
          const r = el.getBoundingClientRect()
          // Either side being short is enough. A 60 by 43.4 box is reported, while 60 by 43.6
          // passes because the limit is 43.5.
          if (r.width < min - 0.5 || r.height < min - 0.5) small.push(`${sel} "${el.textContent!.trim().slice(0, 20)}" is ${r.width.toFixed(1)}×${r.height.toFixed(1)}`)
        }
      }
      return small
    },
    { taps, min: MIN_TAP },
  )
  return { overflow: await overflowOf(page), small }
}

/**
 * When unset, no files are written, and failing screens still get their picture attached to the
 * report.
 */
const shotsDir = process.env.LAYOUT_SHOTS

// Two widths, two languages and 18 screens make 72 tests.
for (const width of [320, 430]) {
  for (const lang of ['zh', 'en'] as const) {
    test.describe(`at ${width} px in ${lang === 'en' ? 'English' : 'Chinese'}`, () => {
      test.use({ viewport: { width, height: 844 }, locale: lang === 'en' ? 'en-US' : 'zh-CN' })
      for (const screen of SCREENS) {
        test(screen.name, async ({ page, api }, testInfo) => {
          // Storage is seeded before the route is prepared, since preparing may already sign the
          // page in. Browser locale and stored choice then agree on the language.
          await seedStorage(page, { lang })
          const route = await screen.route(api, page)
          await openRoute(page, route)
          // The query is needed to open the page, but it is cut off for the lookups through on().
          const routeOnly = route.split('?')[0]
          await expect(on(page, routeOnly).locator(screen.ready).first()).toBeVisible()
          if (screen.name === 'home-slabs') {
            await on(page, routeOnly).locator('.cat-tab').nth(1).click()
            await expect(on(page, routeOnly).locator('.sg-card').first()).toBeVisible()
          }
          if (screen.name === 'home-products') {
            // The index counts from zero, so this is the fourth tab. Waiting for exactly five
            // triggers makes sure its content has replaced the first view before measuring.
            await on(page, routeOnly).locator('.cat-tab').nth(3).click()
            await expect(on(page, routeOnly).locator('.m-pick-trigger')).toHaveCount(5)
          }
          // pictures and fonts have settled
          await page.waitForLoadState('networkidle')
          const found = await measure(page, screen.taps)
          // Taken before the assertions, so the same picture can serve the shots folder and the
          // attachment of a failing screen.
          const shot = await page.screenshot({ fullPage: true })
          if (shotsDir) {
            fs.mkdirSync(shotsDir, { recursive: true })
            fs.writeFileSync(path.join(shotsDir, `${screen.name}-${width}-${lang}.png`), shot)
          }
          if (found.overflow.length || found.small.length) await testInfo.attach(`${screen.name}-${width}-${lang}`, { body: shot, contentType: 'image/png' })
          // Soft checks let the test go on, so one run reports overflow, small controls and fixed
          // boxes together.
          expect.soft(found.overflow, 'nothing runs past the right edge').toEqual([])
          expect.soft(found.small, `tap targets of at least ${MIN_TAP} px`).toEqual([])
          for (const [sel, most] of screen.fixed ?? []) {
            // boundingBox gives null for an element that is not visible, which then counts as
            // height 0 and meets the limit.
            const box = await on(page, routeOnly).locator(sel).first().boundingBox()
            expect.soft(box?.height ?? 0, `${sel} keeps its fixed box`).toBeLessThanOrEqual(most)
          }
        })
      }
    })
  }
}

