/*
 * Drives the cases tab, the stone-variety case page and the mine case page and list in a browser.
 * Replies are mostly injected for one path before the step that requests it, then the drawn page,
 * the URL and the request log are checked. Pictures of known proportions make the two-column
 * placement predictable: a picture goes into the shorter column, and a tie goes left. The detail
 * pages are opened both as a visitor and with `type=store`, because the two views show different
 * controls. `api` and `page` are the shared state, so injections, sign-in and navigation must keep
 * their order within a test.
 */
import { test, expect, openRoute, on, signIn, calls } from './fixtures'
import { BROKEN, CASES, freshRoute, pushRoute, MINE_CASE, SEARCH, STONE_CASE, caseRow, columnNames, lastQuery, pageOf, scrollToBottom, svg } from './discovery.helpers'

const LIST = '/api/cases/lst'

test.describe('cases tab', () => {
  test('tabs in order; "全部" asks every type, ten a page; the cards go into the shorter column, ties left', async ({ page, api }) => {
    // column 182.5 px wide at 390 px, 52 px under each picture: 417, 234, 234, 234
    await api.inject({ method: 'GET', path: LIST, status: 200, times: 1, data: pageOf([
      caseRow(1, svg(300, 600)), caseRow(2, svg(300, 300)), caseRow(3, svg(300, 300)), caseRow(4, svg(300, 300)),
    ], 6) })
    await openRoute(page, CASES)
    const p = on(page, CASES)
    await expect(p.locator('.type-tab')).toHaveText(['全部', '矿山案例', '石种案例', '大板案例'])
    // Card 1 brings the left column to 417. Card 2 goes right (0 < 417), card 3 follows it there
    // (234 < 417) and brings it to 468, so card 4 goes left again (417 < 468). Polled, because the
    // cards are drawn some time after the route opens.
    await expect.poll(() => columnNames(page, CASES)).toEqual({ left: ['案例1', '案例4'], right: ['案例2', '案例3'] })
    // Query values are compared as strings. "全部" is sent as an empty type rather than left out,
    // and `toMatchObject` tolerates further parameters.
    expect(await lastQuery(api, LIST)).toMatchObject({ type: '', name: '', limit: '10', page: '1' })

    // page 2 goes on from the heights reached (left 651, right 468): 5 goes right (702),
    // the unreadable 6 counts as a square (234.5) and goes left
    await api.inject({ method: 'GET', path: LIST, status: 200, times: 1, data: pageOf([caseRow(5, svg(300, 300)), caseRow(6, BROKEN)], 6) })
    // Scrolling is what requests page 2, so its reply has to be in place beforehand. The total of
    // 6 given with both pages equals the four cards already drawn plus these two.
    await scrollToBottom(page)
    await expect.poll(() => columnNames(page, CASES)).toEqual({ left: ['案例1', '案例4', '案例6'], right: ['案例2', '案例3', '案例5'] })
    expect((await lastQuery(api, LIST)).page).toBe('2')

    // another type starts both columns empty at height 0
    await api.inject({ method: 'GET', path: LIST, status: 200, times: 1, data: pageOf([caseRow(7, svg(300, 300)), caseRow(8, svg(300, 900))]) })
    await p.locator('.type-tab', { hasText: '矿山案例' }).click()
    // With the old heights (left 885, right 702) card 7 would go right and card 8 left. This order
    // therefore shows that both heights were reset: 7 goes left on the tie at 0, and 8 goes right
    // because 0 < 234.
    await expect.poll(() => columnNames(page, CASES)).toEqual({ left: ['案例7'], right: ['案例8'] })
    expect(await lastQuery(api, LIST)).toMatchObject({ type: '20', page: '1' })
    await expect(p.locator('.type-tab-on')).toHaveText('矿山案例')
  })

  test('cards open their page by type; an official case shows the logo and "官方"', async ({ page, api }) => {
    // Each record leads to its page through a different id: type 20 through `mine_cases_id` (55),
    // type 30 through `link_id` (66) and type 10 through the case's own id (3). A mix-up of these
    // fields would show in the URLs below.
    await api.inject({ method: 'GET', path: LIST, status: 200, data: pageOf([
      caseRow(1, svg(300, 300), { type: 20, mine_cases_id: 55 }),
      caseRow(2, svg(300, 300), { type: 30, link_id: 66 }),
      caseRow(3, svg(300, 300), { type: 10, mer_id: 0, merchant: null }),
    ]) })
    await openRoute(page, CASES)
    const p = on(page, CASES)
    // `hasText` matches substrings, so the names must not contain one another; "案例1" would also
    // match a "案例10". The locator is resolved anew at each use, which keeps it valid after going
    // back.
    const card = (name: string) => p.locator('.case-card', { hasText: name })
    await expect(card('案例3').locator('.cc-owner-name')).toHaveText('官方')
    await expect(card('案例3').locator('.cc-avatar img')).toHaveAttribute('src', /\/logo\.png$/)
    await expect(card('案例1').locator('.cc-owner-name')).toHaveText('鑫磊石业')
    await card('案例1').click()
    await expect(page).toHaveURL(/pages\/store\/diggingsCase\/diggingsCase\?id=55&type=user$/)
    await page.goBack()
    await card('案例2').click()
    await expect(page).toHaveURL(/pages\/strone\/case\/case\?id=66$/)
    await page.goBack()
    await card('案例3').click()
    await expect(page).toHaveURL(/pages\/strone\/stroneCase\/stroneCase\?id=3$/)
  })

  test('the search entry carries 40 for every type and the type otherwise; photo search signed out opens the sign-in page', async ({ page }) => {
    await openRoute(page, CASES)
    const p = on(page, CASES)
    // the search page's own back arrow, once it is drawn
    const backToTab = async (route: string) => {
      await on(page, route).locator('.sp-back').click()
      // Waiting for the tab keeps the next click from running while the search page is still being
      // closed.
      await expect(p).toBeVisible()
    }
    await p.locator('.search-cover').click()
    await expect(page).toHaveURL(/pages\/search\/search\?code=40$/)
    await backToTab(SEARCH)
    await p.locator('.type-tab', { hasText: '矿山案例' }).click()
    // The code in the search URL follows the chosen type, so the switch must be finished before
    // the search entry is tapped.
    await expect(p.locator('.type-tab-on')).toHaveText('矿山案例')
    await p.locator('.search-cover').click()
    await expect(page).toHaveURL(/pages\/search\/search\?code=20$/)
    await backToTab(SEARCH)
    // Nobody signs in during this test, so the tap must lead to the sign-in page instead of the
    // picture chooser.
    await p.locator('.photo-search').click()
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
  })

  test('an empty first page shows "暂无数据"; a failed one offers to load again; stale replies are dropped', async ({ page, api }) => {
    // Limited to one reply, so that the failure is used up by the first load and the reload can
    // get the empty page injected next.
    await api.inject({ method: 'GET', path: LIST, status: 400, message: '系统繁忙', times: 1 })
    await openRoute(page, CASES)
    const p = on(page, CASES)
    await expect(p.locator('.empty-title')).toHaveText('加载失败')
    await api.inject({ method: 'GET', path: LIST, status: 200, times: 1, data: pageOf([]) })
    await p.locator('.ps-reload').click()
    await expect(p.locator('.empty-title')).toHaveText('暂无数据')

    // a slow reply of "矿山案例" arrives after "石种案例" was chosen: it is not drawn
    await api.inject({ method: 'GET', path: LIST, status: 200, times: 1, delay: 1500, data: pageOf([caseRow(1, svg(10, 10))]) })
    await p.locator('.type-tab', { hasText: '矿山案例' }).click()
    await api.inject({ method: 'GET', path: LIST, status: 200, times: 1, data: pageOf([caseRow(2, svg(10, 10))]) })
    await p.locator('.type-tab', { hasText: '石种案例' }).click()
    await expect.poll(() => columnNames(page, CASES)).toEqual({ left: ['案例2'], right: [] })
    // The wait of 1800 ms outlasts the delay of 1500 ms, so the late reply has come in before the
    // columns are read again. That second read is a single one: a poll would be satisfied by its
    // first look and prove nothing more, since the columns were already right before the wait.
    await page.waitForTimeout(1800)
    expect(await columnNames(page, CASES)).toEqual({ left: ['案例2'], right: [] })
  })

  test('the fixture cases: pictures sized by their file names are placed by their proportions', async ({ page, api }) => {
    // Asks with the same parameters as the tab's first request, so that the expected columns are
    // computed from the list the page will draw.
    const reply = (await api.get('/api/cases/lst?type=&name=&limit=10&page=1')) as { data: { list: Array<{ name: string; image: string }> } }
    await openRoute(page, CASES)
    const width = await page.evaluate(() => window.innerWidth)
    // The design is 750 units wide and 48 of them are not picture width. At 390 px that leaves
    // (390 - 24.96) / 2 = 182.52 px for each column.
    const col = (width - (48 * width) / 750) / 2
    // The fixed height counted under each picture, 100 design units: 52 px at a width of 390 px.
    const allowance = (100 * width) / 750
    const want = { left: [] as string[], right: [] as string[] }
    let [l, r] = [0, 0]
    for (const c of reply.data.list) {
      // Reads width and height from the end of the file name: "-300x600.jpg" gives 300 and 600.
      // `slice(1)` drops the full match, and a name without sizes makes the test throw here.
      const [w, h] = c.image.match(/-(\d+)x(\d+)\.jpg$/)!.slice(1).map(Number)
      const height = (h * col) / w + allowance
      // `<=` sends a tie to the left, so the first picture always starts the left column. The
      // height is added only after the choice, as each picture is placed by the heights reached
      // before it.
      if (l <= r) (want.left.push(c.name), (l += height))
      else (want.right.push(c.name), (r += height))
    }
    // not a plain alternation: the proportions differ
    expect(want.left).not.toEqual(reply.data.list.filter((_, i) => i % 2 === 0).map((c) => c.name))
    // the server makes each picture when it is first asked for
    await expect.poll(() => columnNames(page, CASES), { timeout: 30_000 }).toEqual(want)
  })
})

