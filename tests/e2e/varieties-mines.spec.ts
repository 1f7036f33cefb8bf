/*
 * Drives the store's mine list, mine form, project-case editor and case list in a browser, and
 * checks both what the page shows and what it sends. A test signs in as a seeded store, opens a
 * route, acts through locators scoped to that route, then reads the logged queries and bodies. The
 * form tests pass through the case editor and back, so they also cover the hand-over of cases
 * between the two pages. Picker and map results are set beforehand with steer or on the window.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, on, signIn, toast, modal, steer, calls, fillInput, barTitle } from './fixtures'
import { USER, preparePage, bodies, chooseRegion, pickPictures, pickRows, queries } from './varieties.helpers'

// The store's mines, their project cases and the store's case list. Store 1 holds mines
// 1, 2, 3 and 17 to 21 in each publish state; mine 1 has a region, a point and one case.
const LIST = 'pages/store/mineManagement/mineManagement'
const FORM = 'pages/store/addMine/addMine'
const CASES = 'pages/store/addProjectCase/addProjectCase'
const CASE_LIST = 'pages/store/caseManagement/caseManagement'
const LST = '/workbench/mine/lst'

test.beforeEach(async ({ page }) => preparePage(page))

const item = (page: Page, id: number) => on(page, LIST).locator(`.pl-item[data-id="${id}"]`)
/**
 * The data-field attribute may sit on a wrapper or on the input itself, so both shapes are matched
 * for input and textarea. The first match in document order wins.
 */
const input = (page: Page, route: string, name: string) => on(page, route).locator(`[data-field="${name}"] input, [data-field="${name}"] textarea, input[data-field="${name}"], textarea[data-field="${name}"]`).first()

test.describe('the mine list', () => {
  test('captions and buttons by state; the "审核中" filter sends is_show 2; a mine opens in the merchant view', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openRoute(page, LIST)
    await expect(item(page, 21)).toBeVisible()
    expect((await queries(api, LST))[0]).toEqual({ page: '1', limit: '15', name: '', stone_type_category_id: '', is_used: '0', is_show: '0', status: '' })
    // Each row gives id, caption and the buttons in order. Mines 19 and 18 share a caption but
    // differ in buttons: only 18 offers "重新发布", so the caption alone doesn't settle which actions
    // appear.
    const rows: Array<[number, string, string[]]> = [
      [21, '未发布，审核通过', ['发布', '编辑', '删除']],
      [20, '已发布，平台隐藏', ['取消发布', '编辑', '删除']],
      [19, '审核不通过', ['编辑', '删除']],
      [18, '审核不通过', ['重新发布', '编辑', '删除']],
      [17, '审核中', ['编辑', '删除']],
      [3, '未发布，未审核', ['发布', '编辑', '删除']],
      [1, '已发布', ['取消发布', '编辑', '删除']],
    ]
    for (const [id, caption, buttons] of rows) {
      await expect(item(page, id).locator('.pl-state')).toHaveText(caption)
      // Given an array, toHaveText compares the number and order of the buttons too, so an extra
      // button fails the check.
      await expect(item(page, id).locator('.pl-btn')).toHaveText(buttons)
    }
    await expect(item(page, 19).locator('.pl-reason')).toHaveText('原因:资料不全')
    await expect(item(page, 1).locator('.pl-name')).toHaveText('红砂岩|鑫磊一号矿山')

    await item(page, 18).locator('[data-act="rerelease"]').click()
    await expect(modal(page)).toContainText('平台审核通过后将自动发布，确认发布矿山？')
    // taps while the request runs are ignored
    await api.inject({ method: 'POST', path: '/workbench/mine/batch_is_show_yes', delay: 800, times: 1 })
    await modal(page).locator('.uni-modal__btn_primary').click()
    // dispatchEvent skips Playwright's checks that the button can be reached, so the tap lands
    // even if something covers it. The 800 ms delay keeps the first request open meanwhile, and
    // the single body expected below shows that the tap posted nothing.
    await item(page, 18).locator('[data-act="rerelease"]').dispatchEvent('click')
    await expect(modal(page)).toHaveCount(0)
    await expect(toast(page)).toHaveText('发布成功')
    expect(await bodies(api, '/workbench/mine/batch_is_show_yes')).toEqual([{ ids: '18' }])
    await expect(item(page, 18).locator('.pl-state')).toHaveText('已发布')

    await on(page, LIST).locator('[data-filter="state"]').click()
    await pickRows(page, [[0, 2]])
    // Waiting for 17 to show and 21 to go lets the filtered list arrive before the last query is
    // read.
    await expect(item(page, 17)).toBeVisible()
    await expect(item(page, 21)).toHaveCount(0)
    expect((await queries(api, LST)).at(-1)).toMatchObject({ is_used: '0', is_show: '2', status: '0' })
    await on(page, LIST).locator('[data-field="search"] input').fill('鑫磊')
    // A search drops the state filters: only limit, name and page remain. Until the search request
    // is logged, the last query is still the filtered one with its extra keys, so this has to
    // poll.
    await expect.poll(async () => Object.keys((await queries(api, LST)).at(-1)!).sort()).toEqual(['limit', 'name', 'page'])

    await item(page, 17).locator('.pl-name').click()
    await expect(on(page, 'pages/store/diggings/diggings')).toBeVisible()
    expect(page.url()).toContain('id=17&type=store')
  })
})

