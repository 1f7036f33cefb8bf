/*
 * Drives the app's home page in a browser: paged stone list, filters, tabs, directory, photo
 * search and update prompt. A test sets its conditions with `api.inject` for server replies and
 * `steer` for the platform stub, and does so before the page opens wherever the first load depends
 * on them. It then taps through the page and checks two sides: what is drawn, and what was
 * recorded, as requests in `api.log` and platform calls in `calls`. These records grow through a
 * test, so expected lists and request numbers depend on the order of the earlier steps.
 */
import { test, expect, openRoute, replies } from './fixtures'
import { HOME, calls, chosenCategoryId, lastRequest, modal, on, openHome, pickFilter, resetFilter, scrollToBottom, signIn, steer, toast } from './catalogue.helpers'

// The assertions compare Chinese labels, placeholders and toasts, so the locale is fixed for the
// whole file.
test.use({ locale: 'zh-CN' })

const STONES = '/api/stone/type/lst'
/**
 * Turns the request log into page numbers in the order of asking. Repeats are kept, so a retried
 * page 2 reads as [1, 2, 2], and a skipped page shows as a gap.
 */
const pagesAsked = async (api: { log: (p: string) => Promise<Array<{ query: Record<string, string> }>> }, path = STONES) =>
  (await api.log(path)).map((r) => Number(r.query.page))

