/*
 * Drives the two store forms in a browser and checks their toasts, their uploads and the bodies
 * they send. A form hands its rows to a second page, whose confirm button checks them and brings
 * them back, and the form's submit then uploads the pictures and posts one body. Pictures picked
 * for the form and its rows go up at submit, while a description picture goes up as soon as it is
 * inserted. Counts of uploads and bodies are read from the request log, so the log has to be
 * cleared right before the action being counted. Injected replies stand in for failures, late
 * answers and altered stored data.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, on, signIn, toast, modal, fillInput, replies, barTitle, type TestApi } from './fixtures'
import { bodies, choose, field, formPage, injectStored, pickPicture } from './lotForm.helpers'

// The raw-block lot form with its block rows, and the home-product form with its
// options page and description editors. Fixture stores: user 2 runs store 1
// (Chinese and English, after-sales information entered), user 5 store 2 (Chinese only,
// none). In the stone tree, category 0 holds 卡拉拉白 (no block lot of store 1: no prefill)
// and then 雅士白 (block lot 45 of store 1 prefills it); both weigh 2.66 t/m³.
const ORE = 'pages/store/addOre/addOre'
const ROWS = 'pages/store/oreAttr/oreAttr'
const HOME = 'pages/store/addPierre/addPierre'
const SPECS = 'pages/store/addPierreAttr/addPierreAttr'
const USER = { store1: 2, store2: 5 } as const

test.beforeEach(async ({ page }) => {
  await formPage(page)
})

/**
 * Returns right after the click, without waiting for a toast or a request. Callers have to wait
 * for the outcome themselves, by expecting a toast or polling the logged bodies.
 */
const submit = (root: Locator) => root.locator('.foot-btn').click()

/**
 * The query is joined to the route as it stands, so it must bring its own question mark, as in
 * '?id=45'. Waiting for the stone field keeps later steps from running against a form that has not
 * rendered.
 */
async function openForm(page: Page, route: string, query = '') {
  await openRoute(page, route + query)
  await expect(on(page, route).locator('[data-field="stone"]')).toBeVisible()
}

/**
 * `from` is the position the variety column stands on when the picker opens, and `variety` the one
 * wanted. If they are equal no turn is passed and the choice is just confirmed. With variety 0 and
 * from 1 the turn is [1, 0, 1]: column 1, to entry 0, starting at entry 1. A wrong `from` would
 * describe a turn from the wrong place.
 */
async function pickOreStone(page: Page, variety: number, from = 0) {
  // Counted before the click, so the poll at the end can wait for one further reply. What follows
  // then checks the form with the detail for the new stone already answered.
  const before = await replies(page, '/workbench/slabs/create/detail')
  await on(page, ORE).locator('[data-field="stone"]').click()
  await choose(page, variety !== from ? [[1, variety, from]] : [])
  await expect.poll(() => replies(page, '/workbench/slabs/create/detail')).toBe(before + 1)
}

// Fills block card `i` of the block page whole: picture, number, sizes, unit price, five sides.
async function fillBlock(page: Page, i: number, no: string) {
  const card = on(page, ROWS).locator(`[data-row="${i}"]`)
  await pickPicture(page, card.locator('[data-field="image"]'))
  await fillInput(field(card, 'value0'), no)
  await fillInput(field(card, 'size_length'), '1200')
  await fillInput(field(card, 'size_width'), '1000')
  await fillInput(field(card, 'size_height'), '1500')
  // Filled after the sizes, because the price is worked out from the unit price and a later size
  // change does not reprice. With these sizes the volume is 1.8, so a unit price of 100 gives
  // 180.00.
  await field(card, 'univalence').fill('100')
  await expect(field(card, 'univalence')).toHaveValue('100')
  // Top, front, back, left and right; there is no slot for the underside. `first()` settles on one
  // element where both image selectors match inside a side.
  for (const side of ['上', '前', '后', '左', '右']) await pickPicture(page, card.locator(`[data-side="${side}"] uni-image, [data-side="${side}"] image`).first())
  return card
}

