/*
 * Drives the slab lot form from first tap to request body, comparing what the pages show with what
 * the server logs. A new lot passes from the form to the turn page, the row page and the crop
 * page, and each confirm hands the result one page back. Stored lots and prefills are steered by
 * replies injected into the server before the page asks for them. Later tests open the sub-pages
 * directly with their data in the address, so their checks run without the form.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, on, signIn, toast, modal, fillInput, replies, barTitle, type TestApi } from './fixtures'
import { bodies, choose, field, formPage, injectStored, pickPicture } from './lotForm.helpers'

// The slab lot form with its turn groups, slab rows, ruler crop page and splice schemes.
// Fixture stores: user 2 runs store 1 (Chinese and English), user 5 store 2 (Chinese only).
// In the stone tree, category 0 holds 卡拉拉白 (a lot of store 1 prefills it) and then
// 雅士白 (no lot, no prefill).
const FORM = 'pages/store/addSlabs/addSlabs'
const TURNS = 'pages/store/turnNumber/turnNumber'
const ATTR = 'pages/store/addAttr/addAttr'
const CUT = 'pages/store/imgCutting/imgCutting'
const SPLICE = 'pages/store/addSplicing/addSplicing'
const USER = { store1: 2, store2: 5 } as const

test.beforeEach(async ({ page }) => {
  await formPage(page)
})

const form = (page: Page) => on(page, FORM)

/**
 * With an empty query the form opens for a new lot, and with '?id=3' for editing lot 3. Waiting
 * for the stone field keeps callers from tapping a form that is not drawn yet.
 */
async function openForm(page: Page, query = '') {
  await openRoute(page, FORM + query)
  await expect(form(page).locator('[data-field="stone"]')).toBeVisible()
}

/**
 * Variety 0 confirms the picker as it stands, and any other number moves column 1 to that index.
 * The reply count is read before the tap, so the poll waits for exactly one more reply. Do not use
 * this helper where no request is expected, such as when the chosen variety is confirmed again,
 * because the poll would then time out.
 */
async function pickStone(page: Page, api: TestApi, variety: number) {
  const before = await replies(page, '/workbench/slabs/create/detail')
  await form(page).locator('[data-field="stone"]').click()
  await choose(page, variety ? [[1, variety]] : [])
  await expect.poll(() => replies(page, '/workbench/slabs/create/detail')).toBe(before + 1)
}

// Adds turn group `turn` with one slab row measured on the ruler at `lengthCm`.
async function addMeasuredRow(page: Page, turn: string, slab: string, lengthCm: string) {
  const turns = on(page, TURNS)
  await turns.locator('[data-act="add-group"]').click()
  await fillInput(turns.locator('[data-field="turnNumber"] input'), turn)
  await turns.locator('[data-act="popup-confirm"]').click()
  await turns.locator(`[data-turn="${turn}"] [data-act="add-row"]`).click()
  const attr = on(page, ATTR)
  // The bar title carries the turn number, so this also proves that the row page was opened for
  // the group just added.
  await expect(barTitle(page)).toHaveText(turn)
  await pickPicture(page, attr.locator('[data-field="image"]'))
  const cut = on(page, CUT)
  await expect(cut.locator('.cropper-img')).toBeVisible()
  await cut.locator('[data-field="size"] input').fill(lengthCm)
  await expect(cut.locator('[data-field="size"] input')).toHaveValue(lengthCm)
  await cut.locator('[data-act="confirm"]').click()
  await expect(attr).toBeVisible()
  // The mark may sit on the image itself or on an element around it, hence the double selector. A
  // data: or blob: source shows that the cropped picture is still local; the upload comes only
  // when the lot is submitted.
  await expect(attr.locator('[data-field="image"] img, img[data-field="image"]').first()).toHaveAttribute('src', /^(data:|blob:)/)
  await fillInput(field(attr, 'value1'), slab)
  await attr.locator('[data-act="toggle"]').click()
  // The row page is returned unconfirmed so that callers can check the measures first. They must
  // then confirm on this page and again on the turn page, or the row never reaches the form.
  return attr
}

