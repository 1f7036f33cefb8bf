// Long lists draw their rows in plain elements: no component of the web runtime (view,
// text, image) per row, which is what made 1,000 rows weigh hundreds of megabytes.
import { test, expect, on, openRoute, signIn } from './fixtures'
import { FIXTURE_USERS as U } from '../../server/model/users'

test.use({ locale: 'zh-CN' })

const LISTS: Array<[route: string, uid: number, row: string]> = [
  ['pages/users/order_list/index', 3, '.paid-card'],
  ['pages/users/order_list/index?status=0', 3, '.unpaid-card'],
  ['pages/store/orderList/orderList?types=2&merId=1', 2, '[data-testid="order-row"]'],
  ['pages/store/orderList/orderList?types=6&merId=1', 2, '[data-testid="refund-row"]'],
  ['pages/admin/orderList/index?types=2&merId=1', 2, '.ol-order'],
  ['pages/store/slabsList/slabsList', 2, '.il-item'],
  ['pages/users/collect/collect', U.allBound, '.cl-row'],
]

for (const [route, uid, row] of LISTS) {
  test(`${route}: rows of plain elements`, async ({ page, api }) => {
    await signIn(page, api, uid)
    await openRoute(page, route)
    const rows = on(page, route.split('?')[0]).locator(row)
    await expect(rows.first()).toBeVisible()
    expect(await rows.count()).toBeGreaterThan(1)
    expect(await rows.locator('uni-view, uni-text, uni-image').count()).toBe(0)
  })
}
