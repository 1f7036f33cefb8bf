// Figures of the store's stone-variety and case lists, printed (not a timed test). Run
// after `npm run build:h5`:
//   node scripts/bench-varieties.mjs
// Each list is given ten pages with pictures (stone varieties 15 a page, cases 10) by
// injected replies; then one further page arrives. Measured in headless Chromium against
// the stand-in server: the script time from the reply's arrival to the appended items in
// the page (goal: within 30 ms), and whether any earlier item's element was replaced.
import { chromium } from '@playwright/test'
import { chromiumPath, signedInContext, startStandIn } from './bench-standin.mjs'

const port = Number(process.env.BENCH_PORT || 8247)
/**
 * The server must be up before the browser starts, and `base` is the address that every later call
 * and page uses.
 */
const { base, stop } = await startStandIn(port)
const post = (path, body) => fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
const ms = (n) => n.toFixed(1) + ' ms'
/**
 * Sorts a copy, so the caller's order stays as it was. Five runs give index floor(5 / 2) = 2, the
 * third smallest; an even count gives the upper of the two middle values.
 */
const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const LISTS = [
  {
    name: 'stone varieties',
    route: 'pages/store/stoneManagement/stoneManagement',
    path: '/workbench/stone/type/lst',
    limit: 15,
    // `i` counts through the whole list, not within a page, so the ids differ across pages. The
    // picture names repeat after 30 items.
    row: (i) => ({
      stone_type_id: i + 1, name: '石种' + i, name_en: 'Stone ' + i, image: `/uploads/fixtures/bench-stone-${i % 30}-300x300.jpg`,
      stone_type_category: { cate_name: '大理石', cate_name_en: 'Marble' }, stone_type_color: { cate_name: '白色', cate_name_en: 'White' }, stone_type_country: { cate_name: '中国', cate_name_en: 'China' },
      is_show: 1 + (i % 2), status: [1, 0, -1][i % 3], is_used: 2, audit_mark: i % 3 === 2 ? '资料不全' : '',
    }),
  },
  {
    name: 'cases',
    route: 'pages/store/caseManagement/caseManagement',
    path: '/workbench/cases/lst',
    limit: 10,
    row: (i) => ({ cases_id: i + 1, type: [10, 20, 30][i % 3], link_id: i + 1, image: `/uploads/fixtures/bench-case-${i % 30}-300x300.jpg`, name: '案例' + i, name_en: 'Case ' + i }),
  },
]

try {
  for (const list of LISTS) {
    // Ten pages are drawn before the measurement and the eleventh is the measured one.
    const pages = 11
    const total = list.limit * pages
    const runs = []
    let replaced = 0
    for (let run = 0; run < 5; run++) {
      await post('/__test/reset')
      const context = await signedInContext(browser, base, 2)
      const page = await context.newPage()
      // `p` starts at 1: page 2 of a list with 15 a page holds rows 15 to 29, ids 16 to 30.
      // `count` is the full total on each page, 165 here.
      const replyOf = (p) => ({ list: Array.from({ length: list.limit }, (_, k) => list.row((p - 1) * list.limit + k)), count: total })
      // page p is answered by the p-th injection
      await post('/__test/inject', Array.from({ length: pages }, (_, k) => ({ method: 'GET', path: list.path, status: 200, data: replyOf(k + 1), times: 1 })))
      await page.goto(base + '/#/' + list.route)
      const items = page.locator(`uni-page[data-page="${list.route}"] .pl-item`)
      for (let p = 1; p < pages; p++) {
        if (p > 1) {
          // Going to the top first makes the jump to the bottom a real movement; scrolling to the
          // position already held fires no scroll event.
          await page.evaluate(() => window.scrollTo(0, 0))
          await page.waitForTimeout(400)
          await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        }
        // The next scroll waits until this page's items are in the document, so pages are appended
        // one at a time.
        await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [`uni-page[data-page="${list.route}"] .pl-item`, p * list.limit])
      }
      // mark the drawn items, then watch the next page arrive
      await page.evaluate((route) => {
        const w = window
        const sel = `uni-page[data-page="${route}"] .pl-item`
        // Holds the elements themselves, not their text, so a redrawn item with the same content
        // is still told apart later.
        w.__before = Array.from(document.querySelectorAll(sel))
        w.__drawn = 0
        w.__arrived = 0
        const open = XMLHttpRequest.prototype.open
        XMLHttpRequest.prototype.open = function (...args) {
          this.addEventListener('readystatechange', () => {
            // Only the first request to complete after this point sets the time; 0 means that none
            // has yet.
            if (this.readyState === 4 && !w.__arrived) w.__arrived = performance.now()
          })
          return open.apply(this, args)
        }
        // Observer callbacks run as microtasks after the script that changed the page, so the time
        // includes that script but not the painting.
        new MutationObserver(() => {
          if (!w.__drawn && document.querySelectorAll(sel).length > w.__before.length) w.__drawn = performance.now()
        }).observe(document.body, { childList: true, subtree: true })
      }, list.route)
      await page.waitForTimeout(400)
      await page.evaluate(() => window.scrollTo(0, 0))
      await page.waitForTimeout(400)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await page.waitForFunction(() => window.__drawn > 0)
      // Two animation frames let the browser render once after the append, so a redraw that
      // follows at once is seen by the comparison below.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      const f = await page.evaluate((route) => {
        const now = Array.from(document.querySelectorAll(`uni-page[data-page="${route}"] .pl-item`))
        // An earlier item counts as kept only if the same element stands at the same index and is
        // still in the document; one exception makes the run a replaced one.
        return { took: window.__drawn - window.__arrived, kept: window.__before.every((el, i) => now[i] === el && el.isConnected), count: now.length }
      }, list.route)
      if (f.count !== total) throw new Error(`${list.name}: ${f.count} items, expected ${total}`)
      if (!f.kept) replaced++
      runs.push(f.took)
      await context.close()
    }
    console.log(`${list.name}: ${list.limit * 10} items on ten pages, page 11 appended (5 runs): median ${ms(median(runs))}, worst ${ms(Math.max(...runs))} (goal: within 30 ms); runs where an earlier item was redrawn: ${replaced}`)
  }
} finally {
  // Reached also when a run throws, for example on a wrong item count, so the browser and the
  // server are closed either way.
  await browser.close()
  stop()
}