test.describe('a new lot', () => {
  test('the whole road: checks, ruler, splice scheme, uploads in order and the create body', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openForm(page)
    await expect(barTitle(page)).toHaveText('添加大板')
    const f = form(page)
    // English introduction of a store with both languages
    await expect(f.locator('[data-field="store_info_en"]')).toBeVisible()
    // Rows are priced from the unit price, so tapping the groups field without one gives a toast
    // instead of the turn page.
    await f.locator('[data-field="groups"]').click()
    await expect(toast(page)).toHaveText('请输入单价')

    await pickStone(page, api, 1)
    await expect(f.locator('[data-field="stone"]')).toContainText('雅士白')
    await expect(f.locator('[data-field="freight"]')).toContainText('请选择运费')
    await pickPicture(page, f.locator('[data-field="image"]'))
    await fillInput(field(f, 'store_info'), '中文简介')
    await f.locator('[data-field="freight"]').click()
    // Moves column 0 to index 1, a freight entry with a template. It arrives in the body as
    // temp_id 1 with delivery_free 0.
    await choose(page, [[0, 1]])
    await fillInput(field(f, 'batch_number'), 'PH-01')
    await field(f, 'unit_price').fill('150.129')
    // Decimals past the second are cut, not rounded: 150.129 becomes 150.12, where rounding would
    // give 150.13.
    await expect(field(f, 'unit_price')).toHaveValue('150.12')
    await f.locator('[data-field="surface"]').click()
    await choose(page)
    await fillInput(field(f, 'thickness'), '18')

    await f.locator('[data-field="groups"]').click()
    const attr = await addMeasuredRow(page, 'A', '7', '300')
    // 3000 × 1810 mm at 150.12 per m²
    await expect(field(attr, 'size_length')).toHaveValue('3000')
    await expect(field(attr, 'size_width')).toHaveValue('1810')
    await expect(field(attr, 'area')).toHaveValue('5.43')
    // The ruler length of 300 cm becomes 3000 mm and the width follows from it. Then 3 × 1.81 =
    // 5.43 m², and 5.43 × 150.12 = 815.1516 is kept to two decimals.
    await expect(field(attr, 'price')).toHaveValue('815.15')
    await attr.locator('[data-act="confirm"]').click()
    const turns = on(page, TURNS)
    await expect(turns.locator('[data-turn="A"] [data-slab="7"]')).toBeVisible()
    await turns.locator('[data-act="confirm"]').click()
    await expect(f.locator('[data-field="groups"]')).toContainText('已添加1个规格')

    await f.locator('[data-field="splice"]').click()
    const sp = on(page, SPLICE)
    // Kind 3 is ticked before kind 2 on purpose: the body must keep the order of ticking, '3,2',
    // and not sort the kinds.
    await sp.locator('[data-kind="3"]').click()
    await sp.locator('[data-kind="2"]').click()
    await expect(sp.locator('[data-entry]')).toHaveCount(2)
    const two = sp.locator('[data-entry="2"] [data-scheme="0"]')
    await fillInput(field(two, 'length'), '3600')
    await fillInput(field(two, 'width'), '1500')
    // For kind 2 the length is split in two, 3600 / 2 = 1800, while the width stays whole and 18
    // is the thickness typed on the form. The area covers the full length: 3.6 × 1.5 = 5.4.
    await expect(field(two, 'size')).toHaveValue('1800x1500x18')
    await expect(field(two, 'area')).toHaveValue('5.4')
    await sp.locator('.foot-btn').click()
    // Only the scheme with measures is asked for a picture. Kind 3 stays blank to the end and
    // still passes the confirm below.
    await expect(toast(page)).toHaveText('请上传方案图片')
    await pickPicture(page, two.locator('[data-field="image"]'))
    await pickPicture(page, sp.locator('[data-entry="2"] [data-act="add-case"]'), 2)
    await expect(sp.locator('[data-entry="2"] .sp-case')).toHaveCount(2)
    await sp.locator('.foot-btn').click()
    await expect(f.locator('[data-field="splice"]')).toContainText('已添加2个拼接方案')

    // Emptied just before the submit, so that the uploads counted below are those of this submit
    // alone.
    await api.clearLog()
    await f.locator('.foot-btn').click()
    // The toast has to be awaited first, because the log is read once below and not polled.
    await expect(toast(page)).toHaveText('提交成功')
    const [body] = await bodies(api, '/workbench/slabs/create')
    const uploads = (await api.log('/api/upload/image/pics')).map((r) => r.seq)
    // the main picture, the slab, the kind-2 scheme, then its two case pictures (kind 3 is blank)
    expect(uploads).toHaveLength(5)
    // Comparing the sorted key lists makes the set exact: a missing key fails and so does an extra
    // one, which toMatchObject below would let through.
    expect(Object.keys(body).sort()).toEqual(
      ['attr', 'attrValue', 'batch_number', 'delivery_free', 'image', 'is_lang', 'splicing_num_list', 'splicing_nums', 'stone_surface_id', 'stone_type_id', 'store_info', 'store_info_en', 'temp_id', 'thickness', 'unit_price'].sort(),
    )
    // The types matter here as well as the values: the unit price goes out as a number, while the
    // thickness stays the text that was typed. is_lang is 2 because this store has both languages,
    // even though the English introduction is empty.
    expect(body).toMatchObject({ batch_number: 'PH-01', store_info: '中文简介', store_info_en: '', stone_type_id: 2, thickness: '18', unit_price: 150.12, is_lang: 2, delivery_free: 0, temp_id: 1, splicing_nums: '3,2' })
    expect(body.image).toMatch(/\/uploads\//)
    expect(body.attr).toEqual([{ detail: ['7'], value: 'A' }])
    expect(body.attrValue).toEqual([
      expect.objectContaining({ value0: 'A', turn_number: 'A', value1: '7', sort: 0, detail: { 匝号: 'A', 板号: '7' }, size_length: 3000, size_width: 1810, area: 5.43, price: 815.15, weight: 0.26, stock: 1 }),
    ])
    expect(body.attrValue[0].image).toMatch(/\/uploads\//)
    // The entries are taken by position, so this also relies on the order of ticking, kind 3
    // first.
    const [three, two2] = body.splicing_num_list
    // A ticked kind left blank is still sent, with one scheme of empty texts and an empty case
    // object, rather than being dropped from the list.
    expect(three).toMatchObject({ num: 3, case: {}, scheme: [{ product_splicing_id: 0, image: '', length: '', width: '', size: '', area: '' }] })
    expect(two2).toMatchObject({ num: 2, scheme: [{ length: '3600', width: '1500', size: '1800x1500x18', area: 5.4 }] })
    // The case pictures travel as one text joined by commas, so two pictures give two parts.
    expect(two2.case.images.split(',')).toHaveLength(2)
    await expect(page).toHaveURL(/slabsList/)
  })
})

// The stored lot `id` of store 1 as the server sends it for editing, changed by `over`.
const injectEdit = (api: TestApi, page: Page, id: number, over: (d: any) => void) => injectStored(api, page, USER.store1, `/workbench/slabs/edit/detail/${id}`, over)

test.describe('editing a stored lot', () => {
  // The flag is the is_lang value expected in the query that loads the lot, and it follows the
  // display language. The is_lang sent on saving is 2 in both runs, since it depends on the
  // store's languages instead.
  for (const [lang, flag] of [['zh', '1'], ['en', '2']] as const) {
    test(`regroups rows A, B, A, numbers them over the lot; empty temp_id is free delivery (${lang})`, async ({ page, api }) => {
      // An init script runs before the page's own scripts on each load, so the app already finds
      // the language when it starts. The value is handed over as an argument because the callback
      // runs in the browser and cannot see the test's variables.
      await page.addInitScript((l) => localStorage.setItem('lang', l), lang)
      await signIn(page, api, USER.store1)
      const stored = await injectEdit(api, page, 3, (d) => {
        const [a, b, c] = d.attrValue
        // The rows of A are split by one of B, so the page has to gather them by turn number and
        // cannot just start a new group at each change. The price of 0 on B is there for the empty
        // price checks below.
        d.attrValue = [
          { ...a, value0: 'A', value1: '1' },
          { ...b, value0: 'B', value1: '2', price: 0 },
          { ...c, value0: 'A', value1: '3' },
        ]
        d.temp_id = ''
      })
      await openForm(page, '?id=3')
      await expect(barTitle(page)).toHaveText(lang === 'en' ? 'Edit slate' : '编辑大板')
      const [load] = await api.log('/workbench/slabs/edit/detail/3')
      expect(load.query).toEqual({ is_lang: flag })
      const f = form(page)
      await expect(f.locator('[data-field="freight"]')).toContainText(lang === 'en' ? 'Free delivery' : '包邮')
      await expect(f.locator('[data-field="stone"]')).toContainText(lang === 'en' ? stored.stone_type.name_en : stored.stone_type.name)
      await expect(f.locator('[data-field="groups"]')).toContainText('3')
      // the turn page: group A with two rows, then B; the zero price shows empty
      await f.locator('[data-field="groups"]').click()
      const turns = on(page, TURNS)
      await expect(turns.locator('.tp-title')).toHaveText(['A', 'B'])
      await expect(turns.locator('[data-turn="A"] [data-slab]')).toHaveCount(2)
      await turns.locator('[data-turn="B"] [data-slab="2"]').click()
      await expect(field(on(page, ATTR), 'price')).toHaveValue('')
      // Both pages are confirmed without any change, so the body below shows what a plain pass
      // through them does to stored rows.
      await on(page, ATTR).locator('[data-act="confirm"]').click()
      await turns.locator('[data-act="confirm"]').click()
      await api.clearLog()
      await f.locator('.foot-btn').click()
      // the server takes the empty price of a stored 0 as 0
      await expect(toast(page)).toHaveText(lang === 'en' ? 'Submitted successfully' : '提交成功')
      await expect.poll(async () => (await bodies(api, '/workbench/slabs/update/3')).length).toBe(1)
      const [body] = await bodies(api, '/workbench/slabs/update/3')
      // sort counts through the whole lot after regrouping and does not restart in each group: A
      // holds 0 and 1, and B goes on with 2. Slab 3 therefore moves ahead of slab 2.
      expect(body.attrValue.map((r: any) => [r.value0, r.value1, r.sort])).toEqual([['A', '1', 0], ['A', '3', 1], ['B', '2', 2]])
      expect(body.attr).toEqual([{ detail: ['1', '3'], value: 'A' }, { detail: ['2'], value: 'B' }])
      // Index 2 is the row of B after regrouping. Its stored 0 was shown as empty and goes back as
      // an empty text, not as 0.
      expect(body.attrValue[2].price).toBe('')
      expect(body).toMatchObject({ delivery_free: 1, temp_id: '', is_lang: 2, stone_type_id: stored.stone_type_id, batch_number: stored.batch_number })
      // nothing was uploaded again
      expect(await api.log('/api/upload/image/pics')).toHaveLength(0)
    })
  }
})

// Opens `url` over the page shown, as uni.navigateTo does (a push of the app's router).
async function push(page: Page, url: string) {
  await page.evaluate((u) => {
    const router = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$router
    // Give the url without a leading slash, as it is added below, and with at most one '?', since
    // anything after a second one would be lost in the split.
    const [path, query = ''] = u.split('?')
    const w = window as unknown as { __pushId?: number }
    // The counter lives on the window, so each push within one page load gets its own id, from
    // 100001 upwards, and a reload starts it again.
    w.__pushId = (w.__pushId ?? 100000) + 1
    // With force the router navigates even when the target equals the current address, which it
    // would otherwise skip as a duplicate.
    return router.push({ path: '/' + path, query: Object.fromEntries(new URLSearchParams(query)), state: { __id__: w.__pushId, __type__: 'navigateTo' }, force: true })
  }, url)
}

test.describe('the turn page and the form', () => {
  test('the lot comes from the form by a key in the address; the form keeps its own until "确定"; without the form no groups and no error', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await injectEdit(api, page, 3, (d) => {
      const [a, b, c] = d.attrValue
      d.attrValue = [
        { ...a, value0: 'A', value1: '1' },
        { ...b, value0: 'B', value1: '2' },
        { ...c, value0: 'A', value1: '3' },
      ]
    })
    await openForm(page, '?id=3')
    const f = form(page)
    const turns = on(page, TURNS)
    const groups = f.locator('[data-field="groups"]')
    await expect(groups).toContainText('已添加3个规格')
    await groups.click()
    await expect(turns.locator('.tp-title')).toHaveText(['A', 'B'])
    // Only a key stands in the address, not the lot itself. The first opening gets key 1, which is
    // tried again further down after later openings.
    expect(new URL(page.url()).hash).toBe(`#/${TURNS}?lot=1`)

    // a group dropped, then back without "确定": the form's lot is as it was
    const drop = async (turn: string) => {
      await turns.locator(`[data-turn="${turn}"] [data-act="drop"]`).click()
      // The match must be exact, because getByText otherwise takes substrings and '是' would also
      // hit a question containing '是否'.
      await modal(page).getByText('是', { exact: true }).click()
    }
    await drop('B')
    await expect(turns.locator('.tp-title')).toHaveText(['A'])
    // Going back skips the confirm, so the dropped group may have vanished only from the turn
    // page's own copy. Opening it again below must show B once more, and both rows of A.
    await page.goBack()
    await expect(turns).toHaveCount(0)
    await expect(groups).toContainText('已添加3个规格')
    await groups.click()
    await expect(turns.locator('.tp-title')).toHaveText(['A', 'B'])
    await expect(turns.locator('[data-turn="A"] [data-slab]')).toHaveCount(2)
    await drop('B')
    await turns.locator('[data-act="confirm"]').click()
    await expect(turns).toHaveCount(0)
    // The count is of rows, not groups: three rows less the single one of B leave two, both in
    // group A.
    await expect(groups).toContainText('已添加2个规格')

    // the key of an earlier opening gets nothing
    await push(page, `${TURNS}?lot=1`)
    // The form has opened the turn page again since key 1 was given out, so that key must no
    // longer lead to a lot. The page shows its empty state instead of failing.
    await expect(turns.locator('.tp-empty')).toHaveText('暂无数据')
    await expect(turns.locator('.tp-group')).toHaveCount(0)
    await page.goBack()
    await expect(turns).toHaveCount(0)

    // reloaded, the page has no form to ask
    await groups.click()
    await expect(turns.locator('.tp-title')).toHaveText(['A'])
    // The address keeps its key over the reload, but the form that held the lot in memory is gone.
    await page.reload()
    await expect(on(page, TURNS).locator('.tp-empty')).toHaveText('暂无数据')
    await expect(on(page, TURNS).locator('.tp-group')).toHaveCount(0)
  })
})

