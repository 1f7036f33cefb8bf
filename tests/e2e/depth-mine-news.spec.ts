/*
 * Checks the mine page, the news lists, the article pages and a few plain layouts from the
 * outside: texts drawn, routes opened, requests sent. A test first injects the server replies it
 * needs, then opens the route, then reads the page through a locator bound to that route. What
 * reached the server is read back from the api log, and platform actions such as phone, map and
 * share from the recorded calls. Replies without an injection come from the test server's own
 * fixture data.
 */
import { test, expect, openRoute, on, signIn, calls, toast, modal, seedStorage } from './fixtures'
import { freshRoute, pushRoute, svg } from './discovery.helpers'
import { scrollToBottom } from './catalogue.helpers'

const MINE = 'pages/store/diggings/diggings'
const NEWS_LIST = 'pages/store/newsList/newsList'
const SUPPLY = 'pages/store/SupplyInfo/SupplyInfo'
const ARTICLE = 'pages/store/firmNewsDetail/firmNewsDetail'
const AD = 'pages/strone/stroneAd/stroneAd'
const NEWS = '/api/articleNew/list'

/**
 * Builds a new mine record for each call. The overrides are spread last and replace whole fields,
 * so passing stone_types would drop both default stones instead of merging with them. The blank
 * texts are deliberate input: the tests expect them to appear as "无", or as "None" in English.
 */
const mine = (extra: Record<string, unknown> = {}) => ({
  mine_id: 900,
  name: '测试矿山',
  name_en: 'Test Quarry',
  image: svg(60, 60),
  stone_types: [
    { name: '卡拉拉白', name_en: 'Carrara White', stone_type_category: { cate_name: '大理石', cate_name_en: 'Marble' } },
    { name: '雪花白', name_en: '', stone_type_category: { cate_name: '花岗岩', cate_name_en: 'Granite' } },
  ],
  address: '福建省南平市',
  address_en: '',
  lat: '27.9',
  long: '118.5',
  telephone: '',
  introduction: '简介',
  introduction_en: '',
  vr_link: '',
  video_link: '',
  slider_image: [],
  mine_cases: [
    { mine_cases_id: 71, images: [svg(50, 50), svg(51, 51)], name: '案例甲', name_en: 'Case A' },
    { mine_cases_id: 72, images: '/uploads/fixtures/one.jpg,/uploads/fixtures/two.jpg', name: '案例乙', name_en: '' },
  ],
  contacts: '', contacts_en: '', contacts_address: '', contacts_address_en: '',
  email: '', msn: '', fax: '', qq: '', skype: '', website: '',
  is_show: 1,
  status: 0,
  ...extra,
})

