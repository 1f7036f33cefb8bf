/*
 * Drives the stone variety list, detail page and form in a browser and checks both what is drawn
 * and what reached the server. Each test signs in as the user of store 1, opens a page and acts
 * through its `data-act`, `data-field` and `data-filter` hooks, while `api` injects replies and
 * keeps the request log. Much of the log is read once, without polling, so a check on the screen
 * goes first to let the request finish. Steps that end in a timed return to the list are driven
 * through the page clock.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, on, signIn, toast, modal, fillInput, replies, barTitle } from './fixtures'
import { USER, preparePage, bodies, pickPictures, pickRows, queries, toBottom } from './varieties.helpers'

// The store's stone varieties: list, detail and form. Store 1 holds varieties 41 to 48 in
// each publish state (newest first) and the published 29 to 38.
const LIST = 'pages/store/stoneManagement/stoneManagement'
const DETAIL = 'pages/store/stoneDetail/stoneDetail'
/**
 * Serves both creating and editing: reached from the foot button of the list its bar reads 添加石种,
 * with `?id=41` it reads 编辑石种.
 */
const FORM = 'pages/store/addStrone/addStrone'
/**
 * Stands between picking the main picture and returning to the form; the slab, ore, surface and
 * case pictures below go straight into the form.
 */
const CUT = 'pages/store/imgCutting/imgCutting'
const LST = '/workbench/stone/type/lst'

// Has to run before the first navigation, because the language and the picture hooks are init
// scripts and take effect only in documents loaded afterwards.
test.beforeEach(async ({ page }) => preparePage(page))

/**
 * Finds a row by its id and not by its position, so the locator still means the same variety after
 * a reload or a deletion has moved the rows.
 */
const item = (page: Page, id: number) => on(page, LIST).locator(`.pl-item[data-id="${id}"]`)

/**
 * Variety 48 is the newest, so seeing it means that page 1 is drawn and its request is in the log.
 * The tests count on this when they read the first query without polling.
 */
async function openList(page: Page) {
  await openRoute(page, LIST)
  await expect(item(page, 48)).toBeVisible()
}

