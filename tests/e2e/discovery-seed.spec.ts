/*
 * Checks the stone variety page: its surfaces, facts, cases, mines and supplier groups. Cases that
 * need a particular record build it with `record` and pass it to `openSeed`, which injects the
 * replies for id 9001, opens the page and hands back its locator. The others open ids 3 and 22
 * from the test server's own data, or no id at all. The page asks for the record and the supplier
 * groups 10, 20 and 30 as it loads, so replies must be injected before it opens.
 */
import { test, expect, openRoute, on, calls } from './fixtures'
import { SEED, svg } from './discovery.helpers'

/**
 * A full record with one surface, no use, no cases and no mines. `extra` is spread last and
 * replaces whole top-level fields; nested objects are not merged, so an override has to give all
 * the names it needs.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  stone_type_id: 9001, name: '测试石', name_en: 'Test Stone',
  process_surface: [{ name: '光面', name_en: 'Polished', images: svg(400, 300) }],
  stone_type_category: { cate_name: '大理石', cate_name_en: 'Marble' }, stone_type_color: { cate_name: '白色', cate_name_en: 'White' },
  stone_type_country: { cate_name: '意大利', cate_name_en: 'Italy' }, stone_type_use: null, stone_type_specific_gravity: 2.7,
  introduction: '一行', introduction_en: 'One line', stone_type_case: [], mines: [], ...extra,
})

/**
 * With `failFirst`, a one-time 400 is set ahead of the lasting supplier reply, so one of the three
 * group requests fails and the other two succeed.
 */
async function openSeed(page: import('@playwright/test').Page, api: import('./fixtures').TestApi, data: unknown, suppliers: unknown = { list: [], count: 0 }, failFirst = false) {
  // The replies set below have no `times` limit and some cases open the page twice, so those of
  // the previous opening are removed first.
  await api.clearInjections()
  if (failFirst) await api.inject({ method: 'GET', path: '/api/stone/type/mer/9001', status: 400, message: '系统繁忙', times: 1 })
  await api.inject({ method: 'GET', path: '/api/stone/type/info/9001', status: 200, data })
  await api.inject({ method: 'GET', path: '/api/stone/type/mer/9001', status: 200, data: suppliers })
  // a second look needs a new document: a hash change alone keeps the page that is open
  const fresh = page.url() === 'about:blank'
  await openRoute(page, `${SEED}?id=9001`)
  if (!fresh) await page.reload()
  const p = on(page, SEED)
  // Waits until the record is on screen. Without this, a caller's check that something is absent
  // could pass on a page that has not loaded yet.
  await expect(p.locator('.ds-name')).toBeVisible()
  return p
}

