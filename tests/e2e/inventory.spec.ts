/*
 * Exercises a merchant's stock screens end to end: filters, paging, shelf actions, detail pages
 * and the saving of stock. A test opens a page through `fresh` or `openList`, acts on it, and then
 * checks three sources: the drawn page, the requests the page has finished (`replies`) and the
 * requests the server received (`api.log`). `replies` starts from zero at each load of the
 * document, while the server's log runs on through the whole test, so the two agree only until the
 * first reload. Replies prepared with `api.inject` must be in place before the step that triggers
 * the request.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, on, signIn, toast, modal, steady, touchDrag, fillInput, replies, barTitle, steer, settled, type TestApi } from './fixtures'

// The merchant's slab, raw-block and home-product lists, their detail pages and the stock
// page. User 2 runs store 1: 14 slab lots (ids 1–14), 8 raw-block lots (41–48) and 14 home
// products, in every shelf state.
const SLABS = 'pages/store/slabsList/slabsList'
const ORES = 'pages/store/oreManagement/oreManagement'
const HOMES = 'pages/store/pierreManagement/pierreManagement'
const SLAB = 'pages/store/slabsDetail/slabsDetail'
const ORE = 'pages/store/oreDetail/oreDetail'
const GOODS = 'pages/store/goodsDetail/goodsDetail'
const SKU = 'pages/store/skuManage/skuManage'
const MERCHANT = 2

test.beforeEach(async ({ page, api }) => {
  // Init scripts run again at every load. Writing the language only when there is none lets a test
  // store another one and reload without having it turned back to Chinese.
  await page.addInitScript(() => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'zh')
  })
  // Even without values this gives the page a `__platform` object with an empty call list.
  await steer(page, {})
  await signIn(page, api, MERCHANT)
})

/**
 * A string path is compared as a whole, so `/workbench/slabs/lst` does not take in
 * `/workbench/slabs/lst_filter`. Other methods are left out, which keeps actions from being
 * counted as list requests.
 */
const queries = async (api: TestApi, path: string) => (await api.log(path)).filter((r) => r.method === 'GET').map((r) => r.query)
/**
 * The `!` only quiets the type checker: with nothing logged yet the result is undefined, which is
 * why the polls below read it with `?.`.
 */
const lastQuery = async (api: TestApi, path: string) => (await queries(api, path)).at(-1)!
/**
 * Presses the button in the bar of the last page in the document, the one on top; pages kept below
 * it have buttons of their own.
 */
const back = (page: Page) => page.locator('uni-page:last-of-type .uni-page-head-btn').first().click()
const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
/**
 * Resolves two frames after the jump, so the page can notice that it is at the top before a
 * following `toBottom`. Two jumps within one frame could pass as no scroll at all.
 */
const toTop = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.scrollTo(0, 0)
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
      }),
  )
const item = (root: Locator, id: number) => root.locator(`.il-item[data-id="${id}"]`)

// A fresh start of the app on `route` (a hash change alone may keep the page shown).
async function fresh(page: Page, route: string) {
  // Read before the route opens, since the address has changed afterwards. From about:blank the
  // goto is a full load already and a reload would send every first request twice.
  const loaded = page.url() !== 'about:blank'
  await openRoute(page, route)
  if (loaded) await page.reload()
}

/**
 * Returns once the list and the shelf counts have been answered and a row is drawn, so tests can
 * take their baselines right away. It needs a list with at least one row; a test of an empty list
 * has to use `fresh`.
 */
async function openList(page: Page, route: string, k: string) {
  await fresh(page, route)
  await expect.poll(() => replies(page, `/workbench/${k}/lst`)).toBeGreaterThan(0)
  await expect.poll(() => replies(page, `/workbench/${k}/lst_filter`)).toBeGreaterThan(0)
  await expect(on(page, route).locator('.il-item').first()).toBeVisible()
}

// Opens a filter menu, turns its wheel to `row` and confirms (or resets).
async function pick(page: Page, root: Locator, menu: string, row: number, button: 'confirm' | 'reset' = 'confirm') {
  await root.locator(`[data-menu="${menu}"]`).click()
  // Also used when the sheet is closed by reset: this button is hidden again as soon as the sheet
  // is gone, whichever button was pressed.
  const confirm = page.locator('.m-pick-confirm:visible')
  await expect(confirm).toBeVisible()
  const column = page.locator('uni-picker-view-column:visible').first()
  // Row 0 is taken without a drag, so the wheel then stays where the sheet opened it.
  if (row > 0) {
    // The drag starts from coordinates measured once, so a column that is still sliding in would
    // be touched at a place it has already left.
    await steady(column)
    // Row 1 drags 40 pixels and row 2 drags 90, in ten steps of 4 or 9. The check that follows
    // waits until the wheel marks the wanted row, so confirm is not pressed while another row is
    // selected.
    await touchDrag(page, column, row * 50 - 10)
    await expect(column.locator('.m-pick-row').nth(row)).toHaveClass(/m-pick-row-on/)
  }
  await page.locator(button === 'confirm' ? '.m-pick-confirm:visible' : '.m-pick-reset:visible').click()
  await expect(confirm).toBeHidden()
}