test.describe('the list', () => {
  test('captions, reasons and buttons by state; publishing asks first, sends the id as text and loads page 1', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openList(page)
    // Unset filters are sent too: the category, state and name as empty strings, the two flags as
    // '0'. `toEqual` also fails on an additional key, so this fixes the whole set.
    expect((await queries(api, LST))[0]).toEqual({ page: '1', limit: '15', name: '', stone_type_category_id: '', is_used: '0', is_show: '0', status: '' })
    // Each entry is the id, the caption, the buttons from left to right and the reason; null as
    // the reason means that the row has no reason element at all.
    const rows: Array<[number, string, string[], string | null]> = [
      [48, '未发布，审核通过', ['取消发布', '编辑', '删除'], null],
      [47, '未发布', ['编辑', '删除'], '原因:石种资料不全'],
      [46, '未发布', ['发布', '编辑', '删除'], null],
      [44, '已发布，平台隐藏', ['取消发布', '编辑', '删除'], null],
      [43, '审核不通过', ['重新发布', '编辑', '删除'], '原因:图片不清晰，请重新上传石种图片'],
      [42, '审核中', ['编辑', '删除'], null],
      [38, '已发布', ['取消发布', '编辑', '删除'], null],
    ]
    for (const [id, caption, buttons, reason] of rows) {
      await expect(item(page, id).locator('.pl-state')).toHaveText(caption)
      // Given an array, `toHaveText` checks number and order as well, so ['编辑', '删除'] on row 42
      // also proves that it offers no publishing button.
      await expect(item(page, id).locator('.pl-btn')).toHaveText(buttons)
      if (reason) await expect(item(page, id).locator('.pl-reason')).toHaveText(reason)
      else await expect(item(page, id).locator('.pl-reason')).toHaveCount(0)
    }
    await expect(item(page, 41).locator('.pl-line')).toHaveText('大理石|红色|中国')

    // "取消" of the modal sends nothing
    await item(page, 46).locator('[data-act="release"]').click()
    await expect(modal(page)).toContainText('平台审核通过后将自动发布，确认发布石种？')
    await modal(page).locator('.uni-modal__btn_default').click()
    await item(page, 46).locator('[data-act="release"]').click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('发布成功')
    // The modal was opened twice and there is one body, so dismissing it posted nothing. The id is
    // the text '46', not the number.
    expect(await bodies(api, '/workbench/stone/type/batch_is_show_yes')).toEqual([{ ids: '46' }])
    await expect(item(page, 46).locator('.pl-state')).toHaveText('已发布')
    // Opening the list made request 1 and the reload after publishing request 2. The new caption
    // is awaited first because this count is taken only once.
    expect((await queries(api, LST)).length).toBe(2)

    await item(page, 42).locator('[data-act="delete"]').click()
    await expect(modal(page)).toContainText('删除后不可恢复，是否确认删除？')
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(item(page, 42)).toHaveCount(0)
    expect((await api.log('/workbench/stone/type/delete'))[0].body).toEqual({ ids: '42' })
  })

  test('a refused withdrawal keeps the list; a tap on a row opens the detail, a button does not', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openList(page)
    await api.inject({ method: 'POST', path: '/workbench/stone/type/batch_is_show_no', status: 400, message: '该石种不能取消发布' })
    await item(page, 44).locator('[data-act="cancel"]').click()
    await expect(modal(page)).toContainText('确认取消发布石种？')
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('该石种不能取消发布')
    // Still the single request of `openList`: a refusal does not load the list again, and row 44
    // keeps the caption it was drawn with.
    expect((await queries(api, LST)).length).toBe(1)
    await expect(item(page, 44).locator('.pl-state')).toHaveText('已发布，平台隐藏')

    // The edit button lies inside a row that itself opens the detail, so its tap must open the
    // form alone. The tap on the name of the same row afterwards shows that the row does react.
    await item(page, 44).locator('[data-act="edit"]').click()
    await expect(on(page, FORM)).toBeVisible()
    await expect(barTitle(page)).toHaveText('编辑石种')
    await page.goBack()
    await item(page, 44).locator('.pl-name').click()
    await expect(on(page, DETAIL)).toBeVisible()
  })

  test('filters stay chosen but are not sent while a name is typed; an older reply is dropped', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openList(page)
    const list = on(page, LIST)
    await list.locator('[data-filter="state"]').click()
    // One pair is one turn: column 0 by 2 rows. The helper drags 2 * 50 - 10 = 90 pixels and then
    // expects the row with index 2 to be marked, here 审核中.
    await pickRows(page, [[0, 2]])
    await expect(list.locator('[data-filter="state"]')).toHaveText(/审核中/)
    await expect(item(page, 42)).toBeVisible()
    await expect(item(page, 48)).toHaveCount(0)
    // The state 审核中 is sent as '0', which must stay distinct from the empty text that stands for
    // no choice.
    expect((await queries(api, LST)).at(-1)).toMatchObject({ is_used: '0', is_show: '0', status: '0', stone_type_category_id: '' })

    // the first text's reply comes late and is not drawn
    await api.inject({ method: 'GET', path: LST, delay: 1500, times: 1 })
    await list.locator('[data-field="search"] input').fill('冰')
    // Opening made request 1 and the filter request 2, so the third belongs to 冰 and takes the
    // delayed reply. Without this wait the second text could replace the first before it was ever
    // sent.
    await expect.poll(async () => (await queries(api, LST)).length).toBe(3)
    await list.locator('[data-field="search"] input').fill('玛瑙')
    await expect(item(page, 41)).toBeVisible()
    // The fourth reply is the one held back for 1500 ms. Before it is in, the next two checks
    // would pass even if a late reply did overwrite the list.
    await expect.poll(() => replies(page, LST)).toBe(4)
    await expect(list.locator('.pl-item')).toHaveCount(1)
    await expect(item(page, 41)).toBeVisible()
    // Sorted, so that the order in which the log lists a slow and a quick request does not matter.
    expect((await queries(api, LST)).slice(-2).map((q) => q.name).sort()).toEqual(['冰', '玛瑙'])
    // With a name the request has these three keys and no others. The chosen state stays on its
    // button, and clearing the text below sends it again as status '0'.
    for (const q of (await queries(api, LST)).slice(-2)) expect(Object.keys(q).sort()).toEqual(['limit', 'name', 'page'])
    await expect(list.locator('[data-filter="state"]')).toHaveText(/审核中/)

    await list.locator('[data-field="search"] input').fill('')
    await expect(item(page, 42)).toBeVisible()
    expect((await queries(api, LST)).at(-1)).toMatchObject({ name: '', status: '0' })

    // "重置" chooses "全部"
    await list.locator('[data-filter="state"]').click()
    await pickRows(page, [], 'reset')
    await expect(list.locator('[data-filter="state"]')).toHaveText(/发布状态/)
    await expect(item(page, 48)).toBeVisible()
  })

  test('a further page at the bottom; a failed one is asked for again', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openList(page)
    // Page 1 is full at the limit of 15. The store holds 8 + 10 = 18 varieties, which leaves 3 for
    // page 2.
    await expect(on(page, LIST).locator('.pl-item')).toHaveCount(15)
    await api.inject({ method: 'GET', path: LST, status: 500, message: '系统繁忙', times: 1 })
    await toBottom(page)
    await expect(toast(page)).toHaveText('系统繁忙')
    await expect(on(page, LIST).locator('.pl-item')).toHaveCount(15)
    await expect(toast(page)).toHaveCount(0)
    await toBottom(page)
    await expect(on(page, LIST).locator('.pl-item')).toHaveCount(18)
    // Page 2 appears twice because the failed request did not move the page number on; otherwise
    // the next scroll would ask for page 3 and three varieties would be missing.
    expect((await queries(api, LST)).map((q) => q.page)).toEqual(['1', '2', '2'])
  })
})