test.describe('prefill of a variety', () => {
  test('a prefill fills the form and presets its freight; a re-pick that would drop groups asks first', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openForm(page)
    const f = form(page)
    // 卡拉拉白: the store's lot of it prefills picture, introduction and freight
    await pickStone(page, api, 0)
    await expect(f.locator('[data-field="stone"]')).toContainText('卡拉拉白')
    await expect(f.locator('[data-field="freight"] .sf-text')).toHaveText('按重量计费')
    // An http source tells the store's own picture, taken over by the prefill, from one picked
    // locally, which would show as data: or blob:.
    await expect(f.locator('img[data-field="image"], [data-field="image"] img').first()).toHaveAttribute('src', /^https?:/)
    // confirming the chosen variety again changes nothing and asks nothing
    await f.locator('[data-field="stone"]').click()
    // Called directly instead of through pickStone, which would wait for a further reply that must
    // not come. The log count below stays at the one request of the first pick.
    await choose(page)
    await expect(modal(page)).toBeHidden()
    expect((await api.log('/workbench/slabs/create/detail')).length).toBe(1)

    // a turn group, then 雅士白 (no prefill): the form would lose it, so it asks
    await field(f, 'unit_price').fill('100')
    await fillInput(field(f, 'thickness'), '20')
    await f.locator('[data-field="groups"]').click()
    const attr = await addMeasuredRow(page, 'A', '1', '200')
    await attr.locator('[data-act="confirm"]').click()
    await on(page, TURNS).locator('[data-act="confirm"]').click()
    await expect(f.locator('[data-field="groups"]')).toContainText('已添加1个规格')
    // pickStone returns once the reply is in, so the request goes out before the question is
    // answered. The choice is applied only after '确定'; until then the form keeps its old variety,
    // groups and thickness.
    await pickStone(page, api, 1)
    await expect(modal(page)).toContainText('更换石种将清空已添加的规格或拼接方案，是否继续？')
    await modal(page).getByText('取消').click()
    await expect(f.locator('[data-field="stone"]')).toContainText('卡拉拉白')
    await expect(f.locator('[data-field="groups"]')).toContainText('已添加1个规格')
    await expect(field(f, 'thickness')).toHaveValue('20')
    // After the cancel the same pick asks the server anew, so it again adds one reply and brings
    // the question back.
    await pickStone(page, api, 1)
    await modal(page).getByText('确定').click()
    await expect(f.locator('[data-field="stone"]')).toContainText('雅士白')
    await expect(f.locator('[data-field="groups"]')).toContainText('请添加规格')
    // Taking the new variety clears more than the groups: the thickness of 20 typed above goes
    // too.
    await expect(field(f, 'thickness')).toHaveValue('')
  })

  test('only the reply to the latest choice counts; a prefill without temp_id is free delivery', async ({ page, api }) => {
    await signIn(page, api, USER.store2)
    await openForm(page)
    const f = form(page)
    await expect(f.locator('[data-field="store_info_en"]')).toHaveCount(0)
    // Each of the two replies serves one request. The first is held for 1500 ms, so the answer to
    // the earlier choice arrives after that to the later one.
    await api.inject({ method: 'GET', path: '/workbench/slabs/create/detail', status: 200, delay: 1500, data: { image: 'https://bucket.stone-market.example/late.jpg', store_info: '迟到的简介', temp_id: 3 }, times: 1 })
    await api.inject({ method: 'GET', path: '/workbench/slabs/create/detail', status: 200, data: { image: '', store_info: '最新的简介', temp_id: '', splicing_nums: null, splicing_info: '' }, times: 1 })
    await f.locator('[data-field="stone"]').click()
    // pickStone would wait for the delayed reply here and so undo the overlap; the second choice
    // has to be made while the first is still pending.
    await choose(page)
    await f.locator('[data-field="stone"]').click()
    await choose(page, [[1, 1]])
    // Both replies must be in before the fields are read. Checked earlier, the form would look
    // right even if the late reply were to overwrite it afterwards.
    await expect.poll(() => replies(page, '/workbench/slabs/create/detail')).toBe(2)
    await expect(field(f, 'store_info')).toHaveValue('最新的简介')
    await expect(f.locator('[data-field="freight"]')).toContainText('包邮')
    await expect(f.locator('[data-field="stone"]')).toContainText('雅士白')
  })
})

