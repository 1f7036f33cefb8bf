/*
 * Checks a company's supplier page and its information page: which parts the record switches on,
 * what the product lists ask for, and where each control leads. The usual path is to sign in if
 * needed, inject the company record, open the page and wait for the name, after which a test
 * changes tabs or filters and reads the latest request. Injected replies are shared by the whole
 * test, so a list reply that the first tab needs has to be set before the page opens. Phone, map
 * and clipboard actions are read from the recorded calls.
 */
import { test, expect, openRoute, on, signIn, calls, toast, seedStorage } from './fixtures'
import { freshRoute, pushRoute, svg } from './discovery.helpers'
import { chosenCategoryId, lastRequest, pickFilter, scrollToBottom } from './catalogue.helpers'

const SUPPLIER = 'pages/store/supplier/supplier'
const INFO = 'pages/store/detail/index'
const RECORD = '/api/yellow/pages/detail/900'
const SLABS = '/api/product/slabs/lst20231226'
const HOME_GOODS = '/api/product/spu/lst'
const NEWS = '/api/articleNew/list'

/**
 * Builds a merchant with slabs and home products but no raw stones. Overrides replace whole
 * fields, so a test that changes product_situation has to give all three counts. Both QR flags are
 * 0 and both pictures blank unless a test sets them.
 */
const company = (extra: Record<string, unknown> = {}) => ({
  mer_id: 900,
  is_merchant: 1,
  mer_name: '测试石业',
  mer_name_en: 'Test Stone',
  mer_avatar: svg(40, 40),
  mer_address: '厦门市思明区',
  mer_address_detail: '福建省厦门市思明区1号',
  mer_address_detail_en: 'No. 1, Siming, Xiamen',
  lat: '24.5',
  long: '118.1',
  mer_info: '<p>简介</p>',
  mer_info_en: '<p>Profile</p>',
  vr_link: '',
  vr_link_en: '',
  vr_img: '',
  service_phone: '0592-5550000',
  wechat_official_account_qrcode: '',
  wechat_official_account_status: 0,
  wechat_qrcode: '',
  wechat_qrcode_status: 0,
  product_situation: { large_slate: 2, raw_stone: 0, home_product: 3 },
  isRelation: false,
  ...extra,
})
/**
 * The variety id is 30 plus n, so the first card leads to id 31.
 */
const slabCard = (n: number) => ({ image: svg(100, 100), stone_type: { name: '石' + n, name_en: 'Stone' + n }, stone_type_id: 30 + n, mer_id: 900 })
/**
 * The product id is 50 plus n, so the first card leads to id 51.
 */
const homeCard = (n: number) => ({ image: svg(100, 100), store_name: '台面' + n, store_name_en: 'Top ' + n, price: '120.00', product_id: 50 + n })

/**
 * Puts the record in place, opens the page and returns its locator once the name is visible, so
 * callers can act on a loaded record. The reply has no times limit and therefore also answers the
 * reload after a return. Sign-in, language and the first tab's list must be set before this is
 * called.
 */
async function openCompany(page: import('@playwright/test').Page, api: import('./fixtures').TestApi, data: Record<string, unknown>) {
  await api.inject({ method: 'GET', path: RECORD, status: 200, data })
  await openRoute(page, SUPPLIER + '?id=900')
  const p = on(page, SUPPLIER)
  await expect(p.locator('.su-name-text')).toBeVisible()
  return p
}