test.describe('the detail page', () => {
  test('rows of a variety; publishing reloads it, deleting goes back', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    // The detail is reached through the list so that deleting has a page to go back to.
    await openList(page)
    await item(page, 41).locator('.pl-name').click()
    const d = on(page, DETAIL)
    await expect(d.locator('[data-row="name"] .sd-value')).toHaveText('玛瑙红 Agate Red')
    await expect(d.locator('[data-row="mines"] .sd-value')).toHaveText('鑫磊一号矿山;鑫磊二号矿山')
    await expect(d.locator('[data-row="gravity"] .sd-value')).toHaveText(/t\/m³$/)
    await expect(d.locator('[data-row="case"] .sd-label').first()).toHaveText('石种案例:')
    await expect(d.locator('.pub-foot .pl-btn')).toHaveText(['发布', '编辑', '删除'])
    await d.locator('[data-act="release"]').click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('发布成功')
    await expect(d.locator('.pub-foot .pl-btn')).toHaveText(['取消发布', '编辑', '删除'])
    // Opening is load 1 and the reload after publishing load 2; the changed buttons are awaited
    // first because the log is read once.
    expect((await api.log('/workbench/stone/type/detail/41')).length).toBe(2)

    // The step back after deleting waits on a timer. With the clock installed, `runFor(1600)`
    // fires it without a real pause.
    await page.clock.install()
    await d.locator('[data-act="delete"]').click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('删除成功')
    await page.clock.runFor(1600)
    await expect(on(page, LIST)).toBeVisible()
    await expect(item(page, 41)).toHaveCount(0)
  })

  test('a variety without mines has no mine row; a picture opens the preview', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openRoute(page, DETAIL + '?id=42')
    // A page that has not loaded has no mine row either, so the count of 0 below means something
    // only once the name row is there.
    await expect(on(page, DETAIL).locator('[data-row="name"]')).toBeVisible()
    await expect(on(page, DETAIL).locator('[data-row="mines"]')).toHaveCount(0)
    await expect(on(page, DETAIL).locator('.pub-foot .pl-btn')).toHaveText(['编辑', '删除'])
    await on(page, DETAIL).locator('[data-row="image"] .sd-img').click()
    // Accepts either of two preview structures, and asks only that the image is attached, not that
    // it is visible.
    await expect(page.locator('.uni-image-preview img, uni-swiper-item img').first()).toBeAttached()
  })

  test('an id that is no positive whole number asks for nothing', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    // `parseInt('4x')` gives 4, so this id tells a check of the whole text from one that reads
    // only the leading digits.
    await openRoute(page, DETAIL + '?id=4x')
    await expect(toast(page)).toHaveText('参数错误')
    // The pattern names no id, so a request for detail 4 would be caught as well as one for 4x.
    expect(await api.log(/\/workbench\/stone\/type\/detail/)).toEqual([])
  })
})