test.describe('mine page', () => {
  test('visitor: no footer; main stones, "无" rules, empty tabs, nine contact rows; cases open in the visitor view', async ({ page, api }) => {
    await api.inject({ method: 'GET', path: '/api/yellow/pages/detail/900', status: 200, data: mine() })
    await openRoute(page, MINE + '?id=900')
    const p = on(page, MINE)
    // The names are joined by a slash and followed by the category of the first stone. The second
    // stone's category, 花岗岩, does not appear.
    await expect(p.locator('.mi-stones-text')).toHaveText('卡拉拉白/雪花白大理石')
    await expect(p.locator('.pub-foot')).toHaveCount(0)
    expect((await api.log('/api/yellow/pages/detail/900'))[0].query).toMatchObject({ data_type: '1' })
    await expect(p.locator('.empty-title')).toHaveText('暂无数据')
    await p.locator('.mi-tab', { hasText: '联系我们' }).click()
    // An array makes toHaveText compare the number of rows as well, so exactly nine rows must be
    // there.
    await expect(p.locator('.mi-contact-value')).toHaveText(Array(9).fill('无'))
    await p.locator('.mi-tab', { hasText: '工程案例' }).click()
    await expect(p.locator('.mi-case img')).toHaveCount(2)
    // The second case carries its images as one comma-joined string, the first as an array. The
    // picture must end in one.jpg, so the string has to be split and its first part used.
    await expect(p.locator('.mi-case').nth(1).locator('img')).toHaveAttribute('src', /\/uploads\/fixtures\/one\.jpg$/)
    // an empty phone does nothing
    await p.locator('.mi-phone').click()
    // That nothing happens cannot be polled for, since an empty list would pass at once. The pause
    // gives a wrong call time to be recorded.
    await page.waitForTimeout(300)
    expect(await calls(page, 'phone')).toEqual([])
    await p.locator('.mi-nav').click()
    // The record holds the position as text, '27.9' and '118.5', while the map call must receive
    // numbers.
    expect((await calls(page, 'map'))[0].args[0]).toMatchObject({ latitude: 27.9, longitude: 118.5, name: '福建省南平市' })
    await p.locator('.mi-case').first().click()
    await expect(page).toHaveURL(/pages\/store\/diggingsCase\/diggingsCase\?id=71&type=user$/)
  })

  test('English: Chinese-only texts show "无" in English; stones by their English names, an empty one as "无"', async ({ page, api }) => {
    await seedStorage(page, { lang: 'en' })
    // The record has a VR address and picture but no vr_link_en field, which is the case the tap
    // below depends on.
    await api.inject({ method: 'GET', path: '/api/yellow/pages/detail/900', status: 200, data: mine({ vr_link: 'https://vr.example/m', vr_img: svg(100, 50) }) })
    await openRoute(page, MINE + '?id=900')
    const p = on(page, MINE)
    // The blank name_en of the second stone keeps its place as None, so the two stones give
    // "Carrara White/None", followed by the first stone's category, Marble.
    await expect(p.locator('.mi-stones-text')).toHaveText('Carrara White/NoneMarble')
    await expect(p.locator('.su-address-text')).toHaveText('None')
    await expect(p.locator('.mi-profile').first()).toHaveText('None')
    // no English VR address: the picture shows and does nothing
    await p.locator('.su-vr').click()
    await page.waitForTimeout(300)
    // The route must still be the mine page; following the Chinese VR address from the English
    // page would leave it.
    await expect(page).toHaveURL(/diggings/)
  })

  // The path the merchant view reads. The visitor view reads the public path for the same id, so
  // the log tells which view was loaded.
  const OWN = '/workbench/mine/detail/900'
  const footer = (p: import('@playwright/test').Locator) => p.locator('.pub-foot .pl-btn')

  test('merchant footer by publish state; a shared card opens the visitor view', async ({ page, api }) => {
    await signIn(page, api, 2)
    // is_show 2 with status 1 is the pair for which the footer offers 取消发布 as its first button.
    await api.inject({ method: 'GET', path: OWN, status: 200, times: 1, data: mine({ is_show: 2, status: 1 }) })
    await openRoute(page, MINE + '?id=900&type=store')
    const p = on(page, MINE)
    await expect(footer(p)).toHaveText(['取消发布', '编辑', '删除'])
    // The merchant view must not touch the public record, not even in addition to its own.
    expect(await api.log('/api/yellow/pages/detail/900')).toEqual([])
    await page.locator('.uni-page-head-btn').last().click()
    await p.locator('.share-item').click()
    const [share] = await calls(page, 'share')
    // The page was opened with type=store, but the shared path says type=user, so whoever opens
    // the card lands in the visitor view. The cast is needed because recorded arguments have no
    // known type.
    expect((share.args[0] as { miniProgram: { path: string } }).miniProgram.path).toBe('/pages/store/diggings/diggings?id=900&type=user')
    // the fixture mines of merchant 1 in their states
    for (const [id, texts] of [
      [3, ['发布', '编辑', '删除']],
      [17, ['编辑', '删除']],
      [18, ['重新发布', '编辑', '删除']],
      [19, ['编辑', '删除']],
    ] as const) {
      await freshRoute(page, MINE + `?id=${id}&type=store`)
      // The table is declared as const, so each row is a readonly tuple of id and texts; the
      // spread copies the texts into a plain array. Comparing the whole array also fixes the order
      // of the buttons.
      await expect(footer(on(page, MINE))).toHaveText([...texts])
    }
  })

  test('"发布": the modal, then the call with the id as text, "发布成功" and the record again; "取消" sends nothing', async ({ page, api }) => {
    await signIn(page, api, 2)
    await openRoute(page, MINE + '?id=3&type=store')
    const p = on(page, MINE)
    await footer(p).first().click()
    await expect(modal(page)).toContainText('平台审核通过后将自动发布，确认发布矿山？')
    // The default button of the modal is the cancelling one and the primary button confirms.
    await modal(page).locator('.uni-modal__btn_default').click()
    await page.waitForTimeout(300)
    expect(await api.log('/workbench/mine/batch_is_show_yes')).toEqual([])
    // Opening the page has already read the record, so the count is taken here and the reload is
    // proved as one more than it.
    const before = (await api.log('/workbench/mine/detail/3')).length
    await footer(p).first().click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('发布成功')
    // toMatchObject does not convert types: a numeric 3 in the body would fail.
    expect((await api.log('/workbench/mine/batch_is_show_yes'))[0].body).toMatchObject({ ids: '3' })
    // The record is asked for again after the publish call, perhaps later than the toast, hence
    // the poll.
    await expect.poll(async () => (await api.log('/workbench/mine/detail/3')).length).toBe(before + 1)
  })

  test('a failed withdraw shows only the server message and reloads nothing; "删除成功" goes back at once', async ({ page, api }) => {
    await signIn(page, api, 2)
    // The management list is opened first so that there is a page underneath to return to after
    // the deletion.
    await openRoute(page, 'pages/store/mineManagement/mineManagement')
    // Without a times limit this reply also answers a repeated read. A wrong reload would
    // therefore look the same on screen and shows up only in the request count below.
    await api.inject({ method: 'GET', path: OWN, status: 200, data: mine({ is_show: 2, status: 1 }) })
    await pushRoute(page, MINE + '?id=900&type=store')
    const p = on(page, MINE)
    // Limited to one use, so the refusal applies to this withdraw alone.
    await api.inject({ method: 'POST', path: '/workbench/mine/batch_is_show_no', status: 400, message: '矿山不存在', times: 1 })
    await footer(p).first().click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('矿山不存在')
    // The single request is the one made on opening; a reload after the refused withdraw would
    // make it 2.
    expect((await api.log(OWN)).length).toBe(1)
    await api.inject({ method: 'DELETE', path: '/workbench/mine/delete', status: 200, times: 1 })
    await footer(p).last().click()
    await expect(modal(page)).toContainText('删除后不可恢复，是否确认删除？')
    await modal(page).locator('.uni-modal__btn_primary').click()
    // The pattern ends at the route name, so the page must be back at the list as it was opened,
    // with no query added.
    await expect(page).toHaveURL(/mineManagement\/mineManagement$/)
    expect((await api.log('/workbench/mine/delete'))[0].body).toMatchObject({ ids: '900' })
  })
})