test.describe('lists', () => {
  test('the keys: filters only without search text, the menus hidden while it is there', async ({ page, api }) => {
    const root = on(page, SLABS)
    await openList(page, SLABS, 'slabs')
    // Comparing the entries rather than the object also fixes the order of the keys and shows that
    // unset filters are sent as empty text instead of being left out.
    expect(Object.entries((await lastQuery(api, '/workbench/slabs/lst'))!)).toEqual([
      ['page', '1'], ['limit', '10'], ['type', ''], ['stone_type_category_id', ''], ['us_status', ''], ['input_word', ''],
    ])
    // the category request of the catalogue, once
    expect((await queries(api, '/api/stone/type/category')).map((q) => q.type)).toEqual(['6'])

    await pick(page, root, 'cate', 1)
    await expect(root.locator('[data-menu="cate"]')).toHaveText(/大理石/)
    await pick(page, root, 'status', 2)
    await expect(root.locator('[data-menu="status"]')).toHaveText(/下架/)
    // The shelf menu was not touched, so `type` stays empty while the two chosen filters go out
    // together.
    expect(await lastQuery(api, '/workbench/slabs/lst')).toMatchObject({ stone_type_category_id: '27', us_status: '0', type: '' })

    // Baseline for the wait below: without it the poll would be satisfied by the replies to the
    // two filter choices.
    const before = await replies(page, '/workbench/slabs/lst')
    await fillInput(root.locator('[data-field="search"] input'), '潘多拉')
    await expect.poll(() => replies(page, '/workbench/slabs/lst')).toBeGreaterThan(before)
    await expect(root.locator('.il-menus')).toBeHidden()
    // With search text the three filter keys are missing altogether, not sent empty, although both
    // menus still hold a choice.
    expect(Object.entries((await lastQuery(api, '/workbench/slabs/lst'))!)).toEqual([['page', '1'], ['limit', '10'], ['input_word', '潘多拉']])
    await expect(root.locator('.il-item')).toHaveCount(2)

    // Emptying the field brings the menus back with their earlier choices, and the next request
    // carries those choices again.
    await fillInput(root.locator('[data-field="search"] input'), '')
    await expect(root.locator('[data-menu="cate"]')).toHaveText(/大理石/)
    await expect(root.locator('[data-menu="status"]')).toHaveText(/下架/)
    await expect.poll(async () => (await lastQuery(api, '/workbench/slabs/lst'))?.input_word).toBe('')
    expect(await lastQuery(api, '/workbench/slabs/lst')).toMatchObject({ stone_type_category_id: '27', us_status: '0' })
    // a search does not reload the shelf counts
    expect(await replies(page, '/workbench/slabs/lst_filter')).toBe(1)
  })

  test('status menu captions, "全部" and reset; home products reload the counts on reset', async ({ page, api }) => {
    // The two lists differ in the caption of the untouched status menu and in what a reset
    // reloads, so `k` serves both as part of the path and as the switch for the last check.
    for (const [route, k, caption] of [[ORES, 'ore', '商品状态'], [HOMES, 'pierre', '状态']] as const) {
      const root = on(page, route)
      await openList(page, route, k)
      await expect(root.locator('[data-menu="status"]')).toHaveText(new RegExp(caption))
      await pick(page, root, 'status', 2)
      await expect.poll(async () => (await lastQuery(api, `/workbench/${k}/lst`))?.us_status).toBe('0')
      // Both baselines are taken after the filtered reply has been asked for and before the reset,
      // so the reset has to account for exactly one more list reply.
      const counts = await replies(page, `/workbench/${k}/lst_filter`)
      const lists = await replies(page, `/workbench/${k}/lst`)
      await pick(page, root, 'status', 0, 'reset')
      // After a reset the menu reads "全部" and does not return to its first caption, though the
      // request carries an empty status as it did at the start.
      await expect(root.locator('[data-menu="status"]')).toHaveText(/全部/)
      await expect.poll(() => replies(page, `/workbench/${k}/lst`)).toBe(lists + 1)
      expect((await lastQuery(api, `/workbench/${k}/lst`))?.us_status).toBe('')
      if (k === 'pierre') await expect.poll(() => replies(page, `/workbench/${k}/lst_filter`)).toBe(counts + 1)
      else expect(await replies(page, `/workbench/${k}/lst_filter`)).toBe(counts)
    }
  })

  test('the shelf menu: "全部" first with the summed count and an empty type; the choice survives a count reload by type', async ({ page, api }) => {
    const root = on(page, SLABS)
    await openList(page, SLABS, 'slabs')
    await expect(root.locator('[data-menu="shelf"]')).toHaveText(/商品货架/)
    await root.locator('[data-menu="shelf"]').click()
    const rows = page.locator('uni-picker-view-column:visible .m-pick-row')
    // The first row is the sum of the others: 8 + 3 + 1 + 1 + 1 = 14.
    await expect(rows).toHaveText(['全部(14)', '出售中(8)', '仓库中(3)', '已售罄(1)', '待审核(1)', '回收站(1)'])
    await page.locator('.m-pick-close:visible').click()

    // "全部" takes row 0, so row 2 is the second shelf, whose type 2 is what the request must carry.
    await pick(page, root, 'shelf', 2)
    await expect(root.locator('[data-menu="shelf"]')).toHaveText(/仓库中/)
    await expect.poll(async () => (await lastQuery(api, '/workbench/slabs/lst'))?.type).toBe('2')
    await expect(root.locator('.il-item')).toHaveCount(3)

    // an action reloads list and counts: the choice stays
    const lists = await replies(page, '/workbench/slabs/lst')
    await item(root, 7).locator('[data-act="recycle"]').click()
    await expect(toast(page)).toHaveText('操作成功')
    // One reply belongs to opening the list and the second to the action, so reaching 2 means the
    // menu has been given fresh counts before its caption is checked.
    await expect.poll(() => replies(page, '/workbench/slabs/lst_filter')).toBe(2)
    await expect(root.locator('[data-menu="shelf"]')).toHaveText(/仓库中/)
    // The number of finished replies serves as an index into the server's log, which works because
    // this page was loaded once. What remains is the single request after the action, still with
    // type 2.
    expect((await queries(api, '/workbench/slabs/lst')).slice(lists).map((q) => q.type)).toEqual(['2'])

    // counts without that shelf: back to "全部", and the list with it
    await api.inject({ path: '/workbench/slabs/lst_filter', status: 200, data: [{ type: 1, name: '出售中', name_en: '', count: 8 }, { type: 5, name: '回收站', name_en: '', count: '2' }] })
    await item(root, 8).locator('[data-act="recycle"]').click()
    await expect(root.locator('[data-menu="shelf"]')).toHaveText(/商品货架/)
    // Shelf 2 is missing from the new counts, so the choice can no longer be kept and the list is
    // asked again without a type.
    await expect.poll(async () => (await lastQuery(api, '/workbench/slabs/lst'))?.type).toBe('')
    await expect(root.locator('.il-item')).toHaveCount(10)
    await root.locator('[data-menu="shelf"]').click()
    // One count arrives as the number 8 and the other as the text "2". The sum must be 10, which
    // shows they are added as numbers and not joined as text.
    await expect(rows).toHaveText(['全部(10)', '出售中(8)', '回收站(2)'])
  })

  test('state rows: captions, buttons and reason lines, codes as text, English names', async ({ page, api }) => {
    // Fields the five rows share. What differs between them, the shelf codes, the status and the
    // refusal text, is what decides caption, buttons and reason line.
    const base = { image: '', sales: 1, stock: 2, price: 10 }
    const list = [
      { ...base, product_id: 901, lapidora: { product_name: '甲', product_name_en: '' }, goods_shelf: [2, 6], status: 0, is_used: 1 },
      { ...base, product_id: 902, lapidora: { product_name: '乙', product_name_en: 'B' }, goods_shelf: ['5', '1'], status: 1, is_used: 1 },
      { ...base, product_id: 903, lapidora: { product_name: '丙', product_name_en: 'C' }, goods_shelf: ['1'], status: -1, is_used: 1, refusal: '图片不清' },
      { ...base, product_id: 904, lapidora: { product_name: '丁', product_name_en: 'D' }, goods_shelf: [2], status: -1, is_used: 1, refusal: '' },
      { ...base, product_id: 905, lapidora: { product_name: '戊' } },
    ]
    await api.inject({ path: '/workbench/slabs/lst', status: 200, data: { list, count: 5 } })
    const root = on(page, SLABS)
    await openList(page, SLABS, 'slabs')
    // `toHaveText` with an array checks the number and the order of the buttons too, so an extra
    // button fails the test just as a missing one does.
    const buttons = (id: number) => item(root, id).locator('.sb-button')
    await expect(item(root, 901).locator('[data-field="state"]')).toHaveText('待审核')
    // Codes 2 and 6 with status 0: the caption is the pending one, yet the button for putting the
    // product on sale is there as well.
    await expect(buttons(901)).toHaveText(['库存管理', '上架', '编辑', '加入回收站'])
    await expect(item(root, 902).locator('[data-field="state"]')).toHaveText('回收站')
    // The codes are text here and 5 comes together with 1. The row must count as recycled and
    // offer no button that belongs to a product on sale.
    await expect(buttons(902)).toHaveText(['库存管理', '恢复商品', '删除'])
    await expect(item(root, 903).locator('[data-field="state"]')).toHaveText('审核不通过')
    await expect(item(root, 903).locator('[data-field="reason"]')).toHaveText('原因:图片不清')
    await expect(buttons(903)).toHaveText(['库存管理', '下架', '编辑'])
    // The refusal text is empty, so the whole reason line has to be absent and not just its text.
    await expect(item(root, 904).locator('[data-field="reason"]')).toHaveCount(0)
    // no goods_shelf: no code held
    await expect(item(root, 905).locator('[data-field="state"]')).toHaveText('仓库中，已审核')
    await expect(buttons(905)).toHaveText(['库存管理', '编辑', '加入回收站'])

    // Stored in the wrapped form the app's storage uses. The reload is needed for the app to start
    // in English, and the rows are expected again because the injection was given no `times`.
    await page.evaluate(() => localStorage.setItem('lang', JSON.stringify({ type: 'string', data: 'en' })))
    await page.reload()
    // Row 901 has an empty English name and falls back to the Chinese one, while row 902 shows its
    // own.
    await expect(item(root, 901)).toContainText('甲')
    await expect(item(root, 902)).toContainText('B')
    await expect(item(root, 901).locator('[data-field="state"]')).toHaveText('Pending review')
  })

  test('actions: modal, cancel sends nothing, toast and reload; restore and recycle at once', async ({ page, api }) => {
    const root = on(page, SLABS)
    await openList(page, SLABS, 'slabs')
    // Turns each logged action into one line of method, path and body, so a single comparison
    // covers kind, order and number. The pattern asks for a slash after the action name and leaves
    // list and count requests out.
    const posts = async () => (await api.log(/^\/workbench\/slabs\/(status|restore|delete|destory)\//)).map((r) => `${r.method} ${r.path} ${JSON.stringify(r.body ?? null)}`)

    await item(root, 14).locator('[data-act="off"]').click()
    await expect(modal(page)).toContainText('确认下架商品？')
    // The default button is the one that cancels. The log is read after the modal has closed, so a
    // request sent on closing would have had its chance to appear.
    await modal(page).locator('.uni-modal__btn_default').click()
    await expect(modal(page)).toBeHidden()
    expect(await posts()).toEqual([])

    // Taken after the cancelled attempt, so the single extra reply expected below belongs to the
    // confirmed one.
    const lists = await replies(page, '/workbench/slabs/lst')
    await item(root, 14).locator('[data-act="off"]').click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('下架成功')
    await expect.poll(() => replies(page, '/workbench/slabs/lst')).toBe(lists + 1)
    await expect.poll(() => replies(page, '/workbench/slabs/lst_filter')).toBe(2)
    await expect(item(root, 14).locator('[data-field="state"]')).toHaveText('仓库中，已审核')

    await item(root, 14).locator('[data-act="on"]').click()
    await expect(modal(page)).toContainText('确认上架商品？')
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('上架成功')
    await expect(item(root, 14).locator('[data-field="state"]')).toHaveText('出售中')

    // Restore and recycle ask for no confirmation: the toast or the new state is expected straight
    // after the tap, with no modal in between.
    await item(root, 12).locator('[data-act="restore"]').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(item(root, 12).locator('[data-field="state"]')).toHaveText('仓库中，已审核')
    await item(root, 12).locator('[data-act="recycle"]').click()
    await expect(item(root, 12).locator('[data-field="state"]')).toHaveText('回收站')

    await item(root, 12).locator('[data-act="delete"]').click()
    await expect(modal(page)).toContainText('删除后不可恢复，是否确认删除？')
    await modal(page).locator('.uni-modal__btn_default').click()
    await item(root, 12).locator('[data-act="delete"]').click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(item(root, 12)).toHaveCount(0)
    // Each confirmed or immediate action appears once and the two cancelled ones not at all. The
    // `delete` path belongs to the recycle button, while the delete button of a recycled lot calls
    // `destory`.
    expect(await posts()).toEqual([
      'POST /workbench/slabs/status/14 {"status":0}',
      'POST /workbench/slabs/status/14 {"status":1}',
      'POST /workbench/slabs/restore/12 {}',
      'DELETE /workbench/slabs/delete/12 {}',
      'DELETE /workbench/slabs/destory/12 {}',
    ])
  })

  test('a failed action shows the server message and reloads nothing; a double tap sends once', async ({ page, api }) => {
    const root = on(page, ORES)
    await openList(page, ORES, 'ore')
    await api.inject({ path: '/workbench/ore/delete/44', status: 400, message: '商品有未完成的订单', times: 1 })
    const lists = await replies(page, '/workbench/ore/lst')
    await item(root, 44).locator('[data-act="recycle"]').click()
    await expect(toast(page)).toHaveText('商品有未完成的订单')
    // The toast shows that the refusal has been handled, and the reply count must still be the one
    // from before the tap.
    expect(await replies(page, '/workbench/ore/lst')).toBe(lists)

    // The delay keeps the first request open while the second tap of the double click lands.
    await api.inject({ path: '/workbench/ore/delete/44', delay: 500, times: 1 })
    await item(root, 44).locator('[data-act="recycle"]').dblclick()
    await expect(toast(page)).toHaveText('操作成功')
    // One refused request and one from the double click make 2; a second tap that got through
    // would make it 3.
    expect((await api.log('/workbench/ore/delete/44')).length).toBe(2)
  })

  test('opening items, stock page and forms from the list', async ({ page }) => {
    // One row per kind of product, with its list, path part, id, detail address, form and stock
    // type. Among the detail addresses just the raw-block one carries a type.
    for (const [route, k, id, detail, form, type] of [
      [SLABS, 'slabs', 14, `${SLAB}?id=14`, 'pages/store/addSlabs/addSlabs', 1],
      [ORES, 'ore', 41, `${ORE}?id=41&type=2`, 'pages/store/addOre/addOre', 2],
      [HOMES, 'pierre', 74, `${GOODS}?id=74`, 'pages/store/addPierre/addPierre', 3],
    ] as const) {
      const root = on(page, route)
      await openList(page, route, k)
      // Decoded before comparing, because the router may write characters of the query in encoded
      // form.
      const hash = () => decodeURIComponent(new URL(page.url()).hash)
      await item(root, id).locator('[data-act="sku"]').click()
      await expect.poll(hash).toBe(`#/${SKU}?id=${id}&type=${type}`)
      await back(page)
      await item(root, id).locator('[data-act="edit"]').click()
      await expect.poll(hash).toBe(`#/${form}?id=${id}`)
      await back(page)
      // The button at the foot opens the same form as editing does, with the id left empty, which
      // is how a new product is told from an existing one.
      await root.locator('.foot-btn').click()
      await expect.poll(hash).toBe(`#/${form}?id=`)
      await back(page)
      // Comes last because nothing has to return from it: the next round starts the app afresh on
      // another list.
      await item(root, id).locator('.il-image').click()
      await expect.poll(hash).toBe(`#/${detail}`)
    }
  })

  test('paging: page 2 on scrolling, nothing once all are shown; an empty store shows "暂无数据"', async ({ page, api }) => {
    const root = on(page, SLABS)
    await openList(page, SLABS, 'slabs')
    await expect(root.locator('.il-item')).toHaveCount(10)
    // Only the request for page 2 meets this failure, as the first page has already been answered.
    await api.inject({ path: '/workbench/slabs/lst', status: 400, message: '服务繁忙', times: 1 })
    await toBottom(page)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(root.locator('.il-item')).toHaveCount(10)
    // scrolling to the bottom again asks for page 2 again
    await expect
      .poll(async () => {
        // A page that already stands at the bottom would not scroll, so every attempt goes up
        // first. The second page brings 4 of the 14 lots, which ends the poll.
        await toTop(page)
        await toBottom(page)
        return root.locator('.il-item').count()
      })
      .toBe(14)
    // The failed request did not use up its page number: 2 is asked again, not 3.
    const pages = (await queries(api, '/workbench/slabs/lst')).map((q) => q.page)
    expect(pages).toEqual(['1', '2', '2'])
    await toTop(page)
    await toBottom(page)
    await page.waitForLoadState('networkidle')
    // All 14 lots are drawn, so one more scroll to the bottom must leave the total at three
    // requests.
    expect((await queries(api, '/workbench/slabs/lst')).length).toBe(3)

    await api.inject({ path: '/workbench/pierre/lst', status: 200, data: { list: [], count: 0 } })
    // `openList` would wait here for a row that never comes.
    await fresh(page, HOMES)
    await expect(on(page, HOMES).locator('.empty-title')).toHaveText('暂无数据')
    await expect(on(page, HOMES).locator('.foot-btn')).toHaveText('添加商品')
  })

  test('older replies are dropped; an unreadable reply leaves the list as it was', async ({ page, api }) => {
    const root = on(page, SLABS)
    await openList(page, SLABS, 'slabs')
    // Id 999 belongs to no lot of the store, so its appearance could come from this reply alone.
    const stale = { list: [{ product_id: 999, lapidora: { product_name: '旧结果' }, goods_shelf: [1] }], count: 1 }
    await api.inject({ path: '/workbench/slabs/lst', status: 200, data: stale, delay: 800, times: 1 })
    const input = root.locator('[data-field="search"] input')
    await fillInput(input, '中')
    // `fillInput` returns when the model holds the value, not when a reply is in, so the field is
    // emptied while the first search can still be waiting for its answer.
    await fillInput(input, '')
    // Opening, the search and the emptied search make three. Waiting for all of them ensures the
    // delayed reply has ended before the list is examined.
    await expect.poll(() => replies(page, '/workbench/slabs/lst'), { timeout: 5000 }).toBe(3)
    await expect(item(root, 999)).toHaveCount(0)
    await expect(root.locator('.il-item')).toHaveCount(10)

    // In turn the list is no array, the count is null and the count is a word. The last two come
    // with an empty list, so accepting them would clear the ten rows.
    for (const data of [{ list: 'x', count: 3 }, { list: [], count: null }, { list: [], count: 'many' }]) {
      await api.inject({ path: '/workbench/slabs/lst', status: 200, data, times: 1 })
      const before = await replies(page, '/workbench/slabs/lst')
      // Used here simply as a way to make the page ask for the list once more.
      await pick(page, root, 'status', 0, 'reset')
      await expect.poll(() => replies(page, '/workbench/slabs/lst')).toBe(before + 1)
      await expect(root.locator('.il-item')).toHaveCount(10)
    }
  })

  test('opening a list sends category, items and counts together; the deposit popup only on home products', async ({ page, api }) => {
    await openList(page, HOMES, 'pierre')
    await expect.poll(async () => (await api.log('/workbench/info')).length).toBe(1)
    // Takes the first logged entry of a path, the one that belongs to opening the page.
    const at = async (p: string) => (await api.log(p))[0].at
    const times = [await at('/api/stone/type/category'), await at('/workbench/pierre/lst'), await at('/workbench/pierre/lst_filter')]
    // The three arrivals have to lie within 200 of each other, measured from the earliest to the
    // latest.
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(200)
    await openList(page, SLABS, 'slabs')
    // The log goes on through the second list, so a count that stays at 1 shows that the slab list
    // did not ask for this information.
    expect((await api.log('/workbench/info')).length).toBe(1)
  })
})

test.describe('details', () => {
  test('slab lot: header, rows as plain numbers, preview, splice-scheme link, title', async ({ page, api }) => {
    await openRoute(page, `${SLAB}?id=4`)
    const root = on(page, SLAB)
    await expect(root.locator('[data-field="batch"]')).toHaveText('SL25103')
    await expect(barTitle(page)).toHaveText('白玉石')
    await expect(root.locator('[data-field="total"]')).toHaveText('9片 4.274m²')
    await expect(root.locator('[data-field="surface"]')).toHaveText('火烧面')
    await expect(root.locator('[data-field="thickness"]')).toHaveText('30mm')
    await expect(root.locator('[data-field="row"]').first()).toContainText('2620*1344mm; 3.521m²; 0.275t')
    await expect(root.locator('.sb-button')).toHaveText(['库存管理', '下架', '编辑'])
    await root.locator('[data-act="montage"]').click()
    // The link hands on the batch number together with the id, and `type=store` marks where it was
    // opened from.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/strone/montage/montage?id=4&number=SL25103&type=store')
    await expect.poll(async () => (await api.log('/workbench/slabs/splicing/4')).length).toBe(1)

    // a lot without splice schemes or rows; areas written plainly
    await api.inject({ path: '/workbench/slabs/detail/5', status: 200, data: { batch_number: 'X1', splicing_nums: '', goods_shelf: [1], attrValue: [] } })
    await fresh(page, `${SLAB}?id=5`)
    await expect(on(page, SLAB).locator('[data-field="batch"]')).toHaveText('X1')
    await expect(on(page, SLAB).locator('[data-act="montage"]')).toHaveCount(0)
    await expect(on(page, SLAB).locator('.empty-title')).toHaveText('暂无数据')
    // The reply holds no totals. The units remain, with nothing before them, where a careless join
    // would print "undefined".
    await expect(on(page, SLAB).locator('[data-field="total"]')).toHaveText('片 m²')
    // Area and weight arrive as text with trailing zeros: "1.230" must read 1.23 and "0.500" must
    // read 0.5. The second row has no measurements at all and must not stop the first from being
    // drawn.
    await api.inject({ path: '/workbench/slabs/detail/6', status: 200, data: { attrValue: [{ sku: 'A', image: '/p/1.jpg', size_length: 1, size_width: 2, area: '1.230', weight: '0.500' }, { sku: 'B', image: '/p/2.jpg' }] } })
    await fresh(page, `${SLAB}?id=6`)
    await expect(on(page, SLAB).locator('[data-field="measure"]').first()).toHaveText('1*2mm; 1.23m²; 0.5t')
  })

  test('raw-block lot: weight with two decimals; a block opens its diagram with the detail type, or none', async ({ page }) => {
    // The same lot is opened with and without a type, because the diagram has to receive the type
    // of the detail address or none, never a made-up default.
    for (const q of ['?id=41&type=2', '?id=41']) {
      await fresh(page, ORE + q)
      const root = on(page, ORE)
      await expect(root.locator('[data-field="total"]')).toHaveText(/^3块 \d+\.\d\dt$/)
      await expect(barTitle(page)).toHaveText('红砂岩')
      await root.locator('.dt-row-image').first().click()
      await expect(on(page, 'pages/strone/orientationDiagram/orientationDiagram')).toBeVisible()
      // The route and its query sit behind the hash, where URL does not parse them. Removing "#/"
      // turns them into an ordinary path and query.
      const url = new URL(page.url().replace('#/', ''))
      // the router writes the query value encoded once more
      const raw = url.searchParams.get('data')!
      // Text that starts with a brace is already plain JSON; otherwise one layer of encoding is
      // still on it and has to come off before parsing.
      const data = JSON.parse(raw.startsWith('{') ? raw : decodeURIComponent(raw))
      expect(data).toMatchObject({ sku: 'B-0101', batch_number: 'BK2400', stone_type: { name: '红砂岩' } })
      expect(data.omnidirectional_images).toHaveLength(5)
      expect(url.searchParams.get('type')).toBe(q.includes('type') ? '2' : null)
      await expect(on(page, 'pages/strone/orientationDiagram/orientationDiagram')).toContainText('B-0101')
    }
  })

  test('raw-block total weight 12.5 shows as 12.50t', async ({ page, api }) => {
    await api.inject({ path: '/workbench/ore/detail/42', status: 200, data: { total_info: { num: 3, weight: 12.5 }, goods_shelf: [1], attrValue: [] } })
    await openRoute(page, `${ORE}?id=42`)
    await expect(on(page, ORE).locator('[data-field="total"]')).toHaveText('3块 12.50t')
  })

  test('home product: carousel counter, terms, facts and the description cleaned', async ({ page, api }) => {
    // A script between two pictures, the second with a fixed width of 900px: the cleaning has to
    // drop the first and limit both of the others.
    const content = '<p>介绍</p><img src="/p/a.jpg"><script>window.__bad=1</script><img src="/p/b.jpg" style="width:900px">'
    await api.inject({
      path: '/workbench/pierre/edit/detail/65',
      status: 200,
      data: {
        slider_image: ['/p/1.jpg', '/p/2.jpg'], price: 99, store_name: '餐桌', store_name_en: 'Table', stock: 8, unit_name: '张', unit_name_en: 'pc',
        delivery_free: 0, is_returns: 2, stone_type: { name: '雅士白', name_en: '' }, merchant: null, pierre_category: { cate_name: '餐桌', parent: null },
        content, content_en: '', goods_shelf: [2], status: 1,
      },
    })
    await openRoute(page, `${GOODS}?id=65`)
    const root = on(page, GOODS)
    await expect(root.locator('[data-field="counter"]')).toHaveText('1/2')
    await expect(root.locator('[data-field="name"]')).toHaveText('餐桌')
    await expect(root.locator('[data-field="stock"]')).toHaveText('库存:8张')
    // Follows from `delivery_free: 0` in the injected record, as the after-sales line below
    // follows from `is_returns: 2`.
    await expect(root.locator('[data-field="freight"]')).toContainText('按收货地距离自动计算运费')
    await expect(root.locator('[data-field="returns"]')).toContainText('支持售后')
    await expect(root.locator('[data-fact="石种名称"]')).toContainText('雅士白')
    // The category has a null parent, so its own name stands alone without a separator; the null
    // merchant likewise leaves the place of dispatch empty.
    await expect(root.locator('[data-fact="家居分类"] .gd-value')).toHaveText('餐桌')
    await expect(root.locator('[data-fact="发货地"] .gd-value')).toHaveText('')
    const imgs = root.locator('[data-field="content"] img')
    await expect(imgs).toHaveCount(2)
    for (const i of [0, 1]) expect(await imgs.nth(i).getAttribute('style')).toMatch(/max-width:\s*100%/)
    // Had the script of the description run, this would be 1.
    expect(await page.evaluate(() => (window as any).__bad)).toBeUndefined()
    await expect(root.locator('.sb-button')).toHaveText(['库存管理', '上架', '编辑', '加入回收站'])
    // Nothing in the test touches the carousel, so it has to move on by itself; the longer timeout
    // leaves room for that.
    await expect(root.locator('[data-field="counter"]')).toHaveText('2/2', { timeout: 8000 })
  })

  test('actions reload the record; "删除" goes back 1500 ms after its toast', async ({ page, api }) => {
    // Installed before the app loads, so that the timers the app sets are the ones the test can
    // later stop and run.
    await page.clock.install()
    await openList(page, ORES, 'ore')
    // Reached through the list and not by address, so that the page has something to go back to
    // after the deletion.
    await item(on(page, ORES), 47).click()
    const root = on(page, ORE)
    await expect(root.locator('.sb-button')).toHaveText(['库存管理', '恢复商品', '删除'])
    await root.locator('[data-act="restore"]').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(root.locator('.sb-button')).toHaveText(['库存管理', '上架', '编辑', '加入回收站'])
    // One request for opening the lot and one after the restore.
    expect((await api.log('/workbench/ore/detail/47')).length).toBe(2)
    await root.locator('[data-act="recycle"]').click()
    await expect(root.locator('.sb-button')).toHaveText(['库存管理', '恢复商品', '删除'])
    await root.locator('[data-act="delete"]').click()
    // from here on the page's time moves only as the test runs it
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect.poll(async () => (await api.log('/workbench/ore/destory/47')).length).toBe(1)
    // The order matters: the reply has to be in before the clock is moved, or the 1500 ms would
    // start at a later point of the page's time than the sums below assume.
    await settled(page)
    await page.clock.runFor(100)
    await expect(toast(page)).toHaveText('删除成功')
    // A second tap during the wait before going back. It must send nothing, which the count of
    // `destory` requests at the end confirms; `force` skips the checks that something covering the
    // button would fail.
    await root.locator('[data-act="delete"]').click({ force: true })
    // 100 + 1300 = 1400 ms have passed, so the page must still be there; the next 200 make it
    // 1600, past the 1500 after which it goes back.
    await page.clock.runFor(1300)
    await expect(root).toBeVisible()
    await page.clock.runFor(200)
    await expect(root).toHaveCount(0)
    await expect(on(page, ORES)).toBeVisible()
    await expect(item(on(page, ORES), 47)).toHaveCount(0)
    expect((await api.log('/workbench/ore/destory/47')).length).toBe(1)
    // Opening, restore and recycle make 3. The deletion adds none, as there is no record left to
    // load.
    expect((await api.log('/workbench/ore/detail/47')).length).toBe(3)
  })

  test('a detail keeps its record when shown again', async ({ page, api }) => {
    await openRoute(page, `${GOODS}?id=74`)
    await on(page, GOODS).locator('[data-act="sku"]').click()
    await expect(on(page, SKU).locator('[data-field="stock"]').first()).toBeVisible()
    await back(page)
    await expect(on(page, GOODS).locator('[data-field="name"]')).toBeVisible()
    // The detail page and the stock page read the same address, once each. A third request would
    // mean the detail loaded its record again on return. Requests with `is_lang` are left out of
    // the count.
    expect((await api.log('/workbench/pierre/edit/detail/74')).filter((r) => !r.query.is_lang).length).toBe(2)
  })

  test('a bad id shows "参数错误", requests nothing and goes back', async ({ page, api }) => {
    // Four ways for an id to be bad: letters, zero, none at all and a fraction.
    for (const route of [`${SLAB}?id=abc`, `${ORE}?id=0&type=2`, `${GOODS}`, `${SKU}?id=1.5&type=1`]) {
      await fresh(page, route)
      await expect(toast(page)).toHaveText('参数错误')
    }
    expect(await api.log(/\/workbench\/(slabs|ore|pierre)\//)).toEqual([])
  })
})

test.describe('stock page', () => {
  test('labels and body per type; an emptied field sends an empty stock that keeps the row', async ({ page, api }) => {
    // slab lot: 板号 and value1
    await openList(page, SLABS, 'slabs')
    // Opened from the list so that saving can return to it, which the order of the log is checked
    // against at the end.
    await item(on(page, SLABS), 5).locator('[data-act="sku"]').click()
    const root = on(page, SKU)
    await expect(root.locator('[data-field="label"]').first()).toHaveText('板号:01')
    await expect(root.locator('[data-field="name"]')).toHaveText('粉玉 SL24104')
    const edit = (await api.log('/workbench/slabs/edit/detail/5'))[0]
    expect(edit.query).toEqual({})
    const inputs = root.locator('[data-field="stock"] input')
    await expect(inputs).toHaveCount(10)
    await expect(inputs.nth(1)).toHaveValue('0')
    // The first row is emptied and the second, which had 0, gets 5; the other eight are left alone
    // to show what an untouched row sends.
    await fillInput(inputs.nth(0), '')
    await fillInput(inputs.nth(1), '5')
    await root.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(root).toHaveCount(0)
    await expect(on(page, SLABS)).toBeVisible()
    const body = (await api.log('/workbench/slabs/updateKc/5'))[0].body as { attrValue: Array<Record<string, unknown>> }
    expect(body.attrValue).toHaveLength(10)
    // Typed values go out as text and an emptied field as empty text, while untouched rows keep
    // the numbers they were loaded with. The list later shows 1 + 5 + 8 = 14, the 1 being the
    // stock the emptied row kept.
    expect(body.attrValue.map((r) => r.stock)).toEqual(['', '5', 1, 1, 1, 1, 1, 1, 1, 1])
    expect(body.attrValue[0]).toMatchObject({ value1: '01', sku: '1-01' })
    // the list behind reloads on show; the emptied row kept its stock, the other one took 5
    await expect(item(on(page, SLABS), 5)).toContainText('库存: 14')
    const log = (await api.log()).map((r) => r.path)
    // Comparing the whole rest of the log shows that returning asks for the list and the counts
    // once, and for nothing else.
    expect(log.slice(log.indexOf('/workbench/slabs/updateKc/5') + 1)).toEqual(['/workbench/slabs/lst', '/workbench/slabs/lst_filter'])
  })

  test('raw-block and home products post to the slab path; a single-spec product shows only the stock line', async ({ page, api }) => {
    await openRoute(page, `${SKU}?id=41&type=2`)
    const root = on(page, SKU)
    await expect(root.locator('[data-field="label"]').first()).toHaveText('编号:B-0101')
    // Saved without a change: the point is the address the request goes to.
    await root.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('提交成功')
    // The save of a raw block goes to the slab path, although its record was read from the `ore`
    // path.
    expect((await api.log('/workbench/slabs/updateKc/41')).length).toBe(1)
    expect((await api.log('/workbench/ore/edit/detail/41')).length).toBe(1)

    await fresh(page, `${SKU}?id=66&type=3`)
    await expect(on(page, SKU).locator('[data-field="row"]')).toHaveCount(1)
    await expect(on(page, SKU).locator('[data-field="label"]')).toHaveCount(0)
    await expect(on(page, SKU).locator('[data-field="stock"] input')).toBeVisible()

    await fresh(page, `${SKU}?id=65&type=3`)
    await expect(on(page, SKU).locator('[data-field="label"]').first()).toHaveText('规格信息:600x600')

    await fresh(page, `${SKU}?id=65&type=4`)
    await expect(on(page, SKU)).toBeVisible()
    await page.waitForLoadState('networkidle')
    // The one request comes from the visit with type 3 just before; the visit with type 4 adds
    // none.
    expect((await api.log('/workbench/pierre/edit/detail/65')).length).toBe(1)
  })

  test('a refused save keeps the typed values and sends them again; taps during a save are ignored', async ({ page, api }) => {
    await openRoute(page, `${SKU}?id=66&type=3`)
    const root = on(page, SKU)
    const input = root.locator('[data-field="stock"] input').first()
    await fillInput(input, '12')
    // Refuses the first save alone, so the same typed value can be sent again without being
    // entered twice.
    await api.inject({ path: '/workbench/slabs/updateKc/66', status: 400, message: '库存不能超过9999', times: 1 })
    await root.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('库存不能超过9999')
    await expect(input).toHaveValue('12')
    await api.inject({ path: '/workbench/slabs/updateKc/66', delay: 400, times: 1 })
    // The first tap starts a save that is held for 400 ms, and the second lands while it is
    // running.
    await root.locator('.foot-btn').dblclick()
    await expect(toast(page)).toHaveText('提交成功')
    const sent = (await api.log('/workbench/slabs/updateKc/66')).map((r) => (r.body as { attrValue: Array<{ stock: unknown }> }).attrValue[0].stock)
    // The first entry is the refused save, the second the accepted one. A third would mean that
    // the extra tap had been sent too.
    expect(sent).toEqual(['12', '12'])
  })
})