test.describe('stone variety page', () => {
  test('the record and the three supplier groups go out together; seven slab suppliers show five, then seven', async ({ page, api }) => {
    await openRoute(page, `${SEED}?id=3`)
    const p = on(page, SEED)
    await expect(p.locator('.ds-name')).toHaveText('爵士白Jazz White')
    const sent = [...(await api.log('/api/stone/type/info/3')), ...(await api.log('/api/stone/type/mer/3'))]
    // The record request carries no type and is labelled `record`; sorting makes the order of
    // arrival irrelevant.
    expect(sent.map((r) => r.query.type ?? 'record').sort()).toEqual(['10', '20', '30', 'record'])
    const first = Math.min(...sent.map((r) => r.at))
    // Latest arrival minus earliest: all four requests must reach the server within 300 ms of each
    // other.
    expect(Math.max(...sent.map((r) => r.at)) - first).toBeLessThan(300)
    for (const r of sent.filter((x) => x.query.type)) expect(r.query).toMatchObject({ page: '1', limit: '5', device: 'shouji' })

    await p.locator('.sd-tab', { hasText: '石种供应商' }).click()
    const slabs = p.locator('.sd-group-10')
    // Seven suppliers at a limit of 5 make a first page of five and a second of two, after which
    // the button for more is gone. Only group 10 may have asked for page 2.
    await expect(slabs.locator('.sd-supplier')).toHaveCount(5)
    await slabs.locator('.sd-more').click()
    await expect(slabs.locator('.sd-supplier')).toHaveCount(7)
    await expect(slabs.locator('.sd-more')).toHaveCount(0)
    expect((await api.log('/api/stone/type/mer/3')).filter((r) => r.query.page === '2').map((r) => r.query.type)).toEqual(['10'])
    await slabs.locator('.sd-supplier').first().click()
    await expect(page).toHaveURL(/pages\/store\/supplier\/supplier\?id=\d+$/)
  })

  test('six surfaces: the right arrow on the sixth shows the first; one surface: the arrows do nothing', async ({ page, api }) => {
    await openRoute(page, `${SEED}?id=3`)
    const p = on(page, SEED)
    await expect(p.locator('.ds-counter')).toHaveText('1/6')
    // Five taps lead from 1/6 to 6/6; the sixth, below, wraps round.
    for (let i = 0; i < 5; i++) await p.locator('.ds-arrow-right').click()
    await expect(p.locator('.ds-counter')).toHaveText('6/6')
    await p.locator('.ds-arrow-right').click()
    await expect(p.locator('.ds-counter')).toHaveText('1/6')
    await expect(p.locator('.ds-label')).toHaveText('光面')

    const q = await openSeed(page, api, record())
    await q.locator('.ds-arrow-right').click()
    await q.locator('.ds-arrow-left').click()
    await expect(q.locator('.ds-counter')).toHaveText('1/1')
  })

  test('facts, a one-line introduction without control; "用途" only with a name; sharing the variety', async ({ page, api }) => {
    const p = await openSeed(page, api, record())
    await expect(p.locator('.sd-line-category .sd-value')).toHaveText('大理石/白色')
    await expect(p.locator('.sd-line-gravity .sd-value')).toHaveText('2.7t/m³')
    await expect(p.locator('.sd-line-use')).toHaveCount(0)
    // A count of zero passes at once, so the pause gives a late control time to appear before its
    // absence is checked.
    await page.waitForTimeout(500)
    await expect(p.locator('.sd-toggle')).toHaveCount(0)
    await p.locator('.ds-share').click()
    await p.locator('.share-item').click()
    const [share] = await calls(page, 'share')
    expect((share.args[0] as { title: string; miniProgram: { path: string } }).miniProgram.path).toBe('/pages/strone/stroneSeedDetail/stroneSeedDetail?id=9001')
  })

  test('a long introduction offers "展开", then "收起"', async ({ page, api }) => {
    // Four characters repeated 60 times give 240, enough to need the control. The use has an empty
    // Chinese name, so its line falls back to the English one.
    const p = await openSeed(page, api, record({ introduction: '长文本。'.repeat(60), stone_type_use: { cate_name: '', cate_name_en: 'Floors' } }))
    await expect(p.locator('.sd-line-use .sd-value')).toHaveText('Floors')
    await p.locator('.sd-toggle').click()
    await expect(p.locator('.sd-toggle')).toHaveText('收起')
  })

  test('cases: the first case\'s pictures open the case page; a first case without pictures shows "暂无数据"', async ({ page, api }) => {
    let p = await openSeed(page, api, record({ stone_type_case: [{ cases_id: 12, images: [svg(300, 200), svg(300, 200)] }] }))
    await expect(p.locator('.sd-case-swiper uni-swiper-item')).toHaveCount(2)
    await p.locator('.sd-case-picture').first().click()
    await expect(page).toHaveURL(/stroneCase\/stroneCase\?id=12$/)

    // Only the first case counts: the page shows the empty state and does not move on to the
    // picture of case 13.
    p = await openSeed(page, api, record({ stone_type_case: [{ cases_id: 12, images: [] }, { cases_id: 13, images: [svg(1, 1)] }] }))
    await expect(p.locator('.sd-panel .empty-title')).toHaveText('暂无数据')
  })

  test('mines: a video and two pictures make three slides, the video first; the name opens the mine page', async ({ page, api }) => {
    // `mine_id` becomes the id in the mine page's address, and the slides are one video plus two
    // pictures.
    const p = await openSeed(page, api, record({ mines: [{ mine_id: 4, name: '一号矿', name_en: 'Mine One', video_link: '/uploads/fixtures/mine-4.mp4', slider_image: [svg(4, 3), svg(4, 3)] }] }))
    await p.locator('.sd-tab', { hasText: '矿山展示' }).click()
    const slides = p.locator('.sd-mine-swiper uni-swiper-item')
    await expect(slides).toHaveCount(3)
    await expect(slides.first().locator('uni-video')).toHaveCount(1)
    await p.locator('.sd-mine-name').click()
    await expect(page).toHaveURL(/pages\/store\/diggings\/diggings\?id=4$/)
  })

  test('no supplier at all: "暂无数据" once the three replies have come; a failed group keeps the empty state away', async ({ page, api }) => {
    const p = await openSeed(page, api, record())
    await p.locator('.sd-tab', { hasText: '石种供应商' }).click()
    await expect(p.locator('.sd-panel .empty-title')).toHaveText('暂无数据')
    await expect(p.locator('.sd-group')).toHaveCount(0)

    const q = await openSeed(page, api, record(), { list: [], count: 0 }, true)
    await q.locator('.sd-tab', { hasText: '石种供应商' }).click()
    // The log runs on across both openings: three group requests each time make six, the failed
    // one included.
    await expect.poll(async () => (await api.log('/api/stone/type/mer/9001')).length).toBe(6)
    // The log shows that requests arrived, not that the page has handled the replies, so it gets a
    // moment before the empty state is ruled out.
    await page.waitForTimeout(300)
    await expect(q.locator('.sd-panel .empty-page')).toHaveCount(0)
  })

  test('home-product suppliers alone: the only item, and it starts closed', async ({ page }) => {
    await openRoute(page, `${SEED}?id=22`)
    const p = on(page, SEED)
    await p.locator('.sd-tab', { hasText: '石种供应商' }).click()
    await expect(p.locator('.sd-group')).toHaveCount(1)
    await expect(p.locator('.sd-group-30 .sd-group-title')).toHaveText(/家居臻品供应商/)
    // Group 10 in the first case lists its suppliers without a tap; group 30 shows none until its
    // title is tapped, even when it stands alone.
    await expect(p.locator('.sd-supplier')).toHaveCount(0)
    await p.locator('.sd-group-title').click()
    await expect(p.locator('.sd-supplier')).not.toHaveCount(0)
  })

  test('without an id nothing is asked', async ({ page, api }) => {
    await openRoute(page, SEED)
    await expect(on(page, SEED).locator('.empty-title')).toHaveText('暂无数据')
    // The pattern covers both the record and the supplier paths. The empty state is awaited first,
    // so the log is read after the page has rendered.
    expect(await api.log(/\/api\/stone\/type\//)).toEqual([])
  })
})