test.describe('failures', () => {
  test('a failed upload sends nothing; the second submit uploads again and sends once', async ({ page, api }) => {
    await signIn(page, api, USER.store2)
    await openForm(page)
    const f = form(page)
    // The submit checks stop at the first gap, so each toast in this test names the next thing to
    // fill in: batch number, thickness, groups and then freight. Changing the order of the checks
    // in the form breaks these steps.
    await f.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请输入大板批号')
    await pickStone(page, api, 1)
    await pickPicture(page, f.locator('[data-field="image"]'))
    await fillInput(field(f, 'batch_number'), 'B-2')
    await field(f, 'unit_price').fill('80')
    await f.locator('[data-field="surface"]').click()
    await choose(page)
    await f.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请输入大板厚度')
    await fillInput(field(f, 'thickness'), '16')
    await f.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请添加规格')
    await f.locator('[data-field="groups"]').click()
    const attr = await addMeasuredRow(page, '1', '9', '340')
    // 340 cm is the longest ruler the crop page accepts, so this row also covers the upper limit,
    // giving 3400 × 2050 mm.
    await expect(field(attr, 'size_width')).toHaveValue('2050')
    await attr.locator('[data-act="confirm"]').click()
    await on(page, TURNS).locator('[data-act="confirm"]').click()
    await f.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请选择运费')
    await f.locator('[data-field="freight"]').click()
    // Confirms the freight picker unmoved. Its first entry is free delivery, hence delivery_free 1
    // and an empty temp_id in the body.
    await choose(page)
    // The failure serves one request only, so the next submit gets through with nothing changed on
    // the form.
    await api.inject({ method: 'POST', path: '/api/upload/image/pics', status: 400, message: 'x', times: 1 })
    await f.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('上传失败，请稍后再试')
    expect(await bodies(api, '/workbench/slabs/create')).toHaveLength(0)
    // a double tap sends once
    await f.locator('.foot-btn').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(toast(page)).toHaveText('提交成功')
    const sent = await bodies(api, '/workbench/slabs/create')
    expect(sent).toHaveLength(1)
    // A Chinese-only store sends is_lang 1. Without splice schemes the kinds are an empty text and
    // the list an empty array, not missing keys.
    expect(sent[0]).toMatchObject({ is_lang: 1, delivery_free: 1, temp_id: '', splicing_nums: '', splicing_num_list: [] })
    expect(sent[0].attrValue[0]).toMatchObject({ size_length: 3400, size_width: 2050 })
  })
})