test.describe('the form', () => {
  test('a new variety: checks in order, the cropped main picture, uploads in order and the create body', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openList(page)
    await on(page, LIST).locator('.foot-btn').click()
    const f = on(page, FORM)
    await expect(barTitle(page)).toHaveText('添加石种')
    await expect(f.locator('[data-block="surface"]')).toHaveCount(1)
    // A single surface cannot be removed; once a second is added below, both blocks have a delete
    // button.
    await expect(f.locator('[data-act="del-surface"]')).toHaveCount(0)
    await expect(f.locator('[data-block="case"]')).toHaveCount(1)

    // Each submit reports only the first thing that is missing, so the messages trace the order of
    // the checks: Chinese name, category, main picture, surface name, then the case's English
    // name.
    const submit = () => f.locator('.foot-btn').click()
    await submit()
    await expect(toast(page)).toHaveText('请输入石种中文名称')
    await fillInput(f.locator('[data-field="name"] input'), '新石种')
    // Chinese characters are dropped from the English name in both languages
    await f.locator('[data-field="name_en"] input').fill('New石stone')
    await expect(f.locator('[data-field="name_en"] input')).toHaveValue('Newstone')
    await submit()
    await expect(toast(page)).toHaveText('请选择石种类别')

    // mines: the close icon applies nothing, confirm does
    await f.locator('[data-field="mines"]').click()
    await page.locator('.cl-item:visible').nth(1).click()
    await page.locator('.cl-close:visible').click()
    await expect(f.locator('[data-field="mines"]')).toHaveText(/请选择矿山/)
    await f.locator('[data-field="mines"]').click()
    // Closing left the field empty but kept the tick, so the reopened window starts with one mark.
    // One more tick and the confirm button apply both mines.
    await expect(page.locator('.cl-item:visible .cl-mark-on')).toHaveCount(1)
    await page.locator('.cl-item:visible').nth(0).click()
    await page.locator('.cl-confirm:visible').click()
    await expect(f.locator('[data-field="mines"]')).toHaveText(/鑫磊一号矿山,鑫磊二号矿山/)

    for (const key of ['category', 'color', 'country']) {
      await f.locator(`[data-field="${key}"]`).click()
      await pickRows(page, [[0, 1]])
    }
    await expect(f.locator('[data-field="category"]')).not.toContainText('请选择')
    await fillInput(f.locator('[data-field="gravity"] input'), '2.71')
    await submit()
    await expect(toast(page)).toHaveText('请上传石种主图')

    await pickPictures(page, f.locator('[data-field="image"]'))
    const cut = on(page, CUT)
    await expect(cut.locator('.cropper-img')).toBeVisible()
    // With hash routing the query is part of the fragment, where `searchParams` does not see it;
    // taking out '#/' makes it an ordinary query. `searchParams` decodes once, and the second
    // decoding covers a value encoded twice without changing this plain text.
    expect(decodeURIComponent(new URL(page.url().replace('#/', '')).searchParams.get('fromData') ?? '')).toBe('{"type":"image"}')
    await cut.locator('[data-act="confirm"]').click()
    await expect(f).toBeVisible()
    // The source is still local at this point. The selector takes the hook either on a wrapper or
    // on the image itself.
    await expect(f.locator('[data-field="image"] img, img[data-field="image"]').first()).toHaveAttribute('src', /^(data:|blob:)/)
    await pickPictures(page, f.locator('[data-field="slabs_image"]'))
    await pickPictures(page, f.locator('[data-field="ore_image"]'))
    await submit()
    await expect(toast(page)).toHaveText('请输入工艺面中文名称')

    await f.locator('[data-act="add-surface"]').click()
    await expect(f.locator('[data-act="del-surface"]')).toHaveCount(2)
    const surfaces = f.locator('[data-block="surface"]')
    for (const [i, zh, en] of [[0, '光面', 'Polished'], [1, '火烧面', 'Flamed']] as const) {
      await fillInput(surfaces.nth(i).locator('[data-field="surface_name"] input'), zh)
      await surfaces.nth(i).locator('[data-field="surface_name_en"] input').fill(en)
      await expect(surfaces.nth(i).locator('[data-field="surface_name_en"] input')).toHaveValue(en)
      await pickPictures(page, surfaces.nth(i).locator('[data-field="surface_image"]'))
    }
    const k = f.locator('[data-block="case"]')
    await fillInput(k.locator('[data-field="case_name"] input'), '酒店大堂')
    await submit()
    await expect(toast(page)).toHaveText('请输入案例英文名称')
    await k.locator('[data-field="case_name_en"] input').fill('Hotel lobby')
    await pickPictures(page, k.locator('[data-field="case_add"]'), 2)
    await pickPictures(page, k.locator('[data-field="case_add"]'), 1)
    // A second pick adds to the first instead of replacing it: 2 + 1 = 3.
    await expect(k.locator('.vf-pic')).toHaveCount(3)

    await page.clock.install()
    await submit()
    await expect(toast(page)).toHaveText('提交成功')
    const uploads = await api.log('/api/upload/image/pics')
    // Three single pictures (main, slab, ore), one for each of the two surfaces and three for the
    // case make 8.
    expect(uploads).toHaveLength(3 + 2 + 3)
    const [body] = await bodies(api, '/workbench/stone/type/create')
    expect(body).toMatchObject({ name: '新石种', name_en: 'Newstone', stone_type_specific_gravity: '2.71', mine_ids: '1,2' })
    // Tested with `in` because `toMatchObject` ignores keys it is not given. A new variety leaves
    // this key out, while the edit below sends it.
    expect('stone_type_use_id' in body).toBe(false)
    expect(body.image).toMatch(/^http/)
    // Surfaces and cases travel as JSON text inside the body, and a case joins its pictures with
    // commas, so each has to be taken apart before it can be compared.
    expect(JSON.parse(body.process_surface).map((s: any) => s.name)).toEqual(['光面', '火烧面'])
    expect(JSON.parse(body.stone_type_case)[0].images.split(',')).toHaveLength(3)
    await page.clock.runFor(1600)
    await expect(on(page, LIST)).toBeVisible()
    await expect(on(page, LIST).locator('.pl-item').first()).toContainText('新石种')
  })

  test('editing loads the record and its choices; a refused save keeps the form and sends again', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openRoute(page, FORM + '?id=41')
    const f = on(page, FORM)
    await expect(barTitle(page)).toHaveText('编辑石种')
    await expect(f.locator('[data-field="name"] input')).toHaveValue('玛瑙红')
    await expect(f.locator('[data-field="mines"]')).toHaveText(/鑫磊一号矿山,鑫磊二号矿山/)
    await expect(f.locator('[data-field="category"]')).toHaveText(/大理石/)
    // the picker opens at the stored colour
    await f.locator('[data-field="color"]').click()
    await expect(page.locator('.m-pick-row-on:visible')).toHaveText('红色')
    await page.locator('.m-pick-close:visible').click()
    await pickPictures(page, f.locator('[data-field="slabs_image"]'))

    await api.inject({ method: 'POST', path: '/workbench/stone/type/update/41', status: 400, message: '保存失败', times: 1 })
    await f.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('保存失败')
    await expect(f).toBeVisible()
    await f.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('提交成功')
    // the new slab picture went up on each submit, the stored pictures never
    expect(await api.log('/api/upload/image/pics')).toHaveLength(2)
    // The refused attempt is logged too, so index 1 is the save that went through.
    const sent = await bodies(api, '/workbench/stone/type/update/41')
    expect(sent).toHaveLength(2)
    expect(sent[1].mine_ids).toBe('1,2')
    // The stored case goes back with its own id, unlike a case typed into a new form.
    expect(JSON.parse(sent[1].stone_type_case)[0].cases_id).toBeGreaterThan(0)
    expect(sent[1].stone_type_use_id).toBeTruthy()
  })
})