test.describe('the mine form', () => {
  test('a new mine: location checks, region, point, video, carousel, a project case, uploads in order and the body', async ({ page, api }) => {
    await steer(page, { chooseLocation: { latitude: 24.6, longitude: 118.3, name: '水头', address: '福建省泉州市南安市水头镇' } })
    await signIn(page, api, USER.store1)
    await openRoute(page, LIST)
    await on(page, LIST).locator('.foot-btn').click()
    const f = on(page, FORM)
    await expect(barTitle(page)).toHaveText('添加矿山')
    await expect(f.locator('[data-field="name_en"]')).toBeVisible()
    await expect(f.locator('[data-field="stone"]')).toBeVisible()
    // With no region chosen, the locate button only warns. The empty call list shows that the map
    // was not even asked.
    await f.locator('[data-act="locate"]').click()
    await expect(toast(page)).toHaveText('请选择国家/省/市/区')
    expect((await calls(page, 'map')).map((c) => c.fn)).toEqual([])

    await fillInput(input(page, FORM, 'name'), '新矿山')
    await fillInput(input(page, FORM, 'address'), '手写地址')
    // A typed address is not enough to submit. The form still asks for a located one, and the
    // checks for picture and video come only after that.
    await f.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请获取地址')

    await chooseRegion(page, f.locator('[data-field="region"]'))
    await expect(f.locator('[data-field="region"]')).not.toContainText('请选择')
    const geo = (await calls(page, 'map')).filter((c) => c.fn === 'geocode')
    expect(geo).toHaveLength(1)
    // The geocoder gets the region text with its slashes taken out, so a region shown as 中国/福建省
    // would be sent as 中国福建省.
    expect(String(geo[0].args[0])).toBe((await f.locator('[data-field="region"] .vf-text').textContent())!.split('/').join(''))
    await input(page, FORM, 'address_en').fill('Hand-written')
    await f.locator('[data-act="locate"]').click()
    // Locating overwrites the hand-written address with the chosen place's address, not its name
    // 水头. It also empties the English address, which would otherwise describe the old place.
    await expect(input(page, FORM, 'address')).toHaveValue('福建省泉州市南安市水头镇')
    await expect(input(page, FORM, 'address_en')).toHaveValue('')
    await f.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请上传矿山主图')

    await pickPictures(page, f.locator('[data-field="image"]'))
    await expect(f).toContainText('(1/1)')
    await f.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请上传矿山视频')
    // The first choice is cancelled and must leave the field usable. The second one succeeds, and
    // the count of two below includes the cancelled call.
    await page.evaluate(() => ((window as any).__platform.chooseVideo = 'cancel'))
    await f.locator('[data-field="video"]').click()
    await expect(f.locator('[data-field="video"]')).toBeVisible()
    await page.evaluate(() => (window as any).__nextVideo())
    await f.locator('[data-field="video"]').click()
    await expect(f.locator('#mineVideo')).toBeAttached()
    expect((await calls(page, 'image')).filter((c) => c.fn === 'chooseVideo')).toHaveLength(2)
    await pickPictures(page, f.locator('[data-field="slider_add"]'), 2)
    await expect(f.locator('[data-field="slider"]')).toHaveCount(2)

    // one blank project case; its checks; back into the form
    await f.locator('[data-field="cases"]').click()
    const c = on(page, CASES)
    await expect(c.locator('[data-block="case"]')).toHaveCount(1)
    // A lone case has no delete button, so the editor can't be emptied by deleting rows.
    await expect(c.locator('[data-act="del-row"]')).toHaveCount(0)
    await c.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请输入中文名称')
    await fillInput(input(page, CASES, 'name'), '酒店')
    await c.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请输入英文名称')
    await c.locator('[data-field="name_en"] input').fill('Hotel')
    await fillInput(input(page, CASES, 'introduction'), '介绍')
    await c.locator('[data-field="introduction_en"] textarea').fill('About')
    await c.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请上传案例图片')
    await pickPictures(page, c.locator('[data-field="picture_add"]'), 2)
    await expect(c.locator('[data-field="picture"]')).toHaveCount(2)
    // Two pictures fill a case: the add tile disappears once both are in.
    await expect(c.locator('[data-field="picture_add"]')).toHaveCount(0)
    await c.locator('.foot-btn').click()
    await expect(f).toBeVisible()
    await expect(f.locator('[data-field="cases"]')).toContainText('已添加1个案例')

    // Both QQ values have six digits. 012345 is refused for its leading zero, while 123456 passes.
    await fillInput(input(page, FORM, 'qq'), '012345')
    await f.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请输入正确的QQ')
    await fillInput(input(page, FORM, 'qq'), '123456')
    await input(page, FORM, 'fax').fill('0592-12345678')

    // The clock must be installed before the submit, so that the timer that leads back to the list
    // is set on the controlled clock. The runFor(1600) below then moves past it without a real
    // wait.
    await page.clock.install()
    await f.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('提交成功')
    const ups = (await api.log(/^\/(api\/upload\/image\/pics|workbench\/upload\/video)$/)).map((r) => r.path)
    // Six uploads: one main picture, one video, two carousel pictures and two case pictures. The
    // paths fix the video in second place but can't tell the last four apart.
    expect(ups).toEqual(['/api/upload/image/pics', '/workbench/upload/video', '/api/upload/image/pics', '/api/upload/image/pics', '/api/upload/image/pics', '/api/upload/image/pics'])
    const [body] = await bodies(api, '/workbench/mine/create')
    expect(body).toMatchObject({ name: '新矿山', lat: '24.6', long: '118.3', address: '福建省泉州市南安市水头镇', address_en: '', is_lang: 2, qq: '123456', fax: '0592-12345678' })
    // No stone was chosen, and the key is then left out of the body instead of being sent empty.
    expect('stone_type_ids' in body).toBe(false)
    expect(body.slider_image.split(',')).toHaveLength(2)
    expect(JSON.parse(body.ssq).length).toBeGreaterThan(0)
    // The cases travel as a JSON string inside the body, so they need a parse of their own.
    // Pictures within a case are joined by commas, as the carousel's are.
    const cases = JSON.parse(body.mine_cases)
    expect(cases).toHaveLength(1)
    expect(cases[0]).toMatchObject({ name: '酒店', name_en: 'Hotel', introduction: '介绍', introduction_en: 'About' })
    expect(cases[0].images.split(',')).toHaveLength(2)
    await page.clock.runFor(1600)
    await expect(on(page, LIST)).toBeVisible()
    await expect(on(page, LIST).locator('.pl-name').first()).toContainText('新矿山')
  })

  test('editing: the loaded mine, its stone and cases go back unchanged; a new region moves only the map centre', async ({ page, api }) => {
    // The geocoder answers with a point unlike the stored one, and the location chooser is
    // cancelled. Whichever latitude ends up in the body therefore shows where it came from.
    await steer(page, { geocoder: { lat: 30.1, lng: 120.2 }, chooseLocation: 'cancel' })
    await signIn(page, api, USER.store1)
    await openRoute(page, FORM + '?id=1')
    const f = on(page, FORM)
    await expect(input(page, FORM, 'name')).toHaveValue('鑫磊一号矿山')
    await expect(barTitle(page)).toHaveText('添加矿山')
    await expect(f.locator('[data-field="region"]')).toHaveText(/中国\/福建省/)
    await expect(f.locator('[data-field="stone"]')).toHaveText(/红砂岩/)
    await expect(f.locator('[data-field="cases"]')).toContainText('已添加1个案例')
    expect((await api.log('/workbench/mine/detail/1'))[0].query).toEqual({ is_lang: '1' })
    // a stored point is not geocoded
    expect((await calls(page, 'map')).filter((c) => c.fn === 'geocode')).toHaveLength(0)

    // the editor shows the stored row; leaving it with back changes nothing
    await f.locator('[data-field="cases"]').click()
    await expect(input(page, CASES, 'name')).toHaveValue('鑫磊一号矿山工程案例1')
    await expect(on(page, CASES).locator('[data-field="picture_add"]')).toHaveCount(0)
    // The added row is dropped because the editor is left with back and not with its own button,
    // so the form still counts one case.
    await on(page, CASES).locator('[data-act="add-row"]').click()
    await page.goBack()
    await expect(f.locator('[data-field="cases"]')).toContainText('已添加1个案例')

    await chooseRegion(page, f.locator('[data-field="region"]'))
    // No geocoding happened on load, so the single call counted here comes from the region change.
    await expect.poll(async () => (await calls(page, 'map')).filter((c) => c.fn === 'geocode').length).toBe(1)
    await f.locator('[data-act="locate"]').click()
    // The chooser opens at the geocoded centre 30.1, 120.2. It is then cancelled, so that centre
    // must not reach the saved point.
    await expect.poll(async () => (await calls(page, 'map')).filter((c) => c.fn === 'chooseLocation').map((c) => c.args[0])).toEqual([{ latitude: 30.1, longitude: 120.2 }])

    await f.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('提交成功')
    // Nothing new was picked, so saving uploads nothing and the pictures go back as the addresses
    // they were loaded with.
    expect(await api.log(/upload/)).toEqual([])
    const [body] = await bodies(api, '/workbench/mine/update/1')
    expect(body.stone_type_ids).toBe(29)
    // the stored point, not the geocoded centre
    expect(body.lat).toMatch(/^\d+\.\d+$/)
    expect(body.lat).not.toBe('30.1')
    const cases = JSON.parse(body.mine_cases)
    // The stored case keeps its own id through the round trip, which ties the sent row to the
    // existing one.
    expect(cases[0].mine_cases_id).toBeGreaterThan(0)
    expect(cases[0].images).toMatch(/^http.*,http/)
  })

  test('a Chinese-only store: no English inputs, and the project cases ask for no English', async ({ page, api }) => {
    await signIn(page, api, USER.store2)
    await openRoute(page, FORM)
    const f = on(page, FORM)
    await expect(f.locator('[data-field="name"]')).toBeVisible()
    // A count of zero passes at once on a page that has not rendered yet. Waiting for the name
    // field and for this request first gives the checks for missing English inputs something to
    // prove.
    await expect.poll(() => api.log('/workbench/base').then((l) => l.length)).toBe(1)
    for (const name of ['name_en', 'address_en', 'introduction_en', 'contacts_en', 'contacts_address_en']) await expect(f.locator(`[data-field="${name}"]`)).toHaveCount(0)
    await f.locator('[data-field="cases"]').click()
    const c = on(page, CASES)
    await fillInput(input(page, CASES, 'name'), '案例')
    await fillInput(input(page, CASES, 'introduction'), '介绍')
    await expect(c.locator('[data-field="name_en"]')).toHaveCount(0)
    await c.locator('.foot-btn').click()
    // Store 1 was asked for an English name at this stage. Here the next complaint is already the
    // missing picture, so the English checks are skipped along with their inputs.
    await expect(toast(page)).toHaveText('请上传案例图片')
    await c.locator('[data-act="add-row"]').click()
    // With a second row both rows can be deleted. Removing one brings the editor back to a single
    // case.
    await expect(c.locator('[data-act="del-row"]')).toHaveCount(2)
    await c.locator('[data-act="del-row"]').last().click()
    await expect(c.locator('[data-block="case"]')).toHaveCount(1)
  })

  test('the project-case editor opened with an unreadable list shows one blank row', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    // The query decodes to {not-json, which is not valid JSON, and the editor must fall back to a
    // blank row instead of failing.
    await openRoute(page, CASES + '?list=%7Bnot-json')
    await expect(on(page, CASES).locator('[data-block="case"]')).toHaveCount(1)
    await expect(input(page, CASES, 'name')).toHaveValue('')
  })
})