test.describe('sub-pages', () => {
  test('turn numbers: empty and repeated are refused; a group without rows stops "确定"', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    // Here the lot comes whole in the address as JSON instead of by a form's key. Its single row
    // has stock 0, which marks the chip as off and locks the row further down.
    const data = encodeURIComponent(JSON.stringify({ thickness: 18, stone_type_specific_gravity: 2.7, price: 150, list: [{ turnNumber: 'A', list: [{ value1: '1', image: 'x', stock: 0 }] }] }))
    await openRoute(page, `${TURNS}?data=${data}`)
    const turns = on(page, TURNS)
    await expect(turns.locator('[data-slab="1"]')).toHaveClass(/tp-chip-off/)
    await turns.locator('[data-act="rename"]').click()
    // The rename is confirmed with the name untouched, and the group's own 'A' already counts as a
    // repeat.
    await turns.locator('[data-act="popup-confirm"]').click()
    await expect(toast(page)).toHaveText('匝号不能重复')
    await turns.locator('[data-act="popup-cancel"]').click()
    await turns.locator('[data-act="add-group"]').click()
    await turns.locator('[data-act="popup-confirm"]').click()
    await expect(toast(page)).toHaveText('请输入匝号')
    await fillInput(turns.locator('[data-field="turnNumber"] input'), 'B')
    await turns.locator('[data-act="popup-confirm"]').click()
    await expect(turns.locator('.tp-title')).toHaveText(['A', 'B'])
    // Group B was added without a row, and one such group is enough to hold back the whole confirm
    // although A has one.
    await turns.locator('[data-act="confirm"]').click()
    await expect(toast(page)).toHaveText('请添加规格')
    // a row without stock opens for viewing only
    await turns.locator('[data-slab="1"]').click()
    const attr = on(page, ATTR)
    await expect(field(attr, 'value1')).toBeDisabled()
    await expect(attr.locator('[data-act="confirm"]')).toHaveCount(0)
  })

  test('a long lot: every row comes, each group gets its add chip, the last row can be deleted', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    // Numbers run on across the groups, 1 to 75 in A and 76 to 150 in B, so each data-slab value
    // picks out a single row of the lot.
    const rows = (from: number) => Array.from({ length: 75 }, (_, i) => ({ value1: String(from + i), image: 'x', stock: 1 }))
    const data = encodeURIComponent(JSON.stringify({ thickness: 18, stone_type_specific_gravity: 2.7, price: 150, list: [{ turnNumber: 'A', list: rows(1) }, { turnNumber: 'B', list: rows(76) }] }))
    await openRoute(page, `${TURNS}?data=${data}`)
    const turns = on(page, TURNS)
    await expect(turns.locator('[data-slab]')).toHaveCount(150)
    await expect(turns.locator('[data-act="add-row"]')).toHaveCount(2)
    await expect(turns.locator('[data-turn="B"] [data-slab]').last()).toHaveAttribute('data-slab', '150')
    await turns.locator('[data-slab="150"] [data-act="drop-row"]').click()
    await modal(page).getByText('是', { exact: true }).click()
    await expect(turns.locator('[data-slab]')).toHaveCount(149)
    await expect(turns.locator('[data-slab="150"]')).toHaveCount(0)
  })

  test('slab rows: the first check, measures from the size, a typed area prices the row', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    const data = encodeURIComponent(JSON.stringify({ thickness: 18, stone_type_specific_gravity: 2.7, price: 150, turnNumber: 'A' }))
    await openRoute(page, `${ATTR}?type=add&key=0&data=${data}`)
    const attr = on(page, ATTR)
    await expect(barTitle(page)).toHaveText('A')
    await attr.locator('[data-act="confirm"]').click()
    await expect(toast(page)).toHaveText('请上传大板图片')
    await attr.locator('[data-act="toggle"]').click()
    await fillInput(field(attr, 'size_length'), '3600')
    await fillInput(field(attr, 'size_width'), '1500')
    await expect(field(attr, 'area')).toHaveValue('5.4')
    await expect(field(attr, 'price')).toHaveValue('810')
    // The weight in tonnes is area × thickness in metres × specific gravity: 5.4 × 0.018 × 2.7 =
    // 0.26244, shown to three decimals.
    await expect(attr.locator('[data-field="weight"]')).toHaveText('0.262t')
    await fillInput(field(attr, 'area'), '2.5')
    await expect(field(attr, 'price')).toHaveValue('375')
    // A typed area changes only the price, 2.5 × 150 = 375. The weight still comes from length and
    // width, so it stays as it was.
    await expect(attr.locator('[data-field="weight"]')).toHaveText('0.262t')
    await attr.locator('[data-act="add-row"]').click()
    await expect(attr.locator('[data-row]')).toHaveCount(2)
    await expect(attr.locator('[data-act="drop-row"]')).toHaveCount(2)
  })

  test('the crop page: both length checks stay Chinese in English mode', async ({ page, api }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'))
    await signIn(page, api, USER.store1)
    // fromData decodes to '{bad', which is not valid JSON, and src is empty; the page must still
    // open and run its length checks.
    await openRoute(page, `${CUT}?type=rod&ratio=1.7&dWidth=742&fromData=%7Bbad&src=`)
    const cut = on(page, CUT)
    await cut.locator('[data-act="confirm"]').click()
    await expect(toast(page)).toHaveText('请输入标尺长度')
    await cut.locator('[data-field="size"] input').fill('341')
    await cut.locator('[data-act="confirm"]').click()
    await expect(toast(page)).toHaveText('标尺长度不可大于340')
  })

  test('splice kinds: ticked in the order 3, 2; loaded kinds as texts tick their boxes; a lone size is refused', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    // The kind is the text '4' in one list and the number 4 in the other, so matching them
    // strictly by type would leave the box unticked. The empty scheme list must still show one
    // blank scheme, which cannot be dropped.
    const data = encodeURIComponent(JSON.stringify({ splicing_nums: ['4'], splicing_num_list: [{ num: 4, scheme: [], case: {} }], thickness: 18 }))
    await openRoute(page, `${SPLICE}?data=${data}`)
    const sp = on(page, SPLICE)
    await expect(sp.locator('[data-kind="4"] img')).toHaveAttribute('src', /fxk_on/)
    await expect(sp.locator('[data-entry="4"] [data-scheme]')).toHaveCount(1)
    await expect(sp.locator('[data-entry="4"] [data-act="drop-scheme"]')).toHaveCount(0)
    await sp.locator('[data-kind="3"]').click()
    await sp.locator('[data-kind="2"]').click()
    // Kinds ticked now are added after the loaded one in the order of the taps, so the entries are
    // never sorted by number.
    expect(await sp.locator('[data-entry]').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')))).toEqual(['4', '3', '2'])
    const three = sp.locator('[data-entry="3"] [data-scheme="0"]')
    await fillInput(field(three, 'length'), '3850')
    await fillInput(field(three, 'width'), '1105')
    // Kind 3 splits the length in three, 3850 / 3 = 1283.33 to two decimals. The area again uses
    // the full length: 3.85 × 1.105 = 4.25425, shown as 4.254.
    await expect(field(three, 'size')).toHaveValue('1283.33x1105x18')
    await expect(field(three, 'area')).toHaveValue('4.254')
    const four = sp.locator('[data-entry="4"] [data-scheme="0"]')
    // A size typed by hand does not fill in the length, so the scheme counts as begun and the
    // confirm asks for the actual length.
    await fillInput(field(four, 'size'), '1x1x18')
    await sp.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请输入实际长度')
    await sp.locator('[data-kind="4"]').click()
    // Unticking removes the kind's entry, half-filled scheme included, and leaves the others in
    // their order.
    expect(await sp.locator('[data-entry]').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')))).toEqual(['3', '2'])
  })
})