test.describe('stone-variety case page', () => {
  // `extra` is spread last, so a test can override any field, such as `mer_id` and `merchant` for
  // an official case. `merchant` is declared further down, which works because this body runs only
  // when a test calls it, after both constants are set.
  const detail = (extra: Record<string, unknown> = {}) => ({
    cases_id: 31, name: '红砂岩商业空间', name_en: 'Red Sandstone commercial space', images: [svg(300, 600), svg(300, 300), svg(300, 300)],
    mer_id: 7, merchant, link_id: 29, isRelation: false, ...extra,
  })
  const merchant = { mer_id: 7, mer_avatar: svg(40, 40), mer_name: '鑫磊石业', mer_name_en: 'Xinlei Stone' }
  // Injects the record before opening the route, because the page requests it while loading. The
  // injected path is fixed to case 31, so a custom `query` must keep `id=31` and may only add to
  // it, for example `type=store`.
  const open = async (page: import('@playwright/test').Page, api: import('./fixtures').TestApi, data: unknown, query = 'id=31') => {
    await api.inject({ method: 'GET', path: '/api/cases/detail/31', status: 200, data })
    await openRoute(page, `${STONE_CASE}?${query}`)
    return on(page, STONE_CASE)
  }

  test('a merchant case: name, collect, merchant bar, pictures in two columns with no allowance; the preview starts at the tapped picture', async ({ page, api }) => {
    const p = await open(page, api, detail())
    await expect(p.locator('.cp-name')).toHaveText('红砂岩商业空间')
    await expect(p.locator('.cp-badge')).toHaveCount(0)
    await expect(p.locator('.merchant-bar .mb-name')).toHaveText('鑫磊石业')
    // Measured in column widths, the pictures are 2, 1 and 1 high. The first fills the left column
    // to 2, the second goes right (0 < 2) and so does the third (1 < 2), which gives one and two.
    await expect(p.locator('.wf-left .cp-picture')).toHaveCount(1)
    await expect(p.locator('.wf-right .cp-picture')).toHaveCount(2)
    await p.locator('.wf-right .cp-picture').last().click()
    await expect(page.locator('uni-swiper-item img, .uni-image-preview img').first()).toBeAttached()
  })

  test('an official case shows the badge and no merchant bar; the merchant view hides the link and collect', async ({ page, api }) => {
    let p = await open(page, api, detail({ mer_id: '', merchant: null }))
    await expect(p.locator('.cp-badge')).toBeVisible()
    await expect(p.locator('.merchant-bar')).toHaveCount(0)
    await expect(p.locator('.cp-collect')).toBeVisible()
    await freshRoute(page, `${STONE_CASE}?id=31&type=store`)
    p = on(page, STONE_CASE)
    // A count of 0 also holds on a page that is not drawn yet. Waiting for the name first makes
    // the two absence checks below meaningful.
    await expect(p.locator('.cp-name')).toBeVisible()
    await expect(p.locator('.cp-link')).toHaveCount(0)
    await expect(p.locator('.cp-collect')).toHaveCount(0)
  })

  test('signed out, collect and "客服" open the sign-in page and send nothing', async ({ page, api }) => {
    const p = await open(page, api, detail())
    await p.locator('.cp-collect').click()
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
    await page.goBack()
    await on(page, STONE_CASE).locator('.mb-service').click()
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
    // Checked after both taps, and by pattern, so that a request to any path containing "relation"
    // would fail the test.
    expect(await api.log(/relation/)).toEqual([])
  })

  test('signed in: collect with type 21 flips only after success; "客服" carries the case; the share card opens the visitor view', async ({ page, api }) => {
    await signIn(page, api, 1)
    const p = await open(page, api, detail(), 'id=31&type=store')
    await expect(p.locator('.cp-name')).toBeVisible()
    await page.locator('.uni-page-head-btn').last().click()
    await p.locator('.share-item').click()
    const [share] = await calls(page, 'share')
    // The page was opened with `type=store`, yet the shared path must say `type=user`: whoever
    // opens the card gets the visitor view, not the merchant's.
    expect((share.args[0] as { miniProgram: { path: string } }).miniProgram.path).toBe('/pages/strone/stroneCase/stroneCase?id=31&type=user')
    await p.locator('.mb-service').click()
    await expect(page).toHaveURL(/pages\/chat\/customer_list\/chat\?mer_id=7&uid=1&caseId=31&caseType=10$/)

    // Reopened without `type=store`, since the merchant view has no collect control to tap.
    await freshRoute(page, `${STONE_CASE}?id=31`)
    const q = on(page, STONE_CASE)
    // Fails a single time, so the second tap below is answered by the server itself.
    await api.inject({ method: 'POST', path: '/api/user/relation/create', status: 400, message: '收藏失败', times: 1 })
    await q.locator('.cp-collect').click()
    await expect(page.locator('uni-toast p').filter({ visible: true })).toHaveText('收藏失败')
    // The mark must stay off after the failure. A page that set it on tap, before the answer,
    // would be caught here.
    await expect(q.locator('.cp-collect')).not.toHaveClass(/cp-collected/)
    await page.waitForTimeout(1600)
    await q.locator('.cp-collect').click()
    await expect(q.locator('.cp-collect')).toHaveClass(/cp-collected/)
    const sent = await api.log('/api/user/relation/create')
    // `at(-1)` takes the latest request, the one that succeeded. `toEqual` allows no further
    // fields, and `type_id` is the number from the record's `cases_id`.
    expect(sent.at(-1)!.body).toEqual({ type: 21, type_id: 31 })
  })

  test('"查看石种详情" replaces the case page: back returns to the page before it', async ({ page, api }) => {
    await api.inject({ method: 'GET', path: LIST, status: 200, data: pageOf([caseRow(31, svg(300, 300))]) })
    await api.inject({ method: 'GET', path: '/api/cases/detail/31', status: 200, data: detail() })
    await openRoute(page, CASES)
    await on(page, CASES).locator('.case-card').click()
    await on(page, STONE_CASE).locator('.cp-link').click()
    await expect(page).toHaveURL(/stroneSeedDetail\?id=29$/)
    await page.goBack()
    // Back lands on the cases tab. Had the stone page been pushed on top instead of replacing the
    // case page, back would show the case page again.
    await expect(page).toHaveURL(/pages\/case\/case$/)
  })

  test('without an id nothing is asked and the page says so', async ({ page, api }) => {
    await openRoute(page, STONE_CASE)
    await expect(on(page, STONE_CASE).locator('.empty-title')).toHaveText('暂无数据')
    // Read only once the empty state is visible, so the page has had its chance to send a request.
    expect(await api.log(/\/api\/cases\/detail/)).toEqual([])
  })
})