test.describe('supplier page', () => {
  test('a show asks record, three news and six filter lists together; tabs by counts; page 1 of the first tab', async ({ page, api }) => {
    await api.inject({ method: 'GET', path: SLABS, status: 200, data: { list: [slabCard(1), slabCard(2)], count: 2 } })
    const p = await openCompany(page, api, company())
    // The counts are 2, 0 and 3; the zero for raw stones removes that tab, and the first remaining
    // one is chosen.
    await expect(p.locator('.su-tab')).toHaveText(['大板云仓', '家居臻品'])
    await expect(p.locator('.su-tab-on')).toHaveText('大板云仓')
    await expect(p.locator('.su-card-name')).toHaveText(['石1Stone1', '石2Stone2'])
    await expect(p.locator('.su-card-mer').first()).toHaveText('测试石业')
    // sent together: they may arrive in any order
    const types = (await api.log('/api/stone/type/category')).map((r) => Number(r.query.type))
    // The types were turned into numbers for this: sorted as text, 10 and 11 would come before 6.
    expect(types.sort((a, b) => a - b)).toEqual([6, 7, 8, 9, 10, 11])
    expect((await lastRequest(api, NEWS)).query).toMatchObject({ mer_id: '900', page: '1', limit: '3' })
    // toEqual compares the whole query, so blank filters must be sent as empty text and no further
    // parameter may be added.
    expect((await lastRequest(api, SLABS)).query).toEqual({ stone_type_category_id: '', name: '', mer_id: '900', page: '1', limit: '10' })
    // a slab card opens the slab group of its variety at this company
    await p.locator('.su-card').first().click()
    await expect(page).toHaveURL(/largeBoardDetail\?type=slabs&id=31&merId=900$/)
  })

  test('the store card, the profile and the footer come with the record, the goods after it; drawn without the framework\'s components, pictures as decoration', async ({ page, api }) => {
    // what the page holds at the moment the store card is first in it
    await page.addInitScript(() => {
      const w = window as unknown as { __firstDraw?: Record<string, boolean> }
      // The callback runs after a batch of document changes. It leaves early until the name
      // exists, then notes which parts are present and stops observing, so goods that arrive later
      // cannot change the note. It is installed by an init script because the first drawing would
      // be over by the time the page can be queried.
      new MutationObserver((_, observer) => {
        const p = document.querySelector('uni-page[data-page="pages/store/supplier/supplier"]')
        if (!p?.querySelector('.su-name-text')) return
        w.__firstDraw = { profile: !!p.querySelector('.su-profile'), footer: !!p.querySelector('.su-footer'), goods: !!p.querySelector('.su-goods') }
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    await api.inject({ method: 'GET', path: SLABS, status: 200, data: { list: [slabCard(1), slabCard(2)], count: 2 } })
    const p = await openCompany(page, api, company({ vr_link: 'https://vr.example/a', vr_img: svg(200, 100) }))
    // These waits come before the count of zero below, which would otherwise also pass on a page
    // that had not drawn its cards yet.
    await expect(p.locator('.su-card')).toHaveCount(2)
    await expect(p.locator('.su-tab')).toHaveCount(2)
    await expect(p.locator('.su-filter-field')).toHaveCount(2)
    expect(await page.evaluate(() => (window as unknown as { __firstDraw?: unknown }).__firstDraw)).toEqual({ profile: true, footer: true, goods: false })
    const parts = ['.su-header', '.su-tabs', '.su-filter-field', '.su-cards', '.su-footer']
    // Combines each part with the framework's element names, so one such element inside any of the
    // five parts makes the count differ from 0.
    expect(await p.locator(parts.map((s) => `${s} :is(uni-view, uni-text, uni-image)`).join(', ')).count()).toBe(0)
    const pictures = p.locator(':is(.su-header, .su-cards, .su-footer, .base-title, .su-vr) img')
    // Guards the loop: with no pictures found it would run zero times and prove nothing.
    expect(await pictures.count()).toBeGreaterThan(8)
    for (const img of await pictures.all()) {
      await expect(img).toHaveAttribute('alt', '')
      await expect(img).toHaveAttribute('aria-hidden', 'true')
    }
  })

  test('no products: no "主营产品" and no list request', async ({ page, api }) => {
    const p = await openCompany(page, api, company({ product_situation: { large_slate: 0, raw_stone: 0, home_product: 0 } }))
    await expect(p.locator('.su-goods')).toHaveCount(0)
    // The first half of the pattern matches the slab and raw stone lists, the second half the home
    // products, so no kind of list may be asked for.
    expect(await api.log(/lst20231226|spu\/lst/)).toEqual([])
  })

  test('home products: room filters exclude one another; the tab and filters survive a return, page 1 reloads with them', async ({ page, api }) => {
    const p = await openCompany(page, api, company())
    // Can be set after opening because the first tab is the slab list; the home products are not
    // requested until their tab is tapped.
    await api.inject({ method: 'GET', path: HOME_GOODS, status: 200, data: { list: [homeCard(1)], count: 1 } })
    await p.locator('.su-tab', { hasText: '家居臻品' }).click()
    await expect(p.locator('.su-card-price')).toHaveText('￥120.00')
    await pickFilter(page, p, 'bathroom', 1)
    // Compared with the id read from the filter itself, so the test does not depend on the
    // fixture's category ids.
    await expect.poll(async () => (await lastRequest(api, HOME_GOODS)).query.bathroom_cate_id).toBe(await chosenCategoryId(p, 'bathroom'))
    await pickFilter(page, p, 'kitchen', 1)
    await expect.poll(async () => (await lastRequest(api, HOME_GOODS)).query.kitchen_cate_id).toBe(await chosenCategoryId(p, 'kitchen'))
    const q = (await lastRequest(api, HOME_GOODS)).query
    // The bathroom id chosen a moment ago is blank again after the kitchen was picked, and the
    // filters not chosen are sent as empty text.
    expect(q).toMatchObject({ living_and_dining_cate_id: '', bathroom_cate_id: '', courtyard_cate_id: '', face_stone_cate_id: '', mer_id: '900', page: '1', limit: '10', belong_to: '30' })
    const kitchen = q.kitchen_cate_id
    // Counted before leaving, so that the return can be shown to cause exactly one further
    // request.
    const before = (await api.log(HOME_GOODS)).length
    await p.locator('.su-card').first().click()
    await expect(page).toHaveURL(/goods_details\/index\?id=51$/)
    await page.goBack()
    await expect.poll(async () => (await api.log(HOME_GOODS)).length).toBe(before + 1)
    // The kitchen id remembered above must be in the new request, so the filter itself survived
    // and not just its label.
    expect((await lastRequest(api, HOME_GOODS)).query).toMatchObject({ kitchen_cate_id: kitchen, page: '1' })
    await expect(p.locator('.su-tab-on')).toHaveText('家居臻品')
  })

  test('"按名称分类" clears the category and shows the search field; each character reloads page 1; only the latest reply is drawn', async ({ page, api }) => {
    const p = await openCompany(page, api, company())
    await pickFilter(page, p, 'category', 1)
    await expect.poll(async () => (await lastRequest(api, SLABS)).query.stone_type_category_id).toBe(await chosenCategoryId(p, 'category'))
    await pickFilter(page, p, 'mode', 1)
    await expect(p.locator('[data-filter="mode"]')).toHaveText(/按名称分类/)
    // Changing the mode sends a request of its own with the category blanked; without that the
    // name search would stay narrowed by the earlier choice.
    await expect.poll(async () => (await lastRequest(api, SLABS)).query.stone_type_category_id).toBe('')
    const input = p.locator('.su-search-input input')
    await expect(p.locator('.su-search-input .uni-input-placeholder')).toHaveText('请输入石种名称')
    // the first character's reply comes last: it is not drawn
    await api.inject([
      { method: 'GET', path: SLABS, status: 200, times: 1, delay: 1200, data: { list: [slabCard(1)], count: 1 } },
      { method: 'GET', path: SLABS, status: 200, times: 1, data: { list: [slabCard(2), slabCard(3)], count: 2 } },
    ])
    // The second character follows after 150 ms, while the reply to the first is held for 1200 ms.
    // The reply for "ab" is therefore drawn about a second before the one for "a" arrives.
    await input.pressSequentially('ab', { delay: 150 })
    // Requests with a blank name, sent before the typing, are filtered out, leaving one request
    // per character in typing order.
    await expect.poll(async () => (await api.log(SLABS)).filter((r) => r.query.name).map((r) => r.query.name)).toEqual(['a', 'ab'])
    await expect(p.locator('.su-card-name')).toHaveText(['石2Stone2', '石3Stone3'])
    // Longer than the 1200 ms delay, so the outdated reply has arrived by the time the cards are
    // compared again. The same two cards must still be there.
    await page.waitForTimeout(1400)
    await expect(p.locator('.su-card-name')).toHaveText(['石2Stone2', '石3Stone3'])
  })

  test('a current tab the reloaded record no longer has gives way to the first', async ({ page, api }) => {
    const p = await openCompany(page, api, company())
    await p.locator('.su-tab', { hasText: '家居臻品' }).click()
    await expect(p.locator('.su-tab-on')).toHaveText('家居臻品')
    // The earlier record has no times limit and could keep answering, so it is removed before its
    // successor is set.
    await api.clearInjections()
    await api.inject({ method: 'GET', path: RECORD, status: 200, data: company({ product_situation: { large_slate: 0, raw_stone: 4, home_product: 0 } }) })
    await pushRoute(page, INFO + '?id=900')
    // Coming back shows the supplier page again, which reloads the record. The chosen tab now has
    // a count of 0.
    await page.goBack()
    await expect(p.locator('.su-tab')).toHaveText(['原石云仓'])
    await expect(p.locator('.su-tab-on')).toHaveText('原石云仓')
    // The list of the new tab must be requested too, and once, not merely its label changed.
    await expect.poll(async () => (await api.log('/api/product/ore/lst20231226')).length).toBe(1)
  })

  test('is_merchant 2 shows both QR codes whatever their flags; others have no navigation, map or expansion, and chat with the platform', async ({ page, api }) => {
    await signIn(page, api, 1)
    // Six characters repeated 200 times give 1200, the same length that brings up the expansion
    // control for a merchant in the next test. Its absence here is then due to the kind of
    // company.
    const long = '<p>' + '很长的简介。'.repeat(200) + '</p>'
    const p = await openCompany(page, api, company({
      is_merchant: 2,
      mer_info: long,
      wechat_official_account_qrcode: svg(80, 80),
      wechat_qrcode: svg(81, 81),
    }))
    // Both flags keep their value 0 from the builder, yet two entries are expected.
    await p.locator('.su-qr').click()
    await expect(p.locator('.qr-entry')).toHaveCount(2)
    await p.locator('.qr-close').click()
    await expect(p.locator('.su-nav')).toHaveCount(0)
    await expect(p.locator('.su-address .su-arrow')).toHaveCount(0)
    await p.locator('.su-address').click()
    // Gives a late expansion control or map call time to appear before their absence is checked.
    await page.waitForTimeout(700)
    await expect(p.locator('.su-open')).toHaveCount(0)
    expect(await calls(page, 'map')).toEqual([])
    await p.locator('.su-foot-chat').click()
    // The platform's chat is addressed as company 0 and without a uid, although a user is signed
    // in.
    await expect(page).toHaveURL(/pages\/chat\/customer_list\/chat\?mer_id=0$/)
  })

  test('a merchant: the map at its position, expansion of a long profile, chat with it, the phone dialled', async ({ page, api }) => {
    await signIn(page, api, 1)
    const p = await openCompany(page, api, company({ mer_info: '<p>' + '很长的简介。'.repeat(200) + '</p>' }))
    await p.locator('.su-nav').click()
    const [map] = await calls(page, 'map')
    // The name on the map is the short address, not the detailed one, and the position arrives as
    // numbers.
    expect(map.args[0]).toMatchObject({ latitude: 24.5, longitude: 118.1, name: '厦门市思明区' })
    await expect(p.locator('.su-open')).toHaveText('展开')
    await p.locator('.su-open').click()
    // The label switches with the state, so the same control closes the profile again.
    await expect(p.locator('.su-open')).toHaveText('收起')
    await p.locator('.su-foot-item', { hasText: '电话' }).click()
    await expect.poll(async () => (await calls(page, 'phone')).map((c) => c.args[0])).toEqual(['0592-5550000'])
    await p.locator('.su-foot-chat').click()
    await expect(page).toHaveURL(/pages\/chat\/customer_list\/chat\?mer_id=900&uid=1$/)
  })

  test('unreadable position and empty phone do nothing; collect signed out opens the sign-in page and sends nothing', async ({ page, api }) => {
    // The text north cannot be read as a number and the phone is blank, so both taps must end
    // without a platform call.
    const p = await openCompany(page, api, company({ lat: 'north', service_phone: '' }))
    await p.locator('.su-nav').click()
    await p.locator('.su-foot-item', { hasText: '电话' }).click()
    await page.waitForTimeout(300)
    expect(await calls(page, 'map')).toEqual([])
    expect(await calls(page, 'phone')).toEqual([])
    await p.locator('.su-foot-item', { hasText: '收藏' }).click()
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
    expect(await api.log(/relation/)).toEqual([])
  })

  test('signed in: collect sends the company as type 50 and flips after success only', async ({ page, api }) => {
    await signIn(page, api, 1)
    const p = await openCompany(page, api, company())
    const icon = p.locator('.su-foot-item', { hasText: '收藏' }).locator('img')
    // The refusal comes first, to show that the icon waits for the reply and does not change on
    // the tap.
    await api.inject({ method: 'POST', path: '/api/user/relation/create', status: 400, message: '操作失败', times: 1 })
    await p.locator('.su-foot-item', { hasText: '收藏' }).click()
    await expect(toast(page)).toHaveText('操作失败')
    await expect(icon).toHaveAttribute('src', /shoucangwxz\.png$/)
    await api.inject({ method: 'POST', path: '/api/user/relation/create', status: 200, times: 1 })
    await p.locator('.su-foot-item', { hasText: '收藏' }).click()
    // The injected record still says isRelation false, so the new icon comes from the page's own
    // change after the successful call; a reloaded record would not give it.
    await expect(icon).toHaveAttribute('src', /shoucangxz\.png$/)
    // Index 1 is the second attempt, since the refused call is in the log as well.
    expect((await api.log('/api/user/relation/create'))[1].body).toMatchObject({ type: 50, type_id: '900' })
  })

  test('VR: opens the web view by the language\'s address only; English without an English address does nothing', async ({ page, api }) => {
    const p = await openCompany(page, api, company({ vr_link: 'https://vr.example/a b', vr_img: svg(200, 100) }))
    await p.locator('.su-vr').click()
    // The space in the address becomes %20, and encoding the address as a query value turns that
    // into %2520. The hash is decoded once before comparing, so exactly that one encoding must
    // remain.
    await expect(page).toHaveURL(/pages\/webView\/webView\?url=/)
    // one encoded query value of the address the web view accepts
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/webView/webView?url=' + encodeURIComponent('https://vr.example/a%20b'))
  })

  test('English: the VR picture shows and a tap does nothing without vr_link_en; the profile has no Chinese fallback', async ({ page, api }) => {
    await seedStorage(page, { lang: 'en' })
    // The builder leaves vr_link_en blank, and the Chinese address given here must not be used in
    // its place. The blank mer_info_en does the same for the profile.
    const p = await openCompany(page, api, company({ vr_link: 'https://vr.example/a', vr_img: svg(200, 100), mer_info_en: '' }))
    await expect(p.locator('.su-name-text')).toHaveText('Test Stone')
    await expect(p.locator('.su-vr')).toBeVisible()
    await p.locator('.su-vr').click()
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/pages\/store\/supplier\/supplier/)
    await expect(p.locator('.su-profile')).toHaveText('')
  })

  test('news: exactly 3 show no "查看更多  >", 4 show it and it opens the company news list', async ({ page }) => {
    // The page asks for three articles at most, so three drawn items look the same whether or not
    // more exist. Companies 2 and 6 of the fixture data stand on either side of that border.
    await openRoute(page, SUPPLIER + '?id=2')
    await expect(on(page, SUPPLIER).locator('.news-item')).toHaveCount(3)
    await expect(on(page, SUPPLIER).locator('.nl-more')).toHaveCount(0)
    await freshRoute(page, SUPPLIER + '?id=6')
    const p = on(page, SUPPLIER)
    await expect(p.locator('.news-item')).toHaveCount(3)
    await p.locator('.nl-more').click()
    await expect(page).toHaveURL(/pages\/store\/newsList\/newsList\?mer_id=6$/)
  })

  test('a hostile profile is drawn without its scripts, frames, handlers or script addresses', async ({ page }) => {
    await openRoute(page, SUPPLIER + '?id=12')
    const p = on(page, SUPPLIER)
    await expect(p.locator('.su-profile')).toContainText('联系我们')
    // Leaves half a second for a handler to run, since the flag read at the end would be undefined
    // on a page that had simply not got that far.
    await page.waitForTimeout(500)
    expect(await p.locator('.su-profile script, .su-profile iframe, .su-profile [onerror], .su-profile [onclick], .su-profile a[href^="javascript"]').count()).toBe(0)
    expect(await p.locator('.su-profile p[style*="position"]').count()).toBe(0)
    // Reads the run-time effect in addition to the markup: a script that ran and then removed
    // itself would leave no element but could leave the flag.
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
  })
})

test.describe('company information page', () => {
  test('two "联系客服" rows with services_type 1; the rows; the web address copied; the position opens the map', async ({ page, api }) => {
    await openRoute(page, INFO + '?id=7')
    const p = on(page, INFO)
    await expect(p.locator('.co-service')).toHaveCount(2)
    await expect(p.locator('[data-row="contact"] .co-value')).toHaveText('郑云')
    // The opening date differs with the fixture, so only its form is fixed: year, month and day
    // without a time.
    await expect(p.locator('[data-row="opened"] .co-value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await p.locator('.co-copy').click()
    await expect(toast(page)).toHaveText('复制成功')
    // The whole list is compared, so one tap must copy one value.
    expect((await calls(page, 'clipboard')).map((c) => c.args[0])).toEqual(['https://www.stone-market.example/company/7'])
    await p.locator('.co-locate').click()
    expect((await calls(page, 'map')).length).toBe(1)
    await p.locator('.co-service-call').click()
    // The dialling is recorded after the tap, so the count is polled until it reaches 1.
    await expect.poll(async () => (await calls(page, 'phone')).length).toBe(1)
    // No overlay may remain on the page once the call has been made.
    await expect(page.locator('.co-mask')).toHaveCount(0)
  })

  test('one "联系客服" row otherwise; an empty phone hides its row; no position without mer_location', async ({ page, api }) => {
    // Adds services_type and mer_location after the spread, as the builder does not have them. The
    // position fields stay filled, which shows that mer_location 0 alone is enough to remove the
    // map control.
    await api.inject({ method: 'GET', path: '/api/yellow/pages/detail/901', status: 200, data: { ...company({ mer_id: 901, service_phone: '' }), services_type: 0, mer_location: 0 } })
    await openRoute(page, INFO + '?id=901')
    const p = on(page, INFO)
    // Waits for the record to be drawn; before that, missing rows would satisfy the checks for
    // absence below.
    await expect(p.locator('.co-name')).toHaveText('测试石业')
    await expect(p.locator('.co-service')).toHaveCount(1)
    await expect(p.locator('[data-row="phone"]')).toHaveCount(0)
    await expect(p.locator('.co-locate')).toHaveCount(0)
  })
})