test.describe('home tab: stone varieties and their ads', () => {
  test('40 varieties in pages of 12: ad 1 after page 1, ad 2 after page 2, none after pages 3 and 4, then nothing more is asked', async ({ page, api }) => {
    const home = await openHome(page)
    const blocks = home.locator('.sg-block')
    await expect(blocks).toHaveCount(1)
    // Each scroll waits for its block before the next one, so a scroll never falls into a page
    // that is still loading. The pages hold 12 + 12 + 12 + 4 varieties, which makes the 40 counted
    // below.
    for (const n of [2, 3, 4]) {
      await scrollToBottom(page)
      await expect(blocks).toHaveCount(n)
    }
    await expect(home.locator('.sg-variety')).toHaveCount(40)
    const ads = await blocks.evaluateAll((els) => els.map((e) => e.querySelectorAll('.sg-ad').length))
    expect(ads).toEqual([1, 1, 0, 0])
    await scrollToBottom(page)
    // A request that is not sent cannot be awaited, so a fifth one gets half a second to reach the
    // log before the log is read.
    await page.waitForTimeout(500)
    expect(await pagesAsked(api)).toEqual([1, 2, 3, 4])
  })

  test('a failed next page is asked for again on the next scroll, so no page is skipped', async ({ page, api }) => {
    const home = await openHome(page)
    await expect(home.locator('.sg-variety')).toHaveCount(12)
    // Injected after page 1 is drawn; `times: 1` then spends the failure on page 2 and lets the
    // retry through.
    await api.inject({ method: 'GET', path: STONES, status: 400, message: '服务繁忙', times: 1 })
    await scrollToBottom(page)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(home.locator('.sg-block')).toHaveCount(1)
    await expect(toast(page)).toHaveCount(0)
    await scrollToBottom(page)
    await expect(home.locator('.sg-block')).toHaveCount(2)
    // The second 2 is the retry. A page counter that moved on before the reply succeeded would
    // give [1, 2, 3] here.
    expect(await pagesAsked(api)).toEqual([1, 2, 2])
  })

  test('a late reply of the list that was left is dropped: after a filter only its own reply is drawn', async ({ page, api }) => {
    const one = { list: [{ stone_type_id: 1, name: '卡拉拉白', name_en: 'Carrara', image: '' }], count: 1, ad: { list: [] } }
    // page 1 without a filter is held (long enough for the filter to be picked on a busy
    // machine); page 1 of the filter chosen meanwhile has one variety
    await api.inject([
      { method: 'GET', path: STONES, delay: 12_000, times: 1 },
      { method: 'GET', path: STONES, status: 200, data: one, times: 1 },
    ])
    // Both replies must be queued before the page opens, because its opening request is the one
    // that has to take the delayed entry.
    const home = await openHome(page)
    await pickFilter(page, home, 'country', 1)
    await expect(home.locator('.sg-variety')).toHaveCount(1)
    // Guards the test itself: if the delay had already run out, the count would be 2 and the race
    // would no longer be exercised, so the test fails instead of passing for nothing.
    expect(await replies(page, STONES), 'the held reply is still on its way').toBe(1)
    // the held reply of twelve varieties arrives last and changes nothing
    await expect.poll(() => replies(page, STONES), { timeout: 25_000 }).toBe(2)
    // Asked again after the second reply, because the same check above ran too early to notice it.
    // A late reply that replaced the list would give 12 varieties, one that was appended 13.
    await expect(home.locator('.sg-variety')).toHaveCount(1)
    await expect(home.locator('.sg-variety')).toHaveText([/^卡拉拉白/])
    // The log holds the request without a country first and the one with a country second, so the
    // filter really overtook the opening request.
    expect((await api.log(STONES)).map((r) => r.query.stone_type_country_id !== '')).toEqual([false, true])
  })

  test('the empty state shows for a filter without varieties whatever ads come; without a filter the ads are drawn', async ({ page, api }) => {
    const home = await openHome(page)
    await expect(home.locator('.sg-variety')).toHaveCount(12)
    const ad = (n: number) => ({ url_type: 10, link_id: n, url: '', image: `/uploads/fixtures/ad-${n}.jpg` })
    // Queued after the opening list is drawn and without `times`, so the same empty list with
    // three ads answers both the filter request and the one after the reset. The filter is then
    // the one thing that decides between empty state and ads.
    await api.inject({ method: 'GET', path: STONES, status: 200, data: { list: [], count: 0, ad: { list: [ad(1), ad(2), ad(3)] } } })
    await pickFilter(page, home, 'country', 1)
    await expect(home.locator('.empty-page')).toHaveCount(1)
    await expect(home.locator('.sg-ad')).toHaveCount(0)
    // The number counts the requests to this path so far: 1 for the opening, 2 for the filter, 3
    // for the reset.
    expect((await lastRequest(api, STONES, 2)).query.stone_type_country_id).toBe(await chosenCategoryId(home, 'country'))
    await resetFilter(page, home, 'country')
    await expect(home.locator('.sg-ad')).toHaveCount(3)
    await expect(home.locator('.empty-page')).toHaveCount(0)
    // A cleared filter is still sent, as an empty string, and not left out of the query.
    expect((await lastRequest(api, STONES, 3)).query.stone_type_country_id).toBe('')
  })

  test('an ad with a web address opens the web view with the address as one encoded query value', async ({ page, api }) => {
    // The address has its own `?`, `&` and `#`. Put into the route without encoding, `&x=1` would
    // become a parameter of the route and `#top` would be cut off.
    const url = 'https://ads.stone-market.example/fair?from=app&x=1#top'
    await api.inject({ method: 'GET', path: STONES, status: 200, data: { list: [{ stone_type_id: 1, name: '卡拉拉白', name_en: 'Carrara', image: '' }], count: 1, ad: { list: [{ url_type: 40, link_id: 0, url, image: '/uploads/fixtures/ad-1.jpg' }] } } })
    const home = await openHome(page)
    await home.locator('.sg-ad').click()
    await expect(page).toHaveURL(/pages\/webView\/webView\?url=/)
    // the router writes the value encoded once more into the address bar
    expect(decodeURIComponent(page.url().split('?url=')[1])).toBe(encodeURIComponent(url))
    // The frame gets the plain address, so the web view has undone the encoding completely, with
    // query and fragment intact.
    await expect(page.locator('iframe')).toHaveAttribute('src', url)
  })
  test('tile pictures fill their boxes, and an address from the reply cannot add styles of its own', async ({ page, api }) => {
    // The quote and bracket would end a CSS `url("…")` early if the address were inserted as it
    // is, and `display:none` would then become a declaration that hides the box.
    const hostile = '/uploads/fixtures/stone-2.jpg");display:none;background:url("x'
    const list = [
      { stone_type_id: 1, name: '卡拉拉白', name_en: 'Carrara', image: '/uploads/fixtures/stone-1.jpg' },
      { stone_type_id: 2, name: '黑金沙', name_en: 'Black Galaxy', image: hostile },
      { stone_type_id: 3, name: '雅士白', name_en: 'Ariston', image: '' },
    ]
    await api.inject({ method: 'GET', path: STONES, status: 200, data: { list, count: 3, ad: { list: [] } } })
    const home = await openHome(page)
    const boxes = home.locator('.sg-variety-picture')
    await expect(boxes).toHaveCount(3)
    // Computed styles are read instead of the style attribute, since they show what the browser
    // made of the declarations. The results keep the order of `list`, so index 1 is the picture
    // with the quote.
    const drawn = await boxes.evaluateAll((els) =>
      els.map((e) => {
        const s = getComputedStyle(e)
        // The width must be above zero because a collapsed box, 0 by 0, would also pass as square.
        return { image: s.backgroundImage, size: s.backgroundSize, display: s.display, square: e.clientWidth > 0 && e.clientWidth === e.clientHeight }
      }),
    )
    expect(drawn[0]).toMatchObject({ size: 'cover', display: 'block', square: true })
    // The reply holds a path without a host, so the page has to add one. The anchors at both ends
    // allow a single `url()` and nothing beside it.
    expect(drawn[0].image).toMatch(/^url\("http:\/\/[^"]+\/uploads\/fixtures\/stone-1\.jpg"\)$/)
    // the whole address is one picture address; the box stays shown
    expect(drawn[1].display).toBe('block')
    // Decoding first makes the check independent of whether the quote and brackets were
    // percent-encoded.
    expect(decodeURIComponent(drawn[1].image)).toContain('stone-2.jpg");display:none;background:url("x')
    // An empty address must give no background at all, while the box keeps its size so that the
    // grid does not shift.
    expect(drawn[2]).toMatchObject({ image: 'none', square: true })
  })
})

test.describe('home tab: filters and tabs', () => {
  test('the home filters exclude each other: a kitchen choice drops the living-room choice', async ({ page, api }) => {
    const home = await openHome(page)
    await home.locator('.cat-tab', { hasText: '家居臻品' }).click()
    await expect(home.locator('.hg-card').first()).toBeVisible()
    await pickFilter(page, home, 'living', 1)
    await expect(home.locator('[data-filter="living"]')).toHaveClass(/filter-on/)
    await pickFilter(page, home, 'kitchen', 1)
    // The label is back to the filter's own name, so the dropped choice is gone from the screen as
    // well as from the query.
    await expect(home.locator('[data-filter="living"] .filter-text')).toHaveText('客餐厅')
    // Request 1 comes from opening the tab, 2 from the living-room choice and 3 from the kitchen
    // choice.
    const q = (await lastRequest(api, '/api/product/spu/lst', 3)).query
    expect(q.kitchen_cate_id).toBe(await chosenCategoryId(home, 'kitchen'))
    expect([q.living_and_dining_cate_id, q.bathroom_cate_id, q.courtyard_cate_id, q.face_stone_cate_id]).toEqual(['', '', '', ''])
    expect(q).toMatchObject({ store_name: '', page: '1', limit: '10' })
  })

  test('a tab switch clears every filter: a colour chosen on tab 0 is gone after tab 1 and back', async ({ page, api }) => {
    const home = await openHome(page)
    await pickFilter(page, home, 'color', 2)
    await expect(home.locator('[data-filter="color"]')).toHaveClass(/filter-on/)
    expect((await lastRequest(api, STONES, 2)).query.stone_type_color_id).toBe(await chosenCategoryId(home, 'color'))
    await home.locator('.cat-tab', { hasText: '大板云仓' }).click()
    await expect(home.locator('.sg-card').first()).toBeVisible()
    // The slab list sends the same colour parameter as the stone list, so a choice that survived
    // the switch would show up in this query.
    expect((await lastRequest(api, '/api/product/slabs/lst20231226')).query.stone_type_color_id).toBe('')
    await home.locator('.cat-tab', { hasText: '全球石种' }).click()
    await expect(home.locator('.sg-variety').first()).toBeVisible()
    // Third request to the stone list: opening, colour choice, return to the tab. It starts at
    // page 1 with no colour.
    expect((await lastRequest(api, STONES, 3)).query).toMatchObject({ stone_type_color_id: '', page: '1' })
    await expect(home.locator('[data-filter="color"] .filter-text')).toHaveText('石种颜色')
    // a tap on the active tab sends nothing
    const before = (await api.log(STONES)).length
    await home.locator('.cat-tab', { hasText: '全球石种' }).click()
    await page.waitForTimeout(300)
    expect((await api.log(STONES)).length).toBe(before)
  })

  test('the search row opens the search page with the active tab code', async ({ page }) => {
    const home = await openHome(page)
    await home.locator('.cat-tab', { hasText: 'VR黄页' }).click()
    // The placeholder belongs to the directory tab. Waiting for it ensures the switch has taken
    // effect before the tap, which passes on the code of the active tab.
    await expect(home.locator('.search-placeholder')).toHaveText('请输入矿山、供应商名称')
    await home.locator('.search-cover').click()
    await expect(page).toHaveURL(/pages\/search\/search\?code=4/)
  })

  test('returning to the home tab signed in as a merchant fetches the user and shows the workbench tab', async ({ page, api }) => {
    await signIn(page, api, 2)
    const home = await openHome(page)
    await expect(home.locator('.base-tabbar .tab-item')).toHaveCount(5)
    await expect.poll(async () => (await api.log('/api/user/info')).length).toBe(1)
  })
})

test.describe('home tab: the directory', () => {
  // The two entries are opposites: the first lacks business, telephone and QR pictures, the second
  // has them all. The tests below address them by position, so their order matters.
  const entries = [
    { yp_id: 7, data_type: 2, name: '鑫磊石业', name_en: 'Xinlei', image: '', is_merchant: 2, wechat_official_account_status: 0, wechat_official_account_qrcode: '', wechat_qrcode_status: 0, wechat_qrcode: '', business: [], telephone_prefix: '86', telephone: '', address: '厦门', address_en: 'Xiamen', long: '118.1', lat: '24.5' },
    { yp_id: 8, data_type: 1, name: '白玉矿山', name_en: 'Jade Mine', image: '', is_merchant: 1, wechat_official_account_status: 1, wechat_official_account_qrcode: '/uploads/fixtures/qr-oa.png', wechat_qrcode_status: 1, wechat_qrcode: '/uploads/fixtures/qr-wx.png', business: [{ name: '大板', name_en: 'Slabs' }, { name: '荒料', name_en: 'Blocks' }], telephone_prefix: '86', telephone: '13800138000', address: '福建省南安市水头镇', address_en: 'Shuitou', long: '118.42', lat: '24.71' },
  ]
  const headlines = [1, 2, 3].map((n) => ({ article_id: n, type_id: n === 3 ? 3 : 2, title: '供需' + n, title_en: 'News ' + n }))

  test.beforeEach(async ({ api }) => {
    await api.inject([
      { method: 'GET', path: '/api/yellow/pages/lst', status: 200, data: { list: entries, count: 2 } },
      { method: 'GET', path: '/api/articleNew/list', status: 200, data: { list: headlines, count: 3 } },
    ])
  })

  test('entries show "无" without business or telephone, the business names joined, and the headlines in pairs', async ({ page, api }) => {
    const home = await openHome(page)
    await home.locator('.cat-tab', { hasText: 'VR黄页' }).click()
    const rows = home.locator('.yp-entry')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0).locator('.yp-text').nth(0)).toHaveText('无')
    await expect(rows.nth(0).locator('.yp-phone .yp-text')).toHaveText('无')
    await expect(rows.nth(1).locator('.yp-text').nth(0)).toHaveText('大板/荒料')
    // The prefix is for display; the dialling test below expects the number without +86.
    await expect(rows.nth(1).locator('.yp-phone .yp-text')).toHaveText('+86 13800138000')
    // Three headlines in pairs make two slides, the last one holding a single headline.
    await expect(home.locator('.headline-swiper uni-swiper-item')).toHaveCount(2)
    expect((await lastRequest(api, '/api/articleNew/list')).query).toMatchObject({ gx: '2', page: '1', limit: '20' })
    await home.locator('.headline-more').click()
    await expect(page).toHaveURL(/pages\/store\/SupplyInfo\/SupplyInfo/)
  })

  test('telephone and address lines dial and open the map without opening the entry; an empty telephone does nothing', async ({ page }) => {
    await steer(page, { platform: 'android' })
    const home = await openHome(page)
    await home.locator('.cat-tab', { hasText: 'VR黄页' }).click()
    const rows = home.locator('.yp-entry')
    // The entry without a telephone is tapped first, so if that tap dialled anything, its call
    // would stand in front of the expected number.
    await rows.nth(0).locator('.yp-phone').click()
    await rows.nth(1).locator('.yp-phone').click()
    await rows.nth(1).locator('.yp-address').click()
    await expect.poll(async () => (await calls(page, 'phone')).map((c) => c.args[0])).toEqual(['13800138000'])
    // One permission request for two taps on telephone lines: the empty line stops before the
    // permission is asked.
    expect((await calls(page, 'permission')).map((c) => c.args[0])).toEqual(['CALL_PHONE'])
    const map = await calls(page, 'map')
    // The reply carries the coordinates as strings, '24.71' and '118.42', and the map call must
    // receive numbers. The address serves as the name too.
    expect(map.map((c) => c.args[0])).toEqual([{ latitude: 24.71, longitude: 118.42, name: '福建省南安市水头镇', address: '福建省南安市水头镇' }])
    // Three taps inside entries have left the page where it was. The tap on the name that follows
    // shows that the entry itself does navigate.
    expect(page.url()).toContain(HOME)
    await rows.nth(1).locator('.yp-name').click()
    await expect(page).toHaveURL(/pages\/store\/diggings\/diggings\?id=8/)
  })

  test('the QR popup: a merchant of kind 2 without pictures shows no code; saving a code closes the popup with "保存成功"', async ({ page }) => {
    const home = await openHome(page)
    await home.locator('.cat-tab', { hasText: 'VR黄页' }).click()
    const rows = home.locator('.yp-entry')
    await rows.nth(0).locator('.yp-qr').click()
    await expect(home.locator('.qr-close')).toBeVisible()
    // The close icon was awaited first, so the popup is known to be open when the absence of codes
    // is checked.
    await expect(home.locator('.qr-entry')).toHaveCount(0)
    expect(page.url()).toContain(HOME)
    await home.locator('.qr-close').click()

    await rows.nth(1).locator('.yp-qr').click()
    await expect(home.locator('.qr-entry')).toHaveCount(2)
    await home.locator('.qr-wechat .qr-save').click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect(home.locator('.qr-entry')).toHaveCount(0)
    const saved = await calls(page, 'album')
    expect(saved).toHaveLength(1)
    // The file name tells the two codes of this entry apart: the button in the WeChat block must
    // not save the official account's picture.
    expect(String(saved[0].args[0])).toMatch(/qr-wx\.png$/)
  })

  test('on Android a refused storage explanation shows "保存失败" and saves nothing; a failed save keeps the popup open', async ({ page }) => {
    await steer(page, { platform: 'android', permissions: { WRITE_EXTERNAL_STORAGE: 'denied' } })
    const home = await openHome(page)
    await home.locator('.cat-tab', { hasText: 'VR黄页' }).click()
    await home.locator('.yp-entry').nth(1).locator('.yp-qr').click()
    await home.locator('.qr-official .qr-save').click()
    await expect(modal(page)).toBeVisible()
    // The default button declines the explanation, so the save has to end before the album is
    // reached.
    await modal(page).locator('.uni-modal__btn_default').click()
    await expect(toast(page)).toHaveText('保存失败')
    expect(await calls(page, 'album')).toHaveLength(0)
    await expect(home.locator('.qr-entry')).toHaveCount(2)

    // The stub is changed in the running page because the popup opened above has to stay open.
    // Without the denied permission, the next attempt gets as far as the download and fails there.
    await page.evaluate(() => {
      const p = (window as unknown as { __platform: Record<string, unknown> }).__platform
      p.permissions = {}
      p.album = 'downloadFail'
    })
    // Both failures show the same text, so the first toast must be gone, or the next check would
    // match the old one.
    await expect(toast(page)).toHaveCount(0)
    await home.locator('.qr-official .qr-save').click()
    await expect(toast(page)).toHaveText('保存失败')
    await expect(home.locator('.qr-entry')).toHaveCount(2)
  })
})

