/*
 * Checks the splicing plan page, its case page and the orientation diagram. The first two pages
 * draw the same record, public for visitors and from the workbench for merchants, and link to each
 * other, so the tests follow the routes and count the pages left in the document. The diagram gets
 * its record from the route instead of a request. Most replies are injected before the page that
 * needs them opens, and the request log shows which record was read and how often.
 */
import { test, expect, openRoute, on, signIn, calls, toast } from './fixtures'
import { freshRoute, pushRoute, svg } from './discovery.helpers'

const MONTAGE = 'pages/strone/montage/montage'
const CASE = 'pages/strone/case/case'
const DIAGRAM = 'pages/strone/orientationDiagram/orientationDiagram'
const PUBLIC = '/api/product/slabs/splicing/900'
const OWN = '/workbench/slabs/splicing/900'

/**
 * The number makes each scheme distinguishable: scheme(3) has a picture 103 high and a width of
 * 1800, while size and area stay the same for every n unless overridden.
 */
const scheme = (n: number, extra: Record<string, unknown> = {}) => ({ image: svg(300, 100 + n), length: 1800, width: 600 * n, size: '1800x600x18', area: 3.24, ...extra })
/**
 * Covers three situations in one reply: num 2 has one scheme and a case with two pictures, num 3
 * has three schemes and an empty case object, num 4 has one scheme and a case with one picture.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  merchant: { mer_id: 7, mer_avatar: svg(40, 40), mer_name: '鑫磊石业', mer_name_en: 'Xinlei Stone' },
  stone_type: { name: '卡拉拉白', name_en: 'Carrara White' },
  stone_surface: { cate_name: '光面', cate_name_en: 'Polished' },
  batch_number: 'SL-900',
  cases_id: 55,
  isRelation: false,
  splicing_info: [
    { num: 2, scheme: [scheme(1)], case: { cases_id: 55, images: [svg(300, 200), svg(300, 300)] } },
    { num: 3, scheme: [scheme(1), scheme(2), scheme(3)], case: {} },
    { num: 4, scheme: [scheme(4)], case: { cases_id: 56, images: [svg(300, 250)] } },
  ],
  ...extra,
})

test.describe('splicing plan page', () => {
  test('blocks in reply order; only a block with several schemes opens, alone; its line joins surface, size, count and area', async ({ page, api }) => {
    await api.inject({ method: 'GET', path: PUBLIC, status: 200, data: record() })
    await openRoute(page, MONTAGE + '?id=900&number=SL-900')
    const p = on(page, MONTAGE)
    await expect(p.locator('.sp-kind')).toHaveText(['大板双拼', '大板三拼', '大板四拼'])
    await expect(p.locator('.sp-stone')).toHaveText('卡拉拉白 SL-900')
    const block = (n: number) => p.locator('.sp-block').nth(n)
    await expect(block(1).locator('.sp-scheme')).toHaveCount(1)
    // The size text 1800x600x18 is followed by its unit, then the count and the area of 3.24. All
    // parts sit in one line, so spacing matters as well.
    await expect(block(1).locator('.sp-line')).toHaveText('光面 1800x600x18(mm)x3片 3.24m²')
    // Three schemes with one of them drawn leave 2 for the label.
    await expect(block(1).locator('.sp-more')).toHaveText(/展开查看剩余2张/)
    await expect(block(0).locator('.sp-more')).toHaveCount(0)
    // The label shows the width of the first scheme, 600 times 1.
    await expect(block(1).locator('.sp-measure-text').first()).toHaveText('600mm')
    await block(1).locator('.sp-more').click()
    await expect(block(1).locator('.sp-scheme')).toHaveCount(3)
    await expect(block(1).locator('.sp-more')).toHaveText(/收起/)
    await expect(block(0).locator('.sp-scheme')).toHaveCount(1)
    // "应用案例" only where a case is attached
    await expect(block(0).locator('.sp-link')).toHaveCount(1)
    await expect(block(1).locator('.sp-link')).toHaveCount(0)
    // Opening and closing a block works on the record already loaded, so the log still holds the
    // single request.
    expect((await api.log(PUBLIC)).length).toBe(1)
  })

  test('"应用案例" and back by "拼接方案": one splicing plan page, not two; opened alone the case page is replaced', async ({ page, api }) => {
    await api.inject({ method: 'GET', path: PUBLIC, status: 200, data: record() })
    await openRoute(page, MONTAGE + '?id=900&number=SL-900')
    await on(page, MONTAGE).locator('.sp-link').first().click()
    // The link carries the id and number along and adds type=user for a visitor.
    await expect(page).toHaveURL(/pages\/strone\/case\/case\?id=900&number=SL-900&type=user$/)
    const c = on(page, CASE)
    // entries without a case are not shown
    await expect(c.locator('.sp-kind')).toHaveText(['大板双拼', '大板四拼'])
    await expect(c.locator('.sp-block').first().locator('.sp-case-picture')).toHaveCount(2)
    await c.locator('.sp-link').first().click()
    // The address has no type in it, exactly as first opened: the app went back to the existing
    // page instead of opening another, which the count below confirms.
    await expect(page).toHaveURL(/pages\/strone\/montage\/montage\?id=900&number=SL-900$/)
    await expect(page.locator(`uni-page[data-page="${MONTAGE}"]`)).toHaveCount(1)

    // Now the case page has no plan page beneath it to return to. Its route also has no number, so
    // the SL-900 in the next address has to come from the record's batch_number.
    await freshRoute(page, CASE + '?id=900')
    await on(page, CASE).locator('.sp-link').first().click()
    await expect(page).toHaveURL(/pages\/strone\/montage\/montage\?id=900&number=SL-900&type=user$/)
    // The case page is gone from the document, so it was replaced and a step back will not lead to
    // it.
    await expect(page.locator(`uni-page[data-page="${CASE}"]`)).toHaveCount(0)
  })

  test('the merchant view reads the workbench record, has no collect control, and shares a visitor card', async ({ page, api }) => {
    await signIn(page, api, 2)
    await api.inject({ method: 'GET', path: OWN, status: 200, data: record() })
    // The route's number contains a space while the record says SL-900. The two values differ so
    // that the checks below can tell which one the card uses.
    await openRoute(page, MONTAGE + '?id=900&number=SL%20900&type=store')
    await expect(on(page, MONTAGE).locator('.sp-kind').first()).toBeVisible()
    await page.locator('.uni-page-head-btn').last().click()
    await on(page, MONTAGE).locator('.share-item').click()
    const [share] = await calls(page, 'share')
    const card = share.args[0] as { title: string; miniProgram: { path: string } }
    // The number is taken from the route and encoded again for the shared path, where a bare space
    // would not do. The title below uses the readable form.
    expect(card.miniProgram.path).toBe('/pages/strone/montage/montage?id=900&type=user&number=SL%20900')
    expect(card.title).toBe('SL 900 卡拉拉白 Carrara White')
    await pushRoute(page, CASE + '?id=900&type=store')
    const c = on(page, CASE)
    await expect(c.locator('.sp-kind').first()).toBeVisible()
    await expect(c.locator('.sp-collect')).toHaveCount(0)
    // One read by the plan page and one by the case page pushed on top of it; the public path
    // stays unused for both.
    expect((await api.log(OWN)).length).toBe(2)
    expect(await api.log(PUBLIC)).toEqual([])
  })

  test('signed out, "客服" and collect open the sign-in page and send nothing', async ({ page, api }) => {
    await api.inject({ method: 'GET', path: PUBLIC, status: 200, data: record() })
    await openRoute(page, CASE + '?id=900')
    await on(page, CASE).locator('.sp-collect').click()
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
    // Collecting had opened the sign-in page over the case page, so one step back returns to it
    // for the second control.
    await page.goBack()
    await on(page, CASE).locator('.mb-service').click()
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
    expect(await api.log(/relation/)).toEqual([])
  })

  test('signed in: collect sends the batch as type 23 and reloads the record; "客服" carries the slab case', async ({ page, api }) => {
    await signIn(page, api, 1)
    // Answers just the first load. Without the limit this uncollected record could also answer the
    // reload, and the icon would not change.
    await api.inject({ method: 'GET', path: PUBLIC, status: 200, times: 1, data: record() })
    await openRoute(page, CASE + '?id=900')
    const c = on(page, CASE)
    await expect(c.locator('.sp-collect-icon img')).toHaveAttribute('src', /shoucangwxz\.png$/)
    // Both replies are in place before the tap because the reload follows the successful create
    // call directly.
    await api.inject([
      { method: 'POST', path: '/api/user/relation/create', status: 200, times: 1 },
      { method: 'GET', path: PUBLIC, status: 200, times: 1, data: record({ isRelation: true }) },
    ])
    await c.locator('.sp-collect').click()
    // The two icon names differ by a single letter, shoucangwxz before and shoucangxz after. The
    // new one follows from isRelation in the reloaded record.
    await expect(c.locator('.sp-collect-icon img')).toHaveAttribute('src', /shoucangxz\.png$/)
    const [sent] = await api.log('/api/user/relation/create')
    // The type is sent as a number, the id as text just as it stood in the route.
    expect(sent.body).toMatchObject({ type: 23, type_id: '900' })
    expect((await api.log(PUBLIC)).length).toBe(2)
    // a failed uncollect changes nothing and reloads nothing
    await api.inject({ method: 'POST', path: '/api/user/relation/delete', status: 400, message: '操作失败', times: 1 })
    // The record now counts as collected, so the same control sends the delete call, which is
    // refused here.
    await c.locator('.sp-collect').click()
    await expect(toast(page)).toHaveText('操作失败')
    await expect(c.locator('.sp-collect-icon img')).toHaveAttribute('src', /shoucangxz\.png$/)
    expect((await api.log(PUBLIC)).length).toBe(2)
    await c.locator('.mb-service').click()
    // Company 7 and case 55 come from the record's merchant and cases_id, and uid 1 is the
    // signed-in user.
    await expect(page).toHaveURL(/pages\/chat\/customer_list\/chat\?mer_id=7&uid=1&caseId=55&caseType=30$/)
  })

  test('without an id nothing is asked; a failed record leaves no bar and offers to load again', async ({ page, api }) => {
    await openRoute(page, MONTAGE)
    await expect(on(page, MONTAGE).locator('.empty-title')).toHaveText('暂无数据')
    // One refusal only, so that the reload button further down can succeed with the reply injected
    // after it.
    await api.inject({ method: 'GET', path: PUBLIC, status: 400, message: '商品已下架或不存在', times: 1 })
    await freshRoute(page, MONTAGE + '?id=900&number=x')
    const p = on(page, MONTAGE)
    await expect(p.locator('.empty-title')).toHaveText('加载失败')
    // The bar needs the merchant from the record, so it must be absent when the record did not
    // arrive.
    await expect(p.locator('.merchant-bar')).toHaveCount(0)
    await api.inject({ method: 'GET', path: PUBLIC, status: 200, times: 1, data: record() })
    await p.locator('.ps-reload').click()
    await expect(p.locator('.sp-kind')).toHaveCount(3)
    // Looks for splicing requests with another path, such as one sent with a blank id by the page
    // opened first.
    expect(await api.log(/splicing/).then((r) => r.filter((x) => x.path !== PUBLIC))).toEqual([])
  })

  test('the fixture batch: kinds 2 and 3, the three schemes of kind 3 behind the control', async ({ page }) => {
    await openRoute(page, MONTAGE + '?id=4&number=SL25103')
    const p = on(page, MONTAGE)
    await expect(p.locator('.sp-kind')).toHaveText(['大板双拼', '大板三拼'])
    // A text check on a locator needs exactly one match, so this also proves that kind 2 has no
    // such control.
    await expect(p.locator('.sp-more')).toHaveText(/展开查看剩余2张/)
  })
})

test.describe('orientation diagram', () => {
  const block = {
    omnidirectional_images: [1, 2, 3, 4, 5].map((n) => `/uploads/fixtures/block-face-${n}.jpg`),
    stone_type: { name: '卡拉拉白', name_en: 'Carrara White' },
    sku: 'B-0101',
    size_length: 2800,
    size_width: 1600,
    size_height: 1200,
    volume: 5.376,
    weight: 14.5,
  }
  // A string is passed on as it is, so a test can send text that is not JSON; other values are
  // turned into JSON first. Encoding keeps quotes, slashes and ampersands of the data from
  // breaking up the query.
  const url = (data: unknown) => DIAGRAM + '?type=1&data=' + encodeURIComponent(typeof data === 'string' ? data : JSON.stringify(data))

  test('opens on the top picture with "上" lit; a face tap moves the swiper; facts and title', async ({ page }) => {
    await openRoute(page, url(block))
    const p = on(page, DIAGRAM)
    await expect(p.locator('.od-face-on')).toHaveText('上')
    await expect(p.locator('.od-name')).toHaveText('卡拉拉白')
    await expect(p.locator('.od-sku')).toHaveText('(B-0101)')
    // The size joins length, width and height in that order, and the volume is shown as given in
    // the record, not worked out from the three.
    await expect(p.locator('.od-fact')).toHaveText(['尺寸:2800x1600x1200mm', '体积:5.376m³', '重量:14.5吨'])
    await p.locator('.od-face', { hasText: '右' }).click()
    // The lit face and the picture in view are checked separately. The slide in view is the one
    // whose left edge lies within 2 pixels of 0; during the movement the search may give another
    // index or -1, so it is polled until it gives 4.
    await expect(p.locator('.od-face-on')).toHaveText('右')
    // the swiper shows the fifth picture
    await expect
      .poll(() => p.locator('uni-swiper-item').evaluateAll((els) => els.findIndex((e) => Math.abs(e.getBoundingClientRect().left) < 2)))
      .toBe(4)
  })

  test('an unreadable record shows nothing; a face without its picture stays grey and does nothing', async ({ page }) => {
    await openRoute(page, url('{not json'))
    await expect(on(page, DIAGRAM).locator('.empty-title')).toHaveText('暂无数据')
    // Positions 0 and 2 have pictures, position 1 is blank and positions 3 and 4 are missing from
    // the list. That makes the three grey faces expected below.
    await freshRoute(page, url({ ...block, omnidirectional_images: ['/uploads/fixtures/f-1.jpg', '', '/uploads/fixtures/f-3.jpg'] }))
    const p = on(page, DIAGRAM)
    await p.locator('.od-face', { hasText: '前' }).click()
    await expect(p.locator('.od-face-on')).toHaveText('上')
    await expect(p.locator('.od-face-off')).toHaveCount(3)
    // Shows that the gap at position 1 does not shift the later pictures: this face still finds
    // its own.
    await p.locator('.od-face', { hasText: '后' }).click()
    await expect(p.locator('.od-face-on')).toHaveText('后')
  })
})