test.describe('raw-block lot', () => {
  // Each submit leaves one more thing filled in than the last, so the toasts reveal the order of
  // the checks: main picture, stone, rows, freight. Moving a fill step up would skip the message
  // that the next expectation waits for.
  test('a new lot: checks in order, the block row measured and priced, uploads in order and the create body', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openForm(page, ORE)
    const f = on(page, ORE)
    await expect(barTitle(page)).toHaveText('添加原石')
    await expect(f.locator('[data-field="store_info_en"]')).toBeVisible()
    await submit(f)
    await expect(toast(page)).toHaveText('请上传原石主图')
    // The rows page cannot be opened before a stone is chosen, and the refusal uses the same words
    // as the submit check.
    await f.locator('[data-field="rows"]').click()
    await expect(toast(page)).toHaveText('请选择石种')
    await pickPicture(page, f.locator('[data-field="image"]'))
    await submit(f)
    await expect(toast(page)).toHaveText('请选择石种')

    // 卡拉拉白 has no prefill and there are no rows yet: no question asked
    await pickOreStone(page, 0)
    await expect(modal(page)).toBeHidden()
    await expect(f.locator('[data-field="stone"]')).toContainText('卡拉拉白')
    await expect(f.locator('[data-field="freight"]')).toContainText('请选择运费')
    // The main picture is picked a second time here, yet the successful submit further down
    // uploads one main picture, not two: its seven uploads leave no room for another.
    await pickPicture(page, f.locator('[data-field="image"]'))
    await fillInput(field(f, 'store_info'), '荒料简介')
    await submit(f)
    await expect(toast(page)).toHaveText('请添加规格')

    await f.locator('[data-field="rows"]').click()
    const rows = on(page, ROWS)
    await expect(barTitle(page)).toHaveText('规格设置')
    await expect(rows.locator('[data-row]')).toHaveCount(1)
    // A lone row offers no drop button, so the list cannot be emptied by hand. With two rows both
    // can be dropped, as checked further down.
    await expect(rows.locator('[data-act="drop-row"]')).toHaveCount(0)
    await rows.locator('[data-act="confirm"]').click()
    await expect(toast(page)).toHaveText('请上传原石图片')
    const card = rows.locator('[data-row="0"]')
    await pickPicture(page, card.locator('[data-field="image"]'))
    // Picture and number are given together, so the next complaint is about the length. The
    // confirm checks shown here run picture, length, height, then the five sides.
    await fillInput(field(card, 'value0'), 'K-1')
    await rows.locator('[data-act="confirm"]').click()
    await expect(toast(page)).toHaveText('请输入长度')
    await fillInput(field(card, 'size_length'), '1200')
    await fillInput(field(card, 'size_width'), '1000')
    await fillInput(field(card, 'size_height'), '1500')
    // Sizes are typed in millimetres and the volume is in cubic metres: 1.2 × 1.0 × 1.5 = 1.8. The
    // weight follows from the stone's 2.66 t/m³: 1.8 × 2.66 = 4.788.
    await expect(field(card, 'volume')).toHaveValue('1.8')
    await expect(field(card, 'weight')).toHaveValue('4.788')
    // The unit price is cut to two decimals, not rounded: 100.129 becomes 100.12, not 100.13. The
    // total is rounded instead: 100.12 × 1.8 = 180.216 shows as 180.22.
    await field(card, 'univalence').fill('100.129')
    await expect(field(card, 'univalence')).toHaveValue('100.12')
    await expect(field(card, 'price')).toHaveValue('180.22')
    // Method 2 charges by weight where the starting method charges by volume, and switching
    // reprices at once: 100.12 × 4.788 = 479.37456, shown as 479.37.
    await card.locator('[data-method="2"]').click()
    await expect(field(card, 'price')).toHaveValue('479.37')
    // a size changed does not reprice; one emptied clears the volume, keeps the weight
    await fillInput(field(card, 'size_height'), '')
    await expect(field(card, 'volume')).toHaveValue('')
    await expect(field(card, 'weight')).toHaveValue('4.788')
    await expect(field(card, 'price')).toHaveValue('479.37')
    await rows.locator('[data-act="confirm"]').click()
    await expect(toast(page)).toHaveText('请输入高度')
    // Typing the height again brings the volume back to 1.8, which the create body is later
    // checked for, and lets confirm get as far as the missing side pictures.
    await fillInput(field(card, 'size_height'), '1500')
    await rows.locator('[data-act="confirm"]').click()
    await expect(toast(page)).toHaveText('请上传全方位图')
    for (const side of ['上', '前', '后', '左', '右']) await pickPicture(page, card.locator(`[data-side="${side}"] uni-image`))
    // a second row, then dropped again
    await rows.locator('[data-act="add-row"]').click()
    await expect(rows.locator('[data-row]')).toHaveCount(2)
    await expect(rows.locator('[data-act="drop-row"]')).toHaveCount(2)
    // Dropping the second, still empty row leaves the filled one in place, so confirm passes and
    // the form counts one row.
    await rows.locator('[data-row="1"] [data-act="drop-row"]').click()
    await expect(rows.locator('[data-act="drop-row"]')).toHaveCount(0)
    await rows.locator('[data-act="confirm"]').click()
    await expect(f.locator('[data-field="rows"]')).toContainText('已添加1个规格')

    await submit(f)
    await expect(toast(page)).toHaveText('请选择运费')
    await f.locator('[data-field="freight"]').click()
    // Entry 1 of the freight picker is a template, so the body carries delivery_free 0 and temp_id
    // 1. Taking the entry the picker opens on gives free delivery, as the home product test does.
    await choose(page, [[0, 1]])
    // a failed upload sends nothing; the next tap uploads again
    await api.clearLog()
    await api.inject({ method: 'POST', path: '/api/upload/image/pics', status: 400, message: 'x', times: 1 })
    // The injected failure is used up by one upload. The form has to stop there without posting a
    // create body, and has to accept another submit afterwards.
    await submit(f)
    await expect(toast(page)).toHaveText('上传失败，请稍后再试')
    expect(await bodies(api, '/workbench/ore/create')).toHaveLength(0)
    await api.clearLog()
    // Both clicks happen inside one script run in the page, so the second lands before any reply
    // can come back. Two separate Playwright clicks would leave time in between and would not test
    // the guard against a double tap. One create body and seven uploads, not fourteen, show that
    // the second tap started nothing.
    await f.locator('.foot-btn').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(toast(page)).toHaveText('提交成功')
    await expect.poll(async () => (await bodies(api, '/workbench/ore/create')).length).toBe(1)
    // the main picture, the block's picture, its five sides
    expect(await api.log('/api/upload/image/pics')).toHaveLength(7)
    const [body] = await bodies(api, '/workbench/ore/create')
    // Compares the whole set of keys, so a field added to the body fails here as well as one that
    // goes missing. The `toMatchObject` checks below would let an extra field through.
    expect(Object.keys(body).sort()).toEqual(['attr', 'attrValue', 'delivery_free', 'image', 'is_lang', 'stone_type_id', 'store_info', 'store_info_en', 'temp_id'].sort())
    expect(body).toMatchObject({ stone_type_id: 1, store_info: '荒料简介', store_info_en: '', is_lang: 2, delivery_free: 0, temp_id: 1, attr: [{ value: '编号', detail: ['K-1'] }] })
    const [row] = body.attrValue
    // The types matter as much as the values: the sizes and the price travel as strings, while
    // volume, weight and unit price are numbers.
    expect(row).toMatchObject({ value0: 'K-1', detail: { 编号: 'K-1' }, size_length: '1200', size_width: '1000', size_height: '1500', volume: 1.8, weight: 4.788, pricing_method: 2, univalence: 100.12, price: '479.37', stock: 1 })
    expect(row.image).toMatch(/\/uploads\//)
    // The five side pictures are sent as one comma-joined string, in which each local blob address
    // must have been replaced by an uploaded one.
    expect(row.omnidirectional_images.split(',')).toHaveLength(5)
    expect(row.omnidirectional_images).not.toMatch(/blob:/)
    await expect(page).toHaveURL(/oreManagement/)
  })

  test('editing (English): the stored lot with a template that no longer exists, a row without sides, nothing uploaded again', async ({ page, api }) => {
    // Init scripts run before the page's own scripts on each load, so the language is in storage
    // by the time the app reads it. It has to be registered before signing in.
    await page.addInitScript(() => localStorage.setItem('lang', 'en'))
    await signIn(page, api, USER.store1)
    // The callback alters the stored detail that the form will be given, and the altered copy is
    // kept as the expectation. Template 999 matches no freight template, and row 1 loses its side
    // pictures.
    const stored = await injectStored(api, page, USER.store1, '/workbench/ore/edit/detail/45', (d) => {
      d.temp_id = 999
      d.attrValue[1].omnidirectional_images = []
    })
    await openForm(page, ORE, '?id=45')
    const f = on(page, ORE)
    await expect(barTitle(page)).toHaveText('Edit raw stone')
    const [load] = await api.log('/workbench/ore/edit/detail/45')
    // is_lang follows the languages of the store, not the language of the display: store 1 sends 2
    // under the Chinese interface too, and store 2 sends 1.
    expect(load.query).toEqual({ is_lang: '2' })
    // The unknown template falls back to free delivery, and the update body then says so with
    // delivery_free 1 and an empty temp_id.
    await expect(f.locator('[data-field="freight"]')).toContainText('Free delivery')
    await expect(f.locator('[data-field="stone"]')).toContainText(stored.stone_type.name_en)
    await expect(f.locator('[data-field="rows"]')).toContainText(String(stored.attrValue.length))
    await f.locator('[data-field="rows"]').click()
    const rows = on(page, ROWS)
    await expect(rows.locator('[data-row]')).toHaveCount(stored.attrValue.length)
    await expect(rows.locator('[data-row="0"] [data-side]')).toHaveCount(5)
    // A stored row without side pictures gets no side slots at all, and the confirm below accepts
    // it, although a new row is refused until its five sides are filled.
    await expect(rows.locator('[data-row="1"] [data-side]')).toHaveCount(0)
    await expect(rows.locator('[data-row="0"] [data-field="size_length"] .uni-input-placeholder')).toHaveText('Length')
    await rows.locator('[data-act="confirm"]').click()
    await expect(f.locator('[data-field="rows"]')).toBeVisible()
    await api.clearLog()
    await submit(f)
    await expect.poll(async () => (await bodies(api, '/workbench/ore/update/45')).length).toBe(1)
    const [body] = await bodies(api, '/workbench/ore/update/45')
    expect(body).toMatchObject({ delivery_free: 1, temp_id: '', is_lang: 2, stone_type_id: stored.stone_type_id, image: stored.image })
    // The attr entry is built from the rows' numbers, one for each row in row order.
    expect(body.attr).toEqual([{ value: '编号', detail: stored.attrValue.map((r: any) => r.value0) }])
    expect(body.attrValue[1].omnidirectional_images).toBe('')
    // Side pictures arrive as an array and leave as a joined string, so the empty array of row 1
    // turns into an empty string.
    expect(body.attrValue[0].omnidirectional_images).toBe(stored.attrValue[0].omnidirectional_images.join(','))
    // Pictures that already have a server address are sent back as they are, so saving an
    // unchanged lot uploads nothing.
    expect(await api.log('/api/upload/image/pics')).toHaveLength(0)
  })

  test('a prefill fills picture, introduction and freight; a variety without one asks before it drops the rows', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openForm(page, ORE)
    const f = on(page, ORE)
    await pickOreStone(page, 1)
    await expect(f.locator('[data-field="stone"]')).toContainText('雅士白')
    await expect(f.locator('[data-field="freight"] .sf-text')).toHaveText('按重量计费')
    await expect(field(f, 'store_info')).not.toHaveValue('')
    await expect(f.locator('img[data-field="image"], [data-field="image"] img').first()).toHaveAttribute('src', /blocklot-45/)
    await f.locator('[data-field="rows"]').click()
    // The rows must exist before the stone is changed, since the question about losing them is
    // asked only when there is something to lose. The first test changes the stone without rows
    // and sees no question.
    await fillBlock(page, 0, 'B1')
    await on(page, ROWS).locator('[data-act="confirm"]').click()
    await expect(f.locator('[data-field="rows"]')).toContainText('已添加1个规格')
    // 卡拉拉白 has no prefill: the rows would go, so it asks; "取消" keeps everything
    await pickOreStone(page, 0, 1)
    await expect(modal(page)).toContainText('更换石种将清空已添加的规格或拼接方案，是否继续？')
    await modal(page).getByText('取消').click()
    await expect(f.locator('[data-field="stone"]')).toContainText('雅士白')
    await expect(f.locator('[data-field="rows"]')).toContainText('已添加1个规格')
    // `from` is still 1, because cancelling left the form on 雅士白. The detail is requested again
    // for this second try, which is what the helper waits for.
    await pickOreStone(page, 0, 1)
    await modal(page).getByText('确定').click()
    await expect(f.locator('[data-field="stone"]')).toContainText('卡拉拉白')
    await expect(f.locator('[data-field="rows"]')).toContainText('请添加规格')
    // The introduction that came with the prefill is emptied too, so text about the former stone
    // does not stay on the new one.
    await expect(field(f, 'store_info')).toHaveValue('')
    // the freight choice stays as shown
    await expect(f.locator('[data-field="freight"] .sf-text')).toHaveText('按重量计费')
  })

  test('block page: a variety without gravity weighs 0, so the weight must be typed', async ({ page, api }) => {
    await signIn(page, api, USER.store2)
    // Opens the rows page directly with a list that is not an array. The JSON itself is readable,
    // so the page still starts with one blank card to fill.
    await openRoute(page, `${ROWS}?data=${encodeURIComponent(JSON.stringify({ list: 'bad', thickness: null }))}`)
    const rows = on(page, ROWS)
    const card = await fillBlock(page, 0, 'X')
    await expect(field(card, 'volume')).toHaveValue('1.8')
    await expect(field(card, 'weight')).toHaveValue('0')
    // The starting method charges by volume, so a price of 100 × 1.8 comes out even while the
    // weight is 0.
    await expect(field(card, 'price')).toHaveValue('180.00')
    // Everything else on the card is filled, which lets confirm reach the weight. A weight of 0
    // counts as not entered.
    await rows.locator('[data-act="confirm"]').click()
    await expect(toast(page)).toHaveText('请输入重量')
  })

  test('block page: unreadable data opens empty and writes nothing back', async ({ page, api }) => {
    await signIn(page, api, USER.store2)
    // The query decodes to `{broken`, which is not valid JSON. Without a row or a confirm button
    // the page has no way to hand an empty list back to the form.
    await openRoute(page, `${ROWS}?data=%7Bbroken`)
    const rows = on(page, ROWS)
    await expect(rows.locator('[data-row]')).toHaveCount(0)
    await expect(rows.locator('[data-act="confirm"]')).toHaveCount(0)
    await expect(rows).toContainText('暂无数据')
  })
})