test.describe('home tab: photo search', () => {
  test('signed out, the entry opens the sign-in page', async ({ page }) => {
    const home = await openHome(page)
    await home.locator('.photo-search').click()
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
  })

  test('on Android the storage then the camera permission is asked, the photo uploaded and the results page opened; a second tap asks only the camera', async ({ page, api }) => {
    await signIn(page, api, 1)
    await steer(page, { platform: 'android' })
    const home = await openHome(page)
    // The picture is created inside the page because a blob address is tied to the document that
    // made it. The stubbed picker then hands it over as the chosen photo.
    await page.evaluate(() => {
      const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
      const url = URL.createObjectURL(new Blob([png], { type: 'image/png' }))
      ;(window as unknown as { __platform: Record<string, unknown> }).__platform.chooseImage = [url]
    })
    await home.locator('.photo-search').click()
    await expect(page).toHaveURL(/pages\/strone\/imgFindStrone\/imgFindStrone\?url=/)
    const asked = (await calls(page, 'permission')).map((c) => c.args[0])
    expect(asked).toEqual(['WRITE_EXTERNAL_STORAGE', 'CAMERA'])
    expect((await api.log('/api/upload/image/pics')).length).toBe(1)
    // the router writes the value encoded once more into the address bar
    const url = decodeURIComponent(decodeURIComponent(page.url().split('url=')[1]))
    // An http address under `/uploads/` is the uploaded copy; the local address of the picked
    // photo would start with `blob:`.
    expect(url).toMatch(/^https?:\/\/.+\/uploads\//)

    await page.goBack()
    await expect(on(page, HOME).locator('.photo-search')).toBeVisible()
    // Empties the recorded calls, so the list read at the end holds the second tap alone.
    await page.evaluate(() => ((window as unknown as { __platform: { calls: unknown[] } }).__platform.calls = []))
    await on(page, HOME).locator('.photo-search').click()
    await expect(page).toHaveURL(/imgFindStrone/)
    expect((await calls(page, 'permission')).map((c) => c.args[0])).toEqual(['CAMERA'])
  })
})

test.describe('home tab: update check', () => {
  const wgt = 'https://www.stone-market.example/app/update-1.0.10.wgt'
  const version = (data: Record<string, unknown>) => ({ method: 'GET', path: '/api/app/version', status: 200, data })

  test('a forced hot update from the app\'s host: prompt without "取消", progress, installation, restart 1500 ms later', async ({ page, api }) => {
    await steer(page, { appVersion: '1.0.9', noReload: true })
    // `openUpgrade` is the string '1' here and the number 1 in later tests; both forms must force
    // the update.
    await api.inject(version({ appVersion: '1.0.10', openUpgrade: '1', iosAddress: wgt, androidAddress: '' }))
    await openRoute(page, HOME)
    await expect(modal(page)).toContainText('发现新版本，是否前去下载?')
    await expect(modal(page).locator('.uni-modal__btn_default')).toBeHidden()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(on(page, HOME).locator('.up-box')).toBeVisible()
    await expect(toast(page)).toHaveText('安装成功，正在重启')
    await expect(on(page, HOME).locator('.up-box')).toBeHidden()
    const update = await calls(page, 'update')
    // Read before the restart is due, so the list must still end with the installation. Slow steps
    // between the installation and this check would let the 1500 ms run out and break it.
    expect(update.map((c) => c.fn)).toEqual(['download', 'install'])
    expect(update[0].args[0]).toBe(wgt)
    await expect.poll(async () => (await calls(page, 'update')).map((c) => c.fn)).toEqual(['download', 'install', 'restart'])
  })

  test('a package from another host is refused: a toast, no popup, and a forced update prompts again', async ({ page, api }) => {
    await steer(page, { appVersion: '1.0.9', noReload: true })
    await api.inject(version({ appVersion: '1.0.10', openUpgrade: 1, iosAddress: 'https://evil.example/update.wgt' }))
    await openRoute(page, HOME)
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('更新失败')
    await expect(on(page, HOME).locator('.up-box')).toBeHidden()
    await expect(modal(page)).toContainText('发现新版本，是否前去下载?')
    // Not even a download is recorded, so the host is compared before the package is requested.
    expect(await calls(page, 'update')).toEqual([])
  })

  test.describe('an iOS store address', () => {
    // `as const` keeps each row a pair, so `address` is typed as text and `opened` as a boolean;
    // without it both would be a mix of the two. The last row covers an address that is not a web
    // address.
    for (const [address, opened] of [
      ['https://apps.apple.com/cn/app/id1234567890', true],
      ['https://evil.example/app/id1', false],
      ['tel:10086', false],
    ] as const) {
      test(`${address}: ${opened ? 'opened' : 'refused with a toast'}`, async ({ page, api }) => {
        await steer(page, { platform: 'ios', appVersion: '1.0.9' })
        await api.inject(version({ appVersion: '1.0.10', openUpgrade: 0, iosAddress: address }))
        await openRoute(page, HOME)
        await modal(page).locator('.uni-modal__btn_primary').click()
        if (opened) await expect.poll(async () => (await calls(page, 'update')).map((c) => [c.fn, c.args[0]])).toEqual([['openExternal', address]])
        else {
          await expect(toast(page)).toHaveText('更新失败')
          expect(await calls(page, 'update')).toEqual([])
        }
      })
    }
  })

  test('a failed download closes the popup with a toast; an optional update is not offered again', async ({ page, api }) => {
    await steer(page, { appVersion: '1.0.9', noReload: true, download: 'fail' })
    await api.inject(version({ appVersion: '1.0.10', openUpgrade: 0, iosAddress: wgt }))
    // The clock has to be installed before the page loads, so that the page's timers run on it.
    // `runFor(5000)` then fires whatever is due in five seconds without a real wait, and a prompt
    // offered again would appear.
    await page.clock.install()
    await openRoute(page, HOME)
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('更新失败')
    await expect(on(page, HOME).locator('.up-box')).toBeHidden()
    await page.clock.runFor(5000)
    await expect(modal(page)).toBeHidden()
    expect((await calls(page, 'update')).map((c) => c.fn)).toEqual(['download'])
  })

  test('the close icon stops a running download, and a forced update prompts again', async ({ page, api }) => {
    await steer(page, { appVersion: '1.0.9', noReload: true, download: 'hang' })
    await api.inject(version({ appVersion: '1.0.10', openUpgrade: 1, iosAddress: wgt }))
    await openRoute(page, HOME)
    await modal(page).locator('.uni-modal__btn_primary').click()
    // The `hang` setting keeps the download unfinished. Waiting for 50% makes sure it is running
    // when the close icon is tapped.
    await expect(on(page, HOME).locator('.up-percent')).toHaveText('50%')
    await on(page, HOME).locator('.up-close').click()
    await expect(on(page, HOME).locator('.up-box')).toBeHidden()
    await expect(modal(page)).toContainText('发现新版本，是否前去下载?')
    // The recorded `abort` shows that closing ends the download itself and does not just hide the
    // popup.
    expect((await calls(page, 'update')).map((c) => c.fn)).toEqual(['download', 'abort'])
  })

  test.describe('versions', () => {
    // The first pair fails if versions are compared as text: '1.0.10' sorts before '1.0.9' because
    // '1' comes before '9'. Compared by parts as numbers, 10 is greater than 9 and the prompt
    // appears.
    for (const [server, prompt] of [['1.0.10', true], ['1.0.9', false], ['1.0.8', false]] as const) {
      test(`server ${server} against installed 1.0.9: ${prompt ? 'a prompt' : 'no prompt'}`, async ({ page, api }) => {
        await steer(page, { appVersion: '1.0.9' })
        await api.inject(version({ appVersion: server, openUpgrade: 0, iosAddress: wgt }))
        const home = await openHome(page)
        await expect(home.locator('.sg-variety').first()).toBeVisible()
        // The visible cancel button marks the update as optional, in contrast to the forced one
        // above.
        if (prompt) await expect(modal(page).locator('.uni-modal__btn_default')).toBeVisible()
        else {
          await page.waitForTimeout(500)
          await expect(modal(page)).toBeHidden()
        }
      })
    }
  })
})