test.describe('mine case page and list', () => {
  // Carries no case id of its own, unlike the stone record. The page has only the id in its query
  // to work with, which shows in the collect request below.
  const record = (extra: Record<string, unknown> = {}) => ({
    name: '鑫磊一号矿山工程案例1', name_en: 'Xinlei No. 1 project', images: [svg(300, 300), svg(300, 300), svg(300, 300)],
    introduction: '简介', introduction_en: '', mine: { mine_id: 4, name: '鑫磊一号矿山', name_en: '' }, merchant: { mer_id: 7, mer_avatar: '', mer_name: '鑫磊石业', mer_name_en: '' },
    isRelation: false, ...extra,
  })

  test('the visitor view loads through the public path; the merchant view through the workbench and hides the mine link and collect', async ({ page, api }) => {
    // Both paths are given the same record, so the page would look alike whichever it asked. Only
    // the request log tells which path each view used.
    await api.inject({ method: 'GET', path: '/api/yellow/pages/mine/case/9', status: 200, data: record() })
    await api.inject({ method: 'GET', path: '/workbench/mine/case/detail/9', status: 200, data: record() })
    await openRoute(page, `${MINE_CASE}?id=9`)
    let p = on(page, MINE_CASE)
    await expect(p.locator('.cp-mine-link')).toHaveText(/矿山:鑫磊一号矿山/)
    await expect(p.locator('.cp-intro')).toHaveText('简介')
    await expect(p.locator('.cp-collect')).toBeVisible()
    // Three squares of equal height: the first goes left, the second right, and the tie at one
    // square each sends the third left.
    await expect(p.locator('.wf-left .cp-picture')).toHaveCount(2)
    expect(await api.log('/workbench/mine/case/detail/9')).toEqual([])

    await freshRoute(page, `${MINE_CASE}?id=9&type=store`)
    p = on(page, MINE_CASE)
    await expect(p.locator('.cp-name')).toBeVisible()
    await expect(p.locator('.cp-mine-link')).toHaveCount(0)
    await expect(p.locator('.cp-collect')).toHaveCount(0)
    expect((await api.log('/workbench/mine/case/detail/9')).length).toBe(1)
  })

  test('the mine link goes back to the mine page below, else replaces this page', async ({ page, api }) => {
    await api.inject({ method: 'GET', path: '/api/yellow/pages/mine/case/9', status: 200, data: record() })
    // the mine page below (its own query tells it apart from a new one)
    await openRoute(page, 'pages/store/diggings/diggings?id=4&from=below')
    await expect(on(page, 'pages/store/diggings/diggings')).toBeVisible()
    await pushRoute(page, `${MINE_CASE}?id=9`)
    await on(page, MINE_CASE).locator('.cp-mine-link').click()
    await expect(page).toHaveURL(/diggings\/diggings\?id=4&from=below$/)

    // another page below: this page is replaced, and back leads past it
    await openRoute(page, CASES)
    await expect(on(page, CASES)).toBeVisible()
    await pushRoute(page, `${MINE_CASE}?id=9`)
    await on(page, MINE_CASE).locator('.cp-mine-link').click()
    // The 4 is the `mine_id` of the record, and the pattern ends right after it, so the earlier
    // page with `from=below` would not match.
    await expect(page).toHaveURL(/diggings\/diggings\?id=4$/)
    await page.goBack()
    await expect(page).toHaveURL(/pages\/case\/case$/)
  })

  test('signed in: collect sends type 22 with the page id; "客服" carries case type 20', async ({ page, api }) => {
    await signIn(page, api, 1)
    await api.inject({ method: 'GET', path: '/api/yellow/pages/mine/case/9', status: 200, data: record() })
    await openRoute(page, `${MINE_CASE}?id=9`)
    const p = on(page, MINE_CASE)
    await p.locator('.cp-collect').click()
    await expect(p.locator('.cp-collect')).toHaveClass(/cp-collected/)
    // `type_id` is the string '9' because it comes from the page's query, whereas the stone case
    // sends a number from its record.
    expect((await api.log('/api/user/relation/create')).at(-1)!.body).toEqual({ type: 22, type_id: '9' })
    await p.locator('.mb-service').click()
    await expect(page).toHaveURL(/chat\?mer_id=7&uid=1&caseId=9&caseType=20$/)
  })

  test('the mine case list pages by 20 from the fixture and opens each case with its view', async ({ page, api }) => {
    const list = (await api.get('/api/cases/lst?type=20&limit=50')) as { data: { list: Array<{ cases_id: number; mine_cases_id: number }> } }
    // The list page is opened by `cases_id`, while each card leads on to a mine case by an id of
    // its own.
    const entry = list.data.list[0]
    await openRoute(page, `pages/strone/mineCase/mineCase?id=${entry.cases_id}&type=store`)
    const p = on(page, 'pages/strone/mineCase/mineCase')
    await expect(p.locator('.mc-card').first()).toBeVisible()
    // The cases of one entry are paged through the detail path itself, which is why `page` and
    // `limit` are expected there.
    expect(await lastQuery(api, `/api/cases/detail/${entry.cases_id}`)).toMatchObject({ page: '1', limit: '20' })
    await p.locator('.mc-card').first().click()
    // The `type=store` the list was opened with must be handed on to the case. The id is left open
    // because it depends on the fixture data.
    await expect(page).toHaveURL(/diggingsCase\?id=\d+&type=store$/)
  })

  test('an empty mine case list shows "暂无数据"', async ({ page, api }) => {
    // `case_detail` is a string here, not a list. The page must treat that as having no cases
    // instead of trying to draw it.
    await api.inject({ method: 'GET', path: '/api/cases/detail/5', status: 200, data: { case_detail: 'none', case_detail_count: 0 } })
    await openRoute(page, 'pages/strone/mineCase/mineCase?id=5')
    await expect(on(page, 'pages/strone/mineCase/mineCase').locator('.empty-title')).toHaveText('暂无数据')
  })
})