// ---- home products

const editorOf = (page: Page, id: 'editor' | 'editor_en') => on(page, HOME).locator(`#${id} .ql-editor`)

/**
 * With no turns the picker is confirmed on the entry it opens with. Unlike the block form's
 * helper, this one does not wait for a reply after the choice.
 */
async function pickTree(page: Page, target: Locator, turns: Array<[number, number]> = []) {
  await target.click()
  await choose(page, turns)
}

// Fills spec card `i` with a picture, a price and a stock.
async function fillSpec(page: Page, i: number, price: string) {
  // Leaves the sizes, volume and weight alone, as confirm does not ask for them on a home product.
  // The stock is fixed at 5.
  const card = on(page, SPECS).locator(`[data-row="${i}"]`)
  await pickPicture(page, card.locator('[data-field="image"]'))
  await fillInput(field(card, 'price'), price)
  await fillInput(field(card, 'stock'), '5')
  return card
}

test.describe('home product', () => {
  // The submit checks run name, stone, category, main picture, carousel, options, freight, and the
  // form is filled in that same order so that each message shows once its turn comes.
  test('a new product: checks, returns, templates, both editors from the app itself, uploads in order and the body', async ({ page, api, baseURL }) => {
    const foreign: string[] = []
    // Collects each request that leaves the app's own origin; data and blob addresses are exempt
    // because they do not reach the network. It listens from before sign-in, so loading the
    // editors is covered by the empty list expected at the end.
    page.on('request', (r) => {
      if (!r.url().startsWith(new URL(baseURL!).origin) && !/^(data|blob):/.test(r.url())) foreign.push(r.url())
    })
    await signIn(page, api, USER.store1)
    await openForm(page, HOME)
    const f = on(page, HOME)
    await expect(barTitle(page)).toHaveText('添加家居')
    await expect(editorOf(page, 'editor')).toBeVisible()
    await expect(editorOf(page, 'editor_en')).toBeVisible()
    await expect(editorOf(page, 'editor')).toHaveAttribute('data-placeholder', '请输入中文描述')
    await submit(f)
    await expect(toast(page)).toHaveText('请输入商品中文名称')
    await fillInput(field(f, 'store_name'), '大理石餐桌')
    // Chinese characters are stripped from the English name, but the space before them stays:
    // 'Table 桌子' becomes 'Table ', and the body carries it with that trailing space.
    await field(f, 'store_name_en').fill('Table 桌子')
    await expect(field(f, 'store_name_en')).toHaveValue('Table ')
    await submit(f)
    await expect(toast(page)).toHaveText('请选择石种')
    await f.locator('[data-field="specs"]').click()
    await expect(toast(page)).toHaveText('请选择石种')
    await pickTree(page, f.locator('[data-field="stone"]'), [[1, 1]])
    await expect(f.locator('[data-field="stone"]')).toContainText('雅士白')
    await submit(f)
    await expect(toast(page)).toHaveText('请选择家居分类')
    await pickTree(page, f.locator('[data-field="category"]'))
    await submit(f)
    await expect(toast(page)).toHaveText('请上传商品主图')
    await pickPicture(page, f.locator('[data-field="image"]'))
    await submit(f)
    await expect(toast(page)).toHaveText('请上传商品轮播图')
    await pickPicture(page, f.locator('[data-act="add-slide"]'), 2)
    // A second pick adds to the carousel and does not replace it: 2 + 1 = 3. Dropping the middle
    // slide leaves two, which is the number uploaded and sent.
    await pickPicture(page, f.locator('[data-act="add-slide"]'), 1)
    await expect(f.locator('[data-slide]')).toHaveCount(3)
    await f.locator('[data-slide="1"] [data-act="drop-slide"]').click()
    await expect(f.locator('[data-slide]')).toHaveCount(2)
    await f.locator('[data-returns="2"]').click()
    await expect(f.locator('[data-returns="2"]')).toHaveClass(/ap-radio-on/)
    await submit(f)
    await expect(toast(page)).toHaveText('请添加规格')

    // options: the half-filled templates, then 台面规格 (3 sizes × 2 thicknesses)
    await f.locator('[data-field="specs"]').click()
    const sp = on(page, SPECS)
    await expect(sp.locator('[data-row]')).toHaveCount(1)
    await sp.locator('[data-type="1"]').click()
    // Switching to multiple options empties the list until a template supplies the combinations,
    // so confirm asks for the template before it looks at any row.
    await expect(sp.locator('[data-row]')).toHaveCount(0)
    await sp.locator('[data-act="confirm"]').click()
    await expect(toast(page)).toHaveText('请选择规格模板')
    await sp.locator('[data-field="template"]').click()
    await choose(page, [[0, 2]])
    await expect(sp.locator('[data-row]')).toHaveCount(0)
    await sp.locator('[data-field="template"]').click()
    // The third number is the entry chosen last time, where the picker now opens: from 2 to 3
    // here, then from 3 to 0 below.
    await choose(page, [[0, 3, 2]])
    await expect(sp.locator('[data-field="cate"]')).toHaveText(['600x600/18mm', '600x600/20mm', '800x800/18mm', '800x800/20mm'])
    await sp.locator('[data-field="template"]').click()
    await choose(page, [[0, 0, 3]])
    // Sizes form the outer loop and thicknesses the inner one, so both thicknesses of a size stand
    // together: 3 × 2 = 6 rows.
    await expect(sp.locator('[data-field="cate"]')).toHaveText(['600x600/18mm', '600x600/20mm', '800x800/18mm', '800x800/20mm', '1200x600/18mm', '1200x600/20mm'])
    // the second build of the same template comes in the same order
    await sp.locator('[data-type="0"]').click()
    await sp.locator('[data-type="1"]').click()
    await expect(sp.locator('[data-field="cate"]').first()).toHaveText('600x600/18mm')
    // Drops from the end, because removing a row moves the ones after it up. Counting upwards
    // would hit the wrong rows; this way rows 0 and 1, the two 600x600 ones, remain.
    for (let i = 5; i >= 2; i--) await sp.locator(`[data-row="${i}"] [data-act="drop-row"]`).click()
    await expect(sp.locator('[data-row]')).toHaveCount(2)
    await sp.locator('[data-act="confirm"]').click()
    await expect(toast(page)).toHaveText('请上传商品图片')
    const card = await fillSpec(page, 0, '1999.999')
    // Clicking another field takes the focus off the price, after which it reads 1999.99: cut to
    // two decimals, where rounding would give 2000.
    await field(card, 'volume').click()
    await expect(field(card, 'price')).toHaveValue('1999.99')
    await fillInput(field(card, 'size_length'), '600')
    await fillInput(field(card, 'size_width'), '600')
    await fillInput(field(card, 'size_height'), '20')
    // 0.6 × 0.6 × 0.02 = 0.0072 cubic metres, shown to three decimals as 0.007. At 2.66 t/m³ the
    // weight comes to about 0.019.
    await expect(field(card, 'volume')).toHaveValue('0.007')
    await expect(field(card, 'weight')).toHaveValue('0.019')
    await pickPicture(page, sp.locator('[data-row="1"] [data-field="image"]'))
    await fillInput(field(sp.locator('[data-row="1"]'), 'price'), '2100')
    await sp.locator('[data-act="confirm"]').click()
    await expect(toast(page)).toHaveText('请输入库存')
    // A stock of 0 is accepted; only an empty one is refused. A plain truthiness check on the
    // field would break this.
    await fillInput(field(sp.locator('[data-row="1"]'), 'stock'), '0')
    await sp.locator('[data-act="confirm"]').click()
    await expect(f.locator('[data-field="specs"]')).toContainText('已添加2个规格')

    await submit(f)
    await expect(toast(page)).toHaveText('请选择运费')
    await f.locator('[data-field="freight"]').click()
    await choose(page)

    // the descriptions: typed text and a picture uploaded at once
    await editorOf(page, 'editor').click()
    await page.keyboard.type('石材餐桌')
    await api.clearLog()
    await pickPicture(page, f.locator('[data-field="content"] [data-act="picture"]'))
    await expect(editorOf(page, 'editor').locator('img')).toHaveCount(1)
    // The picture already has its server address while the form is still open, so submit has no
    // description picture left to upload.
    await expect(editorOf(page, 'editor').locator('img')).toHaveAttribute('src', /\/uploads\//)
    // a failed description picture inserts nothing
    await api.inject({ method: 'POST', path: '/api/upload/image/pics', status: 400, message: 'x', times: 1 })
    await pickPicture(page, f.locator('[data-field="content_en"] [data-act="picture"]'))
    await expect(toast(page)).toHaveText('上传失败，请稍后再试')
    await editorOf(page, 'editor_en').click()
    await page.keyboard.type('Stone table')
    // Checked after typing, which also shows that the editor still works once an upload has
    // failed.
    await expect(editorOf(page, 'editor_en').locator('img')).toHaveCount(0)

    // Wipes the uploads made from the descriptions, so that the count after submit covers the form
    // and option pictures alone.
    await api.clearLog()
    await submit(f)
    await expect(toast(page)).toHaveText('提交成功')
    await expect.poll(async () => (await bodies(api, '/workbench/pierre/create')).length).toBe(1)
    // the main picture, two carousel pictures, two option pictures
    expect(await api.log('/api/upload/image/pics')).toHaveLength(5)
    const [body] = await bodies(api, '/workbench/pierre/create')
    expect(body).toMatchObject({ store_name: '大理石餐桌', store_name_en: 'Table ', is_returns: 2, spec_type: 1, attr_template_id: 1, stone_type_id: 2, is_lang: 2, delivery_free: 1, temp_id: '' })
    // attr lists thickness before size, while value0 holds the size and value1 the thickness. The
    // keys of detail follow the order of attr, so value0 must not be read as the value of attr[0].
    expect(body.attr.map((a: any) => a.value)).toEqual(['厚度', '尺寸'])
    expect(body.attrValue.map((r: any) => [r.cate, r.value0, r.value1, Object.keys(r.detail)])).toEqual([
      ['600x600/18mm', '600x600', '18mm', ['厚度', '尺寸']],
      ['600x600/20mm', '600x600', '20mm', ['厚度', '尺寸']],
    ])
    // The price is sent as a number and the stock as the string that was typed.
    expect(body.attrValue[0]).toMatchObject({ price: 1999.99, stock: '5', volume: 0.007, weight: 0.019 })
    expect(body.slider_image).toHaveLength(2)
    expect(body.content).toContain('石材餐桌')
    expect(body.content).toMatch(/<img[^>]+\/uploads\//)
    expect(body.content_en).toContain('Stone table')
    expect(foreign).toEqual([])
  })

  test('the form is ready to type in before the editor code arrives; the editors come with it', async ({ page, api }) => {
    // hold every script holding the editor library until the form is up
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it. Each held script
    // waits on this one promise, and a single call lets them all go.
    const held = new Promise<void>((r) => (release = r))
    let holding = 0
    // Has to be in place before the first page load, or the script could arrive unheld. Each
    // script is fetched for real and searched for the editor's class name, so the test does not
    // depend on how the bundle files are called.
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      const res = await route.fetch()
      const body = await res.text()
      if (body.includes('ql-editor')) {
        holding++
        await held
      }
      await route.fulfill({ response: res, body })
    })
    await signIn(page, api, USER.store1)
    await openForm(page, HOME)
    const f = on(page, HOME)
    await fillInput(field(f, 'store_name'), '大理石餐桌')
    await expect(field(f, 'store_name')).toHaveValue('大理石餐桌')
    // Proves that an editor script was really requested and is being held. Without this the test
    // could pass with nothing delayed.
    await expect.poll(() => holding).toBeGreaterThan(0)
    await expect(f.locator('[data-field="content"] .hf-editor')).toBeVisible()
    // The box for the description is already there, but the editor inside it is not created until
    // its code has arrived.
    await expect(f.locator('#editor')).toHaveCount(0)
    release()
    await expect(editorOf(page, 'editor')).toBeVisible()
    await expect(editorOf(page, 'editor_en')).toBeVisible()
  })

  // A Chinese-only store gets neither the English name nor the English editor, and its body must
  // leave content_en out altogether, not send it empty.
  test('editing (store 2, Chinese only): the detail once, the editor filled, returns refused, an early submit keeps the description', async ({ page, api }) => {
    await signIn(page, api, USER.store2)
    await openForm(page, HOME, '?id=79')
    const f = on(page, HOME)
    await expect(barTitle(page)).toHaveText('编辑家居')
    await expect(editorOf(page, 'editor')).toContainText('纹路连贯')
    await expect(on(page, HOME).locator('#editor_en')).toHaveCount(0)
    await expect(f.locator('[data-field="store_name_en"]')).toHaveCount(0)
    expect(await api.log('/workbench/pierre/edit/detail/79')).toHaveLength(1)
    await f.locator('[data-returns="2"]').click()
    await expect(toast(page)).toHaveText('你还未设置售后信息，不支持退货。')
    // The refused tap must leave the earlier choice standing, and is_returns 1 in the body
    // confirms it.
    await expect(f.locator('[data-returns="1"]')).toHaveClass(/ap-radio-on/)
    await expect(f.locator('[data-field="freight"]')).toContainText('包邮')
    await api.clearLog()
    // Submits without touching the editor or opening the options page, so the description sent,
    // text and picture alike, has to be the one that was loaded.
    await submit(f)
    await expect(toast(page)).toHaveText('提交成功')
    const [body] = await bodies(api, '/workbench/pierre/update/79')
    expect(body).toMatchObject({ is_lang: 1, spec_type: 0, attr: [], is_returns: 1, delivery_free: 1 })
    expect(body).not.toHaveProperty('content_en')
    expect(body.content).toContain('纹路连贯')
    expect(body.content).toMatch(/<img/)
    expect(await api.log('/api/upload/image/pics')).toHaveLength(0)
  })

  test('editing multiple options (English): a late detail still fills both editors; switching back restores the rows', async ({ page, api, baseURL }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'))
    await signIn(page, api, USER.store1)
    const stored = await injectStored(api, page, USER.store1, '/workbench/pierre/edit/detail/65', () => undefined)
    // The first injection served to obtain the stored detail, unchanged by its callback. It is
    // replaced by the same data delayed by 1.5 seconds, so that the detail can arrive after the
    // editors are ready and must still fill them.
    await api.clearInjections()
    await api.inject({ method: 'GET', path: '/workbench/pierre/edit/detail/65', status: 200, data: stored, delay: 1500 })
    await openForm(page, HOME, '?id=65')
    const f = on(page, HOME)
    await expect(barTitle(page)).toHaveText('Edit home product')
    await expect(editorOf(page, 'editor_en')).toBeVisible()
    // Tags are stripped and a few leading characters compared, as the editor may lay out the
    // markup differently from the stored HTML.
    await expect(editorOf(page, 'editor')).toContainText(stored.content.replace(/<[^>]+>/g, '').slice(0, 6))
    await expect(editorOf(page, 'editor_en')).toContainText(stored.content_en.replace(/<[^>]+>/g, '').slice(0, 6))
    const [load] = await api.log('/workbench/pierre/edit/detail/65')
    expect(load.query).toEqual({ is_lang: '2' })
    expect(await api.log('/workbench/pierre/edit/detail/65')).toHaveLength(1)
    await expect(f.locator('[data-field="specs"]')).toContainText('4')
    await f.locator('[data-field="specs"]').click()
    const sp = on(page, SPECS)
    await expect(sp.locator('[data-field="template"]')).toContainText('Countertop sizes')
    await expect(sp.locator('[data-row]')).toHaveCount(4)
    // The changed price marks the rows: finding 777 after switching to a single option and back
    // shows that the edited rows return, not fresh ones from the template or the stored detail.
    await fillInput(field(sp.locator('[data-row="0"]'), 'price'), '777')
    await sp.locator('[data-type="0"]').click()
    await expect(sp.locator('[data-row]')).toHaveCount(1)
    await sp.locator('[data-type="1"]').click()
    await expect(sp.locator('[data-row]')).toHaveCount(4)
    await expect(field(sp.locator('[data-row="0"]'), 'price')).toHaveValue('777')
    await expect(sp.locator('[data-row="0"] [data-field="size_height"] .uni-input-placeholder')).toHaveText('heigth')
    await sp.locator('[data-act="confirm"]').click()
    await expect(f.locator('[data-field="specs"]')).toBeVisible()
    await api.clearLog()
    await submit(f)
    await expect.poll(async () => (await bodies(api, '/workbench/pierre/update/65')).length).toBe(1)
    const [body] = await bodies(api, '/workbench/pierre/update/65')
    // the restored rows keep the stored attr
    expect(body.attr).toEqual(stored.attr)
    expect(body.attrValue[0]).toMatchObject({ price: 777, detail: stored.attrValue[0].detail })
    // the editor keeps the text; a server path of a picture comes back as a whole address on the server
    expect(body.content_en).toContain(stored.content_en.replace(/<[^>]+>/g, '').slice(0, 40))
    // The stored description names its picture by a path on the server. The expected address puts
    // the app's origin in front of that path.
    expect(body.content_en).toMatch(new RegExp(`<img src="${new URL(baseURL!).origin}/uploads/fixtures/home-65-content-1.jpg"`))
  })
})
