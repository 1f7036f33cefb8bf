/*
 * Exercises the list pages of a signed-in user (favourites, browsing history, collected goods,
 * feedback, bills) and the withdrawal form, in a browser against an API whose replies can be
 * delayed or replaced. Most tests begin with open, then act on the locator it returns and compare
 * the rows shown with the requests logged. The bodies and queries helpers read that log in request
 * order, which is how paging, double taps and dropped replies are told apart. Injected replies go
 * in after the loads they must not touch and before the action they are for.
 */
import { test, expect, calls, fillInput, modal, offerImages, on, openRoute, signIn, steer, toast, type TestApi } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { FIXTURE_USERS as U } from '../../server/model/users'

const COLLECT = 'pages/users/collect/collect'
const HISTORY = 'pages/users/browsingHistory/index'
const GOODS = 'pages/users/user_goods_collection/index'
const FEEDBACK = 'pages/users/feedback/index'
const FEEDBACK_LIST = 'pages/users/feedback/list'
const FEEDBACK_DETAIL = 'pages/users/feedback/detail'
const BILL = 'pages/users/user_bill/index'
const CASH = 'pages/users/user_cash/index'

test.use({ locale: 'zh-CN' })

/**
 * Returns as soon as the route is open, without waiting for its data, so a caller should first
 * wait for rows or text. The default user has enough records to fill more than one page.
 */
async function open(page: Page, api: TestApi, route: string, uid: number = U.allBound): Promise<Locator> {
  await signIn(page, api, uid)
  await openRoute(page, route)
  return on(page, route)
}

const bodies = async (api: TestApi, path: string) => (await api.log(path)).map((r) => r.body)
/**
 * Query values are compared as strings, so page 1 is '1' here, while numbers in JSON bodies stay
 * numbers.
 */
const queries = async (api: TestApi, path: string) => (await api.log(path)).map((r) => r.query)

// Scrolls to the end until `path` has been asked `times` times.
async function scrollUntil(page: Page, api: TestApi, path: string, times: number): Promise<void> {
  await expect
    .poll(async () => {
      // Each attempt goes back to the top first. If the page were already at the bottom, scrolling
      // there again would move nothing and fire no scroll event.
      await page.evaluate(() => window.scrollTo(0, 0))
      // Lets one frame pass between the two jumps; without it the browser could merge them into no
      // movement at all.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))))
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return (await api.log(path)).length
    }, { timeout: 20_000, message: 'the bottom asks for the next page' })
    .toBeGreaterThanOrEqual(times)
}

