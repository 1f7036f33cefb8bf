/*
 * Loads the app in a browser and checks what its first route costs and shows: the assets fetched,
 * the exceptions raised, how often the first list page is asked for, and how a failed first page
 * and the browser's history behave. Listeners, injected replies and the debugger session are set
 * up before the page is opened, because the start cannot be watched afterwards. A filled tile or
 * the full set of tiles marks the end of the start, and only then are the collected requests or
 * exceptions compared.
 */
import { test, expect, on, toast } from './fixtures'

test.use({ locale: 'zh-CN' })

const STONES = '/api/stone/type/lst'
const HOME = 'pages/index/index'

test.describe('start-up: the first route', () => {
  test('every script and style sheet of the entry page and the home tab is named in the web page, so none waits for another', async ({ page }) => {
    const html = await (await page.request.get('/')).text()
    // Captures the address without its "./", so "./assets/a.js" becomes "assets/a.js", the form in
    // which the request listener below stores its paths.
    const named = new Set([...html.matchAll(/<(?:link|script)[^>]+(?:href|src)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1]))
    const loaded: string[] = []
    page.on('request', (req) => {
      const p = new URL(req.url()).pathname.replace(/^\//, '')
      if (/^assets\/.+\.(js|css)$/.test(p)) loaded.push(p)
    })
    await page.goto('/')
    await expect(on(page, HOME).locator('.sg-variety-name').first()).not.toBeEmpty()
    // Without these two counts the last check would also pass when no asset had been seen at all.
    expect(loaded.filter((p) => p.endsWith('.js')).length).toBeGreaterThan(0)
    expect(loaded.filter((p) => p.endsWith('.css')).length).toBeGreaterThan(0)
    expect(loaded.filter((p) => !named.has(p))).toEqual([])
  })

  test("nothing is thrown, caught or not, from the start to the home tab's first tile", async ({ page }) => {
    // an exception raised while the app starts costs the start dearly: the stack's source
    // positions are worked out, the start-up code's among them
    const cdp = await page.context().newCDPSession(page)
    const thrown: string[] = []
    cdp.on('Debugger.paused', (e) => {
      const frame = e.callFrames[0]
      // Only the first line of the description is kept, which drops the stack; a pause without a
      // description falls back to its reason.
      thrown.push(`${String(e.data?.description ?? e.reason).split('\n')[0]} at ${frame?.functionName || '?'}`)
      // The page stands still at each pause, so without this call the start would never finish.
      // The rejection is swallowed because the session may already be closed when the test ends.
      void cdp.send('Debugger.resume').catch(() => {})
    })
    await cdp.send('Debugger.enable')
    // The state "all" pauses on caught exceptions too, which a listener for page errors would not
    // report.
    await cdp.send('Debugger.setPauseOnExceptions', { state: 'all' })
    await page.goto('/')
    await expect(on(page, HOME).locator('.sg-variety-name').first()).not.toBeEmpty()
    await cdp.send('Debugger.setPauseOnExceptions', { state: 'none' })
    expect(thrown).toEqual([])
  })

  test('the home tab asks for its first page once, and shows it, when the entry page has asked for it already', async ({ page, api }) => {
    await page.goto('/')
    const home = on(page, HOME)
    await expect(home.locator('.sg-variety')).toHaveCount(12)
    const asked = await api.log(STONES)
    // Query values arrive as strings. The exact list fails on a second request for page 1 as well
    // as on an early request for page 2.
    expect(asked.map((r) => r.query.page)).toEqual(['1'])
    // the nine category lists are asked for as well, each once
    const types = (await api.log('/api/stone/type/category')).map((r) => Number(r.query.type))
    // The lists may be asked for in any order, so the types are sorted, by number because a plain
    // sort puts 10 before 4. A list asked for twice would still show as an extra entry.
    expect(types.sort((a, b) => a - b)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  test('a first page that fails while the tab opens shows the failed state and is asked for again on the next load', async ({ page, api }) => {
    // The failure is used up by the first request, so the reload further down gets the real list.
    await api.inject({ method: 'GET', path: STONES, status: 400, message: '服务繁忙', times: 1 })
    await page.goto('/')
    const home = on(page, HOME)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(home.locator('.sg-variety')).toHaveCount(0)
    // the failed state with a way to load again, not the empty list's "暂无数据"
    await expect(home.locator('.home-failed')).toContainText('加载失败')
    await expect(home.getByText('暂无数据')).toHaveCount(0)
    await page.reload()
    await expect(home.locator('.sg-variety')).toHaveCount(12)
  })

  test('pages open at once, from the start and after a reload on a later page, with browser steps back and forth', async ({ page }) => {
    await page.goto('/')
    const home = on(page, HOME)
    await home.locator('.sg-variety').first().click()
    const DETAIL = 'pages/strone/stroneSeedDetail/stroneSeedDetail'
    await expect(on(page, DETAIL)).toBeVisible()
    // a reload opens the address of the page on top; the step back goes to a route it
    // has not opened
    await page.reload()
    await expect(on(page, DETAIL)).toBeVisible()
    await page.goBack()
    await expect(home.locator('.sg-variety').first()).toBeVisible()
    await page.goForward()
    await expect(on(page, DETAIL)).toBeVisible()
  })
})