test.describe('the case list', () => {
  test('type filter, search without a type, delete with its modal, and each type opens its page', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openRoute(page, CASE_LIST)
    const l = on(page, CASE_LIST)
    await expect(l.locator('.pl-item').first()).toBeVisible()
    expect((await queries(api, '/workbench/cases/lst'))[0]).toEqual({ page: '1', limit: '10', type: '', name: '' })
    await l.locator('[data-filter="type"]').click()
    await pickRows(page, [[0, 2]])
    await expect(l.locator('[data-filter="type"]')).toHaveText(/矿山案例/)
    expect((await queries(api, '/workbench/cases/lst')).at(-1)).toMatchObject({ type: '20' })
    const first = l.locator('.pl-item').first()
    await expect(first).toContainText('鑫磊')
    // The id is read before the delete because the locator for the first row is resolved anew on
    // each use, and would afterwards point at a different case.
    const id = await first.getAttribute('data-id')

    await first.locator('[data-act="delete"]').click()
    await expect(modal(page)).toContainText('删除后不可恢复，是否删除？')
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('删除成功')
    expect((await api.log(`/workbench/cases/delete/${id}`)).map((r) => r.method)).toEqual(['DELETE'])
    await expect(l.locator(`.pl-item[data-id="${id}"]`)).toHaveCount(0)

    await l.locator('[data-field="search"] input').fill('SL24')
    await expect(l.locator('[data-filter="type"]')).toHaveCount(0)
    // Searching hides the type filter and also resets it: the 20 sent before becomes an empty
    // type, so the search covers all types.
    await expect.poll(async () => (await queries(api, '/workbench/cases/lst')).at(-1)).toMatchObject({ type: '', name: 'SL24' })
    const slab = l.locator('.pl-item', { hasText: '大板案例' }).first()
    await expect(slab).toBeVisible()
    const caseId = await slab.getAttribute('data-id')
    await slab.locator('.pl-name').click()
    await expect(on(page, 'pages/strone/case/case')).toBeVisible()
    // a slab case opens its lot, not the case
    expect(page.url()).toMatch(/pages\/strone\/case\/case\?id=\d+&type=store/)
    // The id= in front and the & behind make this match a whole id, so a case id of 5 would not be
    // mistaken for part of 57.
    expect(page.url()).not.toContain('id=' + caseId + '&')
  })
})