test.describe('news pages', () => {
  test('company news list: 23 articles as 10, 20, 23 and nothing more; an item opens with the company', async ({ page, api }) => {
    await openRoute(page, NEWS_LIST + '?mer_id=5')
    const p = on(page, NEWS_LIST)
    await expect(p.locator('.news-item')).toHaveCount(10)
    await scrollToBottom(page)
    await expect(p.locator('.news-item')).toHaveCount(20)
    await scrollToBottom(page)
    await expect(p.locator('.news-item')).toHaveCount(23)
    // The pages bring 10, 10 and 3 articles, which makes 23. This fourth scroll must not ask for
    // page 4, and the pause leaves time for such a request to reach the log.
    await scrollToBottom(page)
    await page.waitForTimeout(500)
    expect((await api.log(NEWS)).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect((await api.log(NEWS))[0].query).toMatchObject({ mer_id: '5', limit: '10' })
    await p.locator('.news-item').first().click()
    // The article's id depends on the fixture data, so any digits will do, but the company id must
    // be handed on from the list's own route.
    await expect(page).toHaveURL(/firmNewsDetail\?id=\d+&mer_id=5$/)
  })

  test('company news list shows "暂无数据" only after its reply', async ({ page, api }) => {
    // The delay of 800 ms holds the reply back long enough to look at the page while it is still
    // waiting.
    await api.inject({ method: 'GET', path: NEWS, status: 200, delay: 800, times: 1, data: { list: [], count: 0 } })
    await openRoute(page, NEWS_LIST + '?mer_id=99')
    const p = on(page, NEWS_LIST)
    await expect(p.locator('.np-loading')).toBeVisible()
    // Has to come before the next check: the title is absent only until the reply arrives, and a
    // blank list must not be announced earlier.
    await expect(p.locator('.empty-title')).toHaveCount(0)
    await expect(p.locator('.empty-title')).toHaveText('暂无数据')
  })

  test('supply and demand: t_id 2 first, "求购" asks t_id 3 from page 1; no empty state before the first reply', async ({ page, api }) => {
    // The empty reply is used up by the first tab. The request of the second tab then reaches the
    // fixture data, which is why articles appear there.
    await api.inject({ method: 'GET', path: NEWS, status: 200, delay: 800, times: 1, data: { list: [], count: 0 } })
    await openRoute(page, SUPPLY)
    const p = on(page, SUPPLY)
    await expect(p.locator('.sy-loading')).toBeVisible()
    await expect(p.locator('.empty-title')).toHaveCount(0)
    await expect(p.locator('.empty-title')).toHaveText('暂无数据')
    await p.locator('.sy-tab', { hasText: '求购' }).click()
    await expect(p.locator('.news-item').first()).toBeVisible()
    const rows = await api.log(NEWS)
    // The exact list also proves that there was no third request. Switching the tab changes t_id
    // from 2 to 3, starts again at page 1 and leaves gx at 2.
    expect(rows.map((r) => [r.query.t_id, r.query.page, r.query.gx])).toEqual([['2', '1', '2'], ['3', '1', '2']])
    await expect(p.locator('.sy-tab-on')).toHaveText('求购')
    await p.locator('.news-item').first().click()
    await expect(page).toHaveURL(/firmNewsDetail\?id=\d+&mer_id=0$/)
  })

  test('article of the platform: a badge, no company box and no company request; mer_id unreadable counts as 0', async ({ page, api }) => {
    // The text abc is not a number, so the page has to treat the article as the platform's own,
    // the same as mer_id=0.
    await openRoute(page, ARTICLE + '?id=2&mer_id=abc')
    const p = on(page, ARTICLE)
    await expect(p.locator('.ar-title')).toHaveText('求购鱼肚白荒料10立方')
    await expect(p.locator('.ar-badge img')).toHaveAttribute('src', /qiugou-z\.png$/)
    await expect(p.locator('.merchant-bar')).toHaveCount(0)
    // The pattern has no company id in it, so a request built from the unreadable value would be
    // found too.
    expect(await api.log(/yellow\/pages\/detail/)).toEqual([])
  })

  test('company article signed out: "客服" opens the sign-in page; a failed company request leaves the box without name', async ({ page, api }) => {
    // Fails the company request alone; the article itself still loads, so title and box can be
    // checked separately.
    await api.inject({ method: 'GET', path: '/api/yellow/pages/detail/1', status: 400, message: '企业不存在', times: 1 })
    await openRoute(page, ARTICLE + '?id=14&mer_id=1')
    const p = on(page, ARTICLE)
    await expect(p.locator('.ar-title')).toHaveText(/企业动态/)
    // An empty string must match the whole text, so the box is there but carries no name, and its
    // service button must still respond.
    await expect(p.locator('.mb-name')).toHaveText('')
    await p.locator('.mb-service').click()
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
  })

  test('company article signed in: company name, "进入主页" and the chat with the company', async ({ page, api }) => {
    await signIn(page, api, 1)
    await openRoute(page, ARTICLE + '?id=14&mer_id=1')
    const p = on(page, ARTICLE)
    await expect(p.locator('.mb-name')).toHaveText('鑫磊石业有限公司')
    await p.locator('.mb-service').click()
    // The uid in the address is the signed-in user's, 1, which happens to equal the company's id
    // here.
    await expect(page).toHaveURL(/pages\/chat\/customer_list\/chat\?mer_id=1&uid=1$/)
    await page.goBack()
    await p.locator('.mb-home').click()
    await expect(page).toHaveURL(/pages\/store\/supplier\/supplier\?id=1$/)
  })

  test('ad article: no cover shows the title first; pictures widened; hostile markup dropped; a missing English text shows the Chinese one', async ({ page, api }) => {
    await seedStorage(page, { lang: 'en' })
    // content_en is null, so the English page must fall back to the Chinese body, while the title
    // has its own English text. The first image asks for a width of 2000px, and the script and the
    // second image's handler would each set the flag that is read below.
    await api.inject({ method: 'GET', path: '/api/article/detail/5', status: 200, data: {
      title: '广告', title_en: 'Ad', image_input: '',
      content: { content: '<p>正文<img src="/uploads/fixtures/w.jpg" style="width:2000px"><script>window.__hostile=1</script><img src=x onerror="window.__hostile=2"></p>', content_en: null },
    } })
    await openRoute(page, AD + '?id=5')
    const p = on(page, AD)
    await expect(p.locator('.ad-title')).toHaveText('Ad')
    await expect(p.locator('.ad-cover')).toHaveCount(0)
    await expect(p.locator('.ad-body')).toContainText('正文')
    await expect(p.locator('.ad-body img').first()).toHaveAttribute('style', /max-width:\s*100%/)
    // count() does not wait. It is meaningful here because the body's text was awaited above, so
    // the markup is already drawn.
    expect(await p.locator('.ad-body script, .ad-body [onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
    // Checks the drawn size as well as the style: the image asked for 2000 pixels and may take at
    // most 390. boundingBox can return null for an element that is not visible, which the non-null
    // assertion rules out for the compiler only.
    const box = await p.locator('.ad-body img').first().boundingBox()
    expect(box!.width).toBeLessThanOrEqual(390)
  })

  test('the layouts show their empty states and ask for nothing', async ({ page, api }) => {
    await openRoute(page, 'pages/news_list/index')
    await expect(on(page, 'pages/news_list/index').locator('.nl-empty-text')).toHaveText('暂无新闻信息~')
    await freshRoute(page, 'pages/store/list/index')
    await expect(on(page, 'pages/store/list/index').locator('.sl-empty')).toContainText('暂无商品，去看点什么吧')
    // Covers both article and product list addresses, so the empty texts cannot be the result of a
    // request that found nothing.
    expect(await api.log(/^\/api\/(article|product\/spu)/)).toEqual([])
  })
})