test.describe('favourites', () => {
  test('goods: off sale opens nothing, a lot opens its page; the bottom loads the rest; removal by product id, once', async ({ page, api }) => {
    const p = await open(page, api, COLLECT)
    const rows = p.locator('.cl-row')
    // One full page of 15; the remaining three of the 18 come with page 2.
    await expect(rows).toHaveCount(15)
    // the newest favourite is off sale
    await rows.first().click()
    await expect(toast(page)).toHaveText('该商品已下架')
    await expect(page).toHaveURL(/collect\/collect/)

    await scrollUntil(page, api, '/api/user/relation/product/lst', 2)
    await expect(rows).toHaveCount(18)
    // Exactly two requests, so reaching the end neither repeated a page nor asked for a third.
    expect((await queries(api, '/api/user/relation/product/lst')).map((q) => q.page)).toEqual(['1', '2'])

    await page.evaluate(() => window.scrollTo(0, 0))
    await p.locator('.cl-row[data-id="76"] .cl-remove').dblclick()
    await expect(toast(page)).toHaveText('取消收藏成功')
    // A single body although the remove button was double-clicked. The id sent is the row's
    // data-id, the product id.
    expect(await bodies(api, '/api/user/relation/delete')).toEqual([{ type: 40, type_id: 76 }])
    // Back to 15 rows, not 17: after a removal the list starts over from page 1, which drops the
    // rows that page 2 had added.
    await expect(rows).toHaveCount(15)
    await expect(p.locator('.cl-row[data-id="76"]')).toHaveCount(0)

    await p.locator('.cl-row[data-id="52"]').click()
    await expect(page).toHaveURL(/#\/pages\/strone\/stroneGoodsDetail\/stroneGoodsDetail\?id=52&type=rough$/)
    // Waits until the lot page is really open, so that going back returns from it to the list.
    await expect(on(page, 'pages/strone/stroneGoodsDetail/stroneGoodsDetail')).toBeVisible()
    await page.goBack()
    // back on the list: page 1 again
    await expect.poll(async () => (await api.log('/api/user/relation/product/lst')).length).toBe(4)
    await p.locator('.cl-row[data-id="10"]').click()
    await expect(page).toHaveURL(/#\/pages\/strone\/stroneGoodsDetail\/stroneGoodsDetail\?id=10&type=slabs$/)
  })

  test('cases and companies open their pages; a late reply of a tab left is dropped', async ({ page, api }) => {
    const p = await open(page, api, COLLECT)
    await expect(p.locator('.cl-row')).toHaveCount(15)
    // Holds the cases reply for 1200 ms, long enough to move to the companies tab and have its
    // rows shown first.
    await api.inject({ method: 'GET', path: '/api/user/relation/cases/lst', delay: 1200, times: 1 })
    await p.locator('.cl-tab').nth(1).click()
    // the list empties at once, and no empty state shows while the reply is out
    await expect(p.locator('.cl-row')).toHaveCount(0)
    await expect(p.locator('.empty-page')).toHaveCount(0)
    await p.locator('.cl-tab').nth(2).click()
    await expect(p.locator('.cl-row')).toHaveCount(2)
    // Proves that the cases request was really sent; otherwise there would be no late reply to
    // drop.
    await expect.poll(async () => (await api.log('/api/user/relation/cases/lst')).length).toBe(1)
    // 1300 ms outlasts the 1200 ms delay, so the late reply has arrived by the time the rows are
    // counted again.
    await page.waitForTimeout(1300)
    await expect(p.locator('.cl-row')).toHaveCount(2)
    // The count alone could hide swapped content, so the type confirms that the rows are still the
    // companies.
    await expect(p.locator('.cl-row[data-type="50"]')).toHaveCount(2)
    // The delay is used up, so the tab now loads normally: dropping its earlier reply has not
    // stopped it from loading again.
    await p.locator('.cl-tab').nth(1).click()
    await expect(p.locator('.cl-row')).toHaveCount(3)
    await p.locator('.cl-row[data-type="22"]').click()
    await expect(page).toHaveURL(/#\/pages\/store\/diggingsCase\/diggingsCase\?id=2$/)
  })

  test('a slab case opens by its lot with the batch number; a company by its id', async ({ page, api }) => {
    const p = await open(page, api, COLLECT)
    await p.locator('.cl-tab').nth(1).click()
    await p.locator('.cl-row[data-type="23"]').click()
    // The batch number comes from the data, so any non-empty value is accepted, but an empty
    // number= fails.
    await expect(page).toHaveURL(/#\/pages\/strone\/case\/case\?id=1&number=[^&]+$/)
    await expect(on(page, 'pages/strone/case/case')).toBeVisible()
    await page.goBack()
    await p.locator('.cl-tab').nth(2).click()
    await p.locator('.cl-row[data-id="1"]').click()
    await expect(page).toHaveURL(/#\/pages\/store\/supplier\/supplier\?id=1$/)
  })

  test('no favourites: "暂无数据" only once the tab says 0', async ({ page, api }) => {
    // Opens an 800 ms window in which the list is empty but its count is not known yet.
    await api.inject({ method: 'GET', path: '/api/user/relation/product/lst', delay: 800, times: 1 })
    const p = await open(page, api, COLLECT, U.buyerSecond)
    // The order matters: once the request is out and before its reply, the empty state must be
    // absent. The line after that waits for it to appear.
    await expect.poll(async () => (await api.log('/api/user/relation/product/lst')).length).toBe(1)
    await expect(p.locator('.empty-page')).toHaveCount(0)
    await expect(p.locator('.empty-page')).toContainText('暂无数据')
  })

  test('an unreadable reply after a tab change leaves the list empty, without the empty state', async ({ page, api }) => {
    const q = await open(page, api, COLLECT, U.buyer)
    await expect(q.locator('.cl-row')).toHaveCount(2)
    // Set after the first load has shown its two rows, so it is the return to this tab that gets
    // the unreadable reply.
    await api.inject({ method: 'GET', path: '/api/user/relation/product/lst', raw: 'not json', times: 1 })
    await q.locator('.cl-tab').nth(1).click()
    await q.locator('.cl-tab').nth(0).click()
    await expect.poll(async () => (await api.log('/api/user/relation/product/lst')).length).toBe(2)
    // The old two rows must not come back, and the empty state stays away as well, because a
    // failed read is not the same as a count of 0.
    await expect(q.locator('.cl-row')).toHaveCount(0)
    await expect(q.locator('.empty-page')).toHaveCount(0)
  })
})

test.describe('browsing history', () => {
  test('grouped by day, a day over two pages stays one group; off sale opens nothing', async ({ page, api }) => {
    const p = await open(page, api, HISTORY)
    await expect(p.locator('.bh-total')).toHaveText('共26条')
    const days = p.locator('.bh-day')
    await expect(days).toHaveCount(3)
    // The third day has ten items from page 1 of 20. Page 2 then adds two to the same group and
    // opens a fourth, so groups are joined by day and not by page.
    await expect(days.nth(2).locator('.bh-item')).toHaveCount(10)
    await scrollUntil(page, api, '/api/user/history/lst', 2)
    await expect(days).toHaveCount(4)
    await expect(days.nth(2).locator('.bh-item')).toHaveCount(12)
    // The rows shown came from exactly two requests of 20, which cover the total of 26.
    expect((await queries(api, '/api/user/history/lst')).map((q) => [q.page, q.limit])).toEqual([['1', '20'], ['2', '20']])

    const off = p.locator('.bh-item[data-id="2"]')
    await expect(off).toContainText('该商品已下架')
    await off.click()
    await expect(toast(page)).toHaveText('该商品已下架')
    await p.locator('.bh-item[data-id="80"]').click()
    await expect(page).toHaveURL(/#\/pages\/goods_details\/index\?id=80$/)
  })

  test('manage: nothing ticked asks for goods; a day collects once; delete reloads', async ({ page, api }) => {
    const p = await open(page, api, HISTORY)
    await expect(p.locator('.bh-day')).toHaveCount(3)
    await p.locator('.bh-manage').click()
    // With nothing ticked the page asks for a choice, and the log confirms that no empty delete
    // was sent.
    await p.locator('.bh-delete').click()
    await expect(toast(page)).toHaveText('请选择商品')
    expect(await api.log('/api/user/history/delete')).toHaveLength(0)

    // A tap on the date row ticks the whole day, here the four items 80 to 77.
    await p.locator('.bh-day').first().locator('.bh-date-row').click()
    await p.locator('.bh-collect').dblclick()
    await expect(toast(page)).toHaveText('收藏成功')
    expect(await bodies(api, '/api/user/relation/batch/create2023')).toEqual([{ type: 40, type_id: [80, 79, 78, 77] }])

    // Nothing is ticked again in between: the selection outlives the collect, so the delete sends
    // the same four ids.
    await p.locator('.bh-delete').dblclick()
    // 26 less the four deleted. The total is read from the page after the delete, so it has to be
    // refreshed and not kept from the first load.
    await expect(p.locator('.bh-total')).toHaveText('共22条')
    expect(await bodies(api, '/api/user/history/delete')).toEqual([{ ids: [80, 79, 78, 77] }])
  })
})

test.describe('collected goods and followed stores', () => {
  test('goods: count, off-sale overlay, batch removal of the ticked rows', async ({ page, api }) => {
    const p = await open(page, api, GOODS)
    await expect(p.locator('.gc-total')).toHaveText('共18件商品')
    await expect(p.locator('.gc-row[data-id="2"] .gc-off')).toHaveText('已下架')
    // Outside edit mode a tap tries to open the product, and for one off sale it only shows the
    // toast.
    await p.locator('.gc-row[data-id="2"]').click()
    await expect(toast(page)).toHaveText('该商品已下架')
    // From here a tap on a row ticks it instead of opening it.
    await p.locator('.gc-edit').click()
    await p.locator('.gc-row[data-id="52"]').click()
    await p.locator('.gc-row[data-id="10"]').click()
    await p.locator('.gc-remove').dblclick()
    await expect(p.locator('.gc-total')).toHaveText('共16件商品')
    // Both ticked ids go in one request, in the order they were tapped, and the total falls from
    // 18 to 16.
    expect(await bodies(api, '/api/user/relation/batch/delete')).toEqual([{ type: 40, type_id: [52, 10] }])
  })

  test('stores: three goods each, the header opens the store, unfollow once', async ({ page, api }) => {
    const p = await open(page, api, GOODS)
    await p.locator('.gc-tab').nth(1).click()
    const cards = p.locator('.gc-store')
    await expect(cards).toHaveCount(2)
    await expect(cards.first().locator('.gc-product')).toHaveCount(3)
    // Checks the form and not the amount: a yen sign, a space and exactly two decimals, as in ¥
    // 12.00.
    await expect(cards.first().locator('.gc-product-price').first()).toHaveText(/^¥ \d+\.\d\d$/)
    await cards.first().locator('.gc-unfollow').dblclick()
    await expect(cards).toHaveCount(1)
    const sent = await bodies(api, '/api/user/relation/delete')
    // Type 50 marks a store, where the product removals in this file send 40.
    expect(sent).toEqual([{ type: 50, type_id: 2 }])
    // The locator is evaluated again at each use, so after the unfollow the first card is the
    // other store, which is why the URL ends in id=1.
    await cards.first().locator('.gc-store-head').click()
    await expect(page).toHaveURL(/#\/pages\/store\/supplier\/supplier\?id=1$/)
  })
})

test.describe('feedback', () => {
  test('checks stop the send; with images it uploads then sends the sub-category; the box empties the form', async ({ page, api }) => {
    // On iOS the add tile goes straight to the picker; the permission dialogs have their own
    // Android test below.
    await steer(page, { platform: 'ios' })
    const p = await open(page, api, FEEDBACK, U.buyer)
    // The form opens with a category and its first sub-category already chosen, so the first
    // complaint is about the missing text.
    await expect(p.locator('.fb-tab-on')).toHaveText('功能建议')
    await expect(p.locator('.fb-sub-text')).toHaveText('界面')
    await expect(p.locator('.fb-count')).toHaveText('0/200')
    await p.locator('.fb-submit').click()
    await expect(toast(page)).toHaveText('请输入反馈内容')

    // 205 characters go in and 200 are kept, and the counter shows the kept length.
    await p.locator('.fb-textarea textarea').fill('x'.repeat(205))
    await expect(p.locator('.fb-count')).toHaveText('200/200')
    // This category has no sub-categories, so the row for them disappears. Going to the second tab
    // brings it back with that tab's own first entry.
    await p.locator('.fb-tab').nth(2).click()
    await expect(p.locator('.fb-sub')).toHaveCount(0)
    await p.locator('.fb-tab').nth(1).click()
    await expect(p.locator('.fb-sub-text')).toHaveText('闪退卡顿')

    // Offers nine images, more than the form takes, to test the limit of six.
    await offerImages(page, 9)
    await p.locator('.fb-add').click()
    await expect(p.locator('.fb-image')).toHaveCount(6)
    // At six images the add tile is gone; removing one below brings it back.
    await expect(p.locator('.fb-add')).toHaveCount(0)
    const picks = (await page.evaluate(() => (window as any).__platform.calls)).filter((c: any) => c.fn === 'chooseImage')
    // The limit is passed to the picker too, as the free places left: six on an empty form.
    expect(picks[0].args[0].count).toBe(6)
    await p.locator('.fb-image-del').first().click()
    await expect(p.locator('.fb-add')).toHaveCount(1)

    await fillInput(p.locator('.fb-name input'), '张三')
    await fillInput(p.locator('.fb-contact input'), '13800000001')
    // A double click on send: the log must hold one report and one upload for each of the five
    // images left.
    await p.locator('.fb-submit').dblclick()
    await expect(p.locator('.fb-box')).toBeVisible()
    const [sent] = await bodies(api, '/api/user/feedback')
    // The type is the id of the sub-category chosen, not of its tab. A partial match is enough
    // here, as the text and images are checked by length below.
    expect(sent).toMatchObject({ type: 21, realname: '张三', contact: '13800000001' })
    expect((sent as any).content).toHaveLength(200)
    expect((sent as any).images).toHaveLength(5)
    expect(await api.log('/api/user/feedback')).toHaveLength(1)
    expect(await api.log('/api/upload/image/pics')).toHaveLength(5)

    await p.locator('.fb-box-btn').click()
    await expect(p.locator('.fb-box')).toHaveCount(0)
    await expect(p.locator('.fb-count')).toHaveText('0/200')
    await expect(p.locator('.fb-image')).toHaveCount(0)
    // Closing the box clears the text and images but keeps the tab that was chosen.
    await expect(p.locator('.fb-tab-on')).toHaveText('问题反馈')
  })

  test('no category with children and none tapped: "请选择反馈类型" before any upload; the service tip opens the platform chat', async ({ page, api }) => {
    await steer(page, { platform: 'ios' })
    // The only category has no children, so the page has nothing to choose in advance and no tab
    // is marked.
    await api.inject({ method: 'GET', path: '/api/user/feedback/type', status: 200, data: [{ feedback_category_id: 3, cate_name: '投诉', cate_name_en: 'Complaints' }] })
    const p = await open(page, api, FEEDBACK, U.buyer)
    await expect(p.locator('.fb-tab')).toHaveCount(1)
    await expect(p.locator('.fb-tab-on')).toHaveCount(0)
    // Everything else is filled in, so the missing category is the one thing left that can stop
    // the send.
    await p.locator('.fb-textarea textarea').fill('问题')
    await offerImages(page, 1)
    await p.locator('.fb-add').click()
    await fillInput(p.locator('.fb-name input'), '张三')
    await fillInput(p.locator('.fb-contact input'), 'a@b.cn')
    await p.locator('.fb-submit').click()
    await expect(toast(page)).toHaveText('请选择反馈类型')
    // The check must come before the uploads, or images would be stored for a report that is never
    // sent.
    expect(await api.log('/api/upload/image/pics')).toHaveLength(0)
    await p.locator('.fb-service').click()
    await expect(page).toHaveURL(/#\/pages\/chat\/customer_list\/chat\?mer_id=0$/)
  })

  test('on Android the add tile walks storage, then the camera, before the pick', async ({ page, api }) => {
    await steer(page, { platform: 'android', permissions: { WRITE_EXTERNAL_STORAGE: 'denied', CAMERA: 'denied' } })
    const p = await open(page, api, FEEDBACK, U.buyer)
    // Waits for the categories to load, so the page is ready before the tile is tapped.
    await expect(p.locator('.fb-tab-on')).toHaveText('功能建议')
    await offerImages(page, 2)
    await p.locator('.fb-add').click()
    await expect(modal(page)).toContainText('存储空间')
    await modal(page).getByText('同意授权').click()
    await expect(modal(page)).toContainText('相机')
    await modal(page).getByText('同意授权').click()
    await expect(p.locator('.fb-image')).toHaveCount(2)
    // Each permission was requested once, storage before the camera, and the picker opened only
    // after both.
    expect((await calls(page, 'permission')).filter((c) => c.fn === 'request').map((c) => c.args[0])).toEqual(['WRITE_EXTERNAL_STORAGE', 'CAMERA'])
  })

  test('records: own reports, a row opens its detail with the reply; a bad id goes back asking nothing', async ({ page, api }) => {
    const p = await open(page, api, FEEDBACK_LIST, U.buyer)
    await expect(p.locator('.fl-row')).toHaveCount(2)
    await p.locator('.fl-row[data-id="1"]').click()
    await expect(page).toHaveURL(/#\/pages\/users\/feedback\/detail\?id=1$/)
    const d = on(page, FEEDBACK_DETAIL)
    await expect(d.locator('.fd-type')).toContainText('搜索')
    await expect(d.locator('.fd-replied')).toHaveText('已回复')
    await expect(d.locator('.fd-reply-text')).toContainText('感谢')

    // Matched by pattern, so it counts requests for the detail whatever follows in the path. One
    // opening costs one request.
    expect(await api.log(/\/api\/user\/feedback\/detail/)).toHaveLength(1)
  })

  test('a detail without a readable id: "参数错误", back, nothing asked', async ({ page, api }) => {
    // Goes through the form to the list first, so that the bad detail page has a page below to
    // return to.
    const p = await open(page, api, FEEDBACK, U.buyer)
    await p.locator('.fb-records').click()
    await expect(page).toHaveURL(/feedback\/list$/)
    // Changing the hash opens the route within the running app, without a reload that would lose
    // the page stack.
    await page.evaluate(() => (location.hash = '#/pages/users/feedback/detail?id=abc'))
    await expect(toast(page)).toHaveText('参数错误')
    await expect(page).toHaveURL(/feedback\/list$/)
    // The id is checked before anything is requested, so abc never reaches the server.
    expect(await api.log(/\/api\/user\/feedback\/detail/)).toHaveLength(0)
  })

  test('records of a user without reports: "暂无数据"', async ({ page, api }) => {
    const p = await open(page, api, FEEDBACK_LIST, U.allBound)
    await expect(p.locator('.empty-page')).toContainText('暂无数据')
  })
})

test.describe('bills', () => {
  test('a filter loads its page 1, a late reply of the old filter is dropped; signs and two decimals', async ({ page, api }) => {
    const p = await open(page, api, BILL, U.buyer)
    const rows = p.locator('.ub-row')
    await expect(rows).toHaveCount(15)
    // Amounts carry a sign and two decimals, so a whole 500 is still written as +500.00.
    await expect(rows.first().locator('.ub-amount')).toHaveText('+500.00')
    await expect(rows.nth(1).locator('.ub-amount')).toHaveText('-153.50')
    // The first load is done, so the delay falls on the request of the next filter tapped and
    // makes it answer after the one tapped last.
    await api.inject({ method: 'GET', path: '/api/user/bill/lst', delay: 1000, times: 1 })
    await p.locator('.ub-filter').nth(1).click()
    await p.locator('.ub-filter').nth(2).click()
    await expect(rows).toHaveCount(7)
    // Past the 1000 ms delay the slow reply is in, and the seven rows of the current filter must
    // still stand.
    await page.waitForTimeout(1100)
    await expect(rows).toHaveCount(7)
    await expect(p.locator('.ub-out')).toHaveCount(0)
    // Confirms that the dropped request was really sent, and that each filter starts at page 1
    // instead of carrying on from the page before.
    expect((await queries(api, '/api/user/bill/lst')).map((q) => [q.type, q.page, q.limit])).toEqual([['0', '1', '15'], ['1', '1', '15'], ['2', '1', '15']])
  })

  test('no bills: the empty text as written', async ({ page, api }) => {
    const p = await open(page, api, BILL, U.allBound)
    // This list has its own empty text, unlike the general one on the favourites and feedback
    // lists.
    await expect(p.locator('.empty-page')).toContainText('暂无账单的记录哦～')
  })
})

test.describe('withdrawal', () => {
  test('bank card checks in order, then one request with the bank and two decimals; back after success', async ({ page, api }) => {
    // Enters through the user page instead of using open, because a successful withdrawal goes
    // back and needs that page below it.
    await signIn(page, api, U.buyer)
    await openRoute(page, 'pages/user/index')
    await on(page, 'pages/user/index').locator('.my-entry[data-route="/pages/users/user_cash/index"]').click()
    const p = on(page, CASH)
    await expect(p.locator('.uc-bank')).toBeVisible()
    await expect(p.locator('.uc-amounts')).toHaveText('当前可提现金额:￥326.80,冻结佣金：￥120.00')
    const submit = p.locator('.uc-submit')
    // On an untouched form the holder's name is the first thing asked for, ahead of the amount.
    await submit.click()
    await expect(toast(page)).toHaveText('请输入持卡人姓名')
    await fillInput(p.locator('.uc-real-name input'), '张三')
    await fillInput(p.locator('.uc-bank-code input'), '6222020000000000')
    await fillInput(p.locator('.uc-bank-address input'), '思明支行')
    await p.locator('.uc-price input').fill('99.999')
    // The third decimal is cut off, not rounded. Rounding 99.999 would give 100.00, which would
    // pass the minimum of 100 tested next.
    await expect(p.locator('.uc-price input')).toHaveValue('99.99')
    await submit.click()
    await expect(toast(page)).toHaveText('提现金额不能低于100')
    // One cent above the 326.80 available, so the upper limit is tested right at its edge; 326.79
    // below is accepted.
    await fillInput(p.locator('.uc-price input'), '326.81')
    await submit.click()
    await expect(toast(page)).toHaveText('可提现佣金不足')
    await fillInput(p.locator('.uc-price input'), '326.79')
    // Keeps the first request open for 600 ms, so the second click comes while it is still being
    // sent.
    await api.inject({ method: 'POST', path: '/api/user/extract/create', delay: 600, times: 1 })
    await submit.click()
    // force skips Playwright's wait for the button to be clickable, which might otherwise hold the
    // second click back until the request is over.
    await submit.click({ force: true })
    await expect(toast(page)).toHaveText('提现申请已提交')
    await expect(page).toHaveURL(/pages\/user\/index$/)
    // One request in spite of two clicks. The bank name was never entered by the test, so it comes
    // from the page's own preselected bank, and the price is sent as a string.
    expect(await bodies(api, '/api/user/extract/create')).toEqual([
      { extract_type: 'bank', real_name: '张三', bank_code: '6222020000000000', bank_address: '思明支行', bank_name: '中国工商银行', extract_price: '326.79' },
    ])
  })

  test('the sheet switches to Alipay: its account check, the payment code tile, no freeze note for 0 days', async ({ page, api }) => {
    // Replaces the user info before the page opens, so the form is drawn with a freeze period of 0
    // days.
    await api.inject({ method: 'GET', path: '/api/user/info', status: 200, data: { uid: 1, brokerage_price: 50, lock_brokerage: 0, broken_day: 0 } })
    const p = await open(page, api, CASH, U.buyer)
    await expect(p.locator('.uc-freeze')).toBeVisible()
    await p.locator('.uc-way').click()
    // Looked up on the whole page and not within the form's locator.
    await page.locator('.cash-row[data-id="2"]').click()
    await expect(p.locator('.uc-alipay')).toBeVisible()
    await expect(p.locator('.uc-way-name')).toHaveText('支付宝')
    // The note was visible on the bank form a moment ago, so its absence here comes from the
    // switch to Alipay.
    await expect(p.locator('.uc-freeze')).toHaveCount(0)
    await expect(p.locator('.uc-upload')).toBeVisible()
    // With all fields empty, the Alipay account is the first thing asked for, in place of the
    // holder's name on the bank form.
    await p.locator('.uc-submit').click()
    await expect(toast(page)).toHaveText('请填写您的支付宝账号')
  })
})
