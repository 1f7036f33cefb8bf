import type { Locator, Page } from '@playwright/test'
import { test, expect, fillInput, modal, on, openRoute, replies, settled, signIn, type TestApi } from './fixtures'

// A second tap on a button whose request is still on its way sends nothing: each case
// taps, holds the request at the stand-in server, taps again, and counts what arrived.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'zh')
  })
})

// user 2 runs store 1; user 6 bought the fixture refunds of store 1 (8002 a return under
// review, 8004 a return agreed and awaiting its parcel, 8007 a return parcel sent); user 3
// has a cart of five lines
const OWNER = 2
const HOME = 'pages/store/settings/settings'
const HOLD = 2500

interface Case {
  name: string
  uid: number
  route: string
  // sits on another page first, so a page that goes back on success has somewhere to go
  over?: boolean
  // a path, or a prefix ending in "*"
  path: string
  // brings the page to the tap; gives the button to tap
  ready: (p: Locator, page: Page) => Promise<Locator>
  // the tap asks first: the dialog is confirmed
  confirm?: boolean
}

const cases: Case[] = [
  {
    name: 'a withdrawal',
    uid: OWNER,
    route: 'pages/store/withdrawal/withdrawal',
    over: true,
    path: '/workbench/financial/create',
    confirm: true,
    ready: async (p) => {
      await expect(p.locator('.ra-line').first()).toBeVisible()
      await fillInput(p.locator('.wd-input input'), '200')
      return p.locator('.foot-btn')
    },
  },
  {
    name: 'a deposit refund',
    uid: OWNER,
    route: 'pages/store/refundMargin/refundMargin',
    over: true,
    path: '/workbench/financial/refund/margin',
    confirm: true,
    ready: async (p) => {
      await expect(p.locator('.rm-amount')).toHaveText('5000元')
      return p.locator('.foot-btn')
    },
  },
  {
    name: 'shipping on the older shipping page',
    uid: OWNER,
    route: 'pages/admin/delivery/index?id=5001&merId=1',
    path: '/workbench/admin/1/delivery/5001',
    ready: async (p) => {
      await expect(p.locator('.dv-courier')).toContainText('顺丰速运')
      await fillInput(p.locator('.dv-number input'), 'SF9001')
      return p.locator('.dv-submit')
    },
  },
  {
    name: 'a refund review',
    uid: OWNER,
    route: 'pages/store/orderRefund/index?id=8002&merId=1',
    over: true,
    path: '/workbench/server/1/refund/status/8002',
    ready: async (p) => {
      await expect(p.locator('.rr-user input')).toHaveValue('王磊')
      return p.locator('.foot-btn')
    },
  },
  {
    name: 'a refund remark on the refund detail',
    uid: OWNER,
    route: 'pages/store/refundDetail/index?id=8007&mer_id=1',
    path: '/workbench/server/1/refund/mark/8007',
    ready: async (p) => {
      await p.locator('.rd-btn-mark').click()
      await fillInput(p.locator('.rd-panel-area textarea'), '已入库')
      return p.locator('.rd-panel-btn')
    },
  },
  {
    name: 'a returned parcel\'s receipt on the refund detail',
    uid: OWNER,
    route: 'pages/store/refundDetail/index?id=8007&mer_id=1',
    path: '/workbench/server/1/refund/confirm/8007',
    confirm: true,
    ready: async (p) => {
      await expect(p.locator('.rd-head')).toHaveText('待收货')
      return p.locator('.rd-btn-receive')
    },
  },
  {
    name: 'a refund remark on the order list',
    uid: OWNER,
    route: 'pages/admin/orderList/index?types=6&merId=1',
    path: '/workbench/server/1/refund/mark/*',
    ready: async (p, page) => {
      await p.locator('.ol-refund').filter({ has: page.locator('[data-action="receive"]') }).first().locator('[data-action="remark"]').click()
      await fillInput(p.locator('.ol-panel textarea'), '货已到仓库')
      return p.locator('.ol-panel-btn')
    },
  },
  {
    name: 'a returned parcel\'s receipt on the order list',
    uid: OWNER,
    route: 'pages/admin/orderList/index?types=6&merId=1',
    path: '/workbench/server/1/refund/confirm/*',
    confirm: true,
    ready: async (p) => p.locator('.ol-refund [data-action="receive"]').first(),
  },
  {
    name: 'the buyer\'s return parcel',
    uid: 6,
    route: 'pages/users/refund/goods/index?id=8004',
    path: '/api/refund/back_goods/8004',
    ready: async (p) => {
      await expect(p.getByTestId('courier-name')).toHaveText('顺丰速运')
      await fillInput(p.getByTestId('number').locator('input'), 'SF8004')
      return p.getByTestId('submit')
    },
  },
  {
    name: 'the return address',
    uid: OWNER,
    route: 'pages/store/afterSalesInfo/afterSalesInfo',
    over: true,
    path: '/workbench/saveReturnInfo',
    ready: async (p) => {
      await expect(p.locator('.asi-name input')).toHaveValue('王磊')
      await expect(p.locator('.prefix-text')).toHaveText('+86')
      return p.locator('.foot-btn')
    },
  },
  {
    name: 'deleting cart lines',
    uid: 3,
    route: 'pages/order_addcart/order_addcart',
    path: '/api/user/cart/delete',
    ready: async (p) => {
      await expect(p.locator('.ct-line')).toHaveCount(5)
      await p.locator('.ct-manage').click()
      return p.locator('.ct-del')
    },
  },
]

const pathsOf = (path: string) => (path.endsWith('*') ? new RegExp('^' + path.slice(0, -1).replace(/[/.]/g, '\\$&')) : path)
const sent = async (api: TestApi, path: string) => (await api.log(pathsOf(path))).filter((r) => r.method === 'POST').length

// The tap, and the dialog's "确定" when the tap asks first.
async function tap(page: Page, button: Locator, confirm: boolean | undefined) {
  await button.click()
  if (confirm) await modal(page).locator('.uni-modal__btn_primary').click()
}

for (const c of cases) {
  test(`${c.name}: a second tap while the request runs sends nothing`, async ({ page, api }) => {
    await signIn(page, api, c.uid)
    if (c.over) {
      await openRoute(page, HOME)
      await expect(on(page, HOME)).toBeVisible()
      await page.evaluate((url) => (location.hash = '#/' + url), c.route)
    } else {
      await openRoute(page, c.route)
    }
    const button = await c.ready(on(page, c.route.split('?')[0]), page)
    await api.inject({ method: 'POST', path: c.path, delay: HOLD })

    await tap(page, button, c.confirm)
    await expect.poll(() => sent(api, c.path), { message: 'the first request reached the server' }).toBe(1)
    await button.click()
    expect(await replies(page, pathsOf(c.path)), 'the second tap came while the first request was held').toBe(0)

    // once the held reply is in, a dialog the second tap opened is confirmed too
    await expect.poll(() => replies(page, pathsOf(c.path)), { timeout: HOLD + 10_000 }).toBeGreaterThanOrEqual(1)
    if (c.confirm && (await modal(page).count())) await modal(page).locator('.uni-modal__btn_primary').click()
    await settled(page)
    expect(await sent(api, c.path)).toBe(1)
  })
}
