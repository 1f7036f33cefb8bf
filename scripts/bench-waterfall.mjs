// Picture wall figures, printed (not a timed test). Run after `npm run build:h5`:
//   node scripts/bench-waterfall.mjs            (WEB_DIR=<another build> to measure that one)
// The cases tab with a reply of 10 cases in headless Chromium against the stand-in server;
// every picture of the wall is held back by the browser for a given time (0 and 400 ms).
// Figures from the reply's arrival: the first card drawn, and all 10 cards drawn.
// Medians of 5 runs on the development machine:
//   sizes read one after another, a page drawn when all are read:
//     0 ms pictures: first card 158 ms, all 158 ms; 400 ms pictures: first card 4187 ms, all 4187 ms
//     (first card from the page's start: 394 ms and 4472 ms, 11.4 times)
//   sizes read together, each card placed when its turn is known:
//     0 ms pictures: first card 17 ms, all 73 ms; 400 ms pictures: first card 17 ms, all 465 ms
//     (first card from the page's start: 209 ms and 213 ms, 1.02 times)
import { chromiumPath, median, ms, startStandIn, worst } from './bench-standin.mjs'

const port = Number(process.env.BENCH_PORT || 8247)
const base = `http://127.0.0.1:${port}`
const RUNS = Number(process.env.BENCH_RUNS || 5)
const DELAYS = [0, 400]
const CARDS = 10
const shapes = ['300x600', '600x400', '400x400', '300x450', '640x360']
const post = (path, body) => fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })

const { chromium } = await import('@playwright/test')
const { stop: stopServer } = await startStandIn(port)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })

async function once(delay, run) {
  await post('/__test/reset')
  const list = Array.from({ length: CARDS }, (_, i) => ({
    cases_id: i + 1, type: 10, link_id: 1, mine_cases_id: 0, name: '案例' + i, name_en: 'Case ' + i, mer_id: 0, merchant: null,
    image: `/uploads/fixtures/bench-wf-${i}-${shapes[i % shapes.length]}.jpg`,
  }))
  await post('/__test/inject', { method: 'GET', path: '/api/cases/lst', status: 200, data: { list, count: CARDS } })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  await context.route(/\/uploads\/fixtures\/bench-wf-/, async (route) => {
    if (delay) await new Promise((r) => setTimeout(r, delay))
    await route.continue()
  })
  await context.addInitScript((cards) => {
    const w = window
    w.__first = 0
    w.__all = 0
    new MutationObserver(() => {
      const n = document.querySelectorAll('.case-card').length
      if (n && !w.__first) w.__first = performance.now()
      if (n >= cards && !w.__all) w.__all = performance.now()
    }).observe(document, { childList: true, subtree: true })
  }, CARDS)
  const page = await context.newPage()
  await page.goto(base + '/#/pages/case/case')
  await page.waitForFunction(() => window.__all > 0, null, { timeout: 30000 })
  const f = await page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/cases/lst')).pop()
    return { first: window.__first - reply.responseEnd, all: window.__all - reply.responseEnd, firstNav: window.__first }
  })
  await context.close()
  return { delay, run, ...f }
}

try {
  // the server makes the pictures on their first request: one warm-up run
  await once(0, -1)
  const rows = []
  for (let run = 0; run < RUNS; run++) for (const delay of DELAYS) rows.push(await once(delay, run))
  console.log(`cases tab, ${CARDS} cards, ${RUNS} runs each; times from the list reply's arrival`)
  const m = {}
  for (const delay of DELAYS) {
    const r = rows.filter((x) => x.delay === delay)
    m[delay] = { first: median(r, 'first'), nav: median(r, 'firstNav') }
    console.log(`  pictures ${delay} ms: first card median ${ms(median(r, 'first'))} (worst ${ms(worst(r, 'first'))}), all ${CARDS} cards median ${ms(median(r, 'all'))} (worst ${ms(worst(r, 'all'))}); first card from the page's start median ${ms(median(r, 'firstNav'))}`)
  }
  console.log(`  first card, 400 ms pictures / instant pictures (goal: at most 1.5): from the reply ${(m[400].first / m[0].first).toFixed(2)}, from the page's start ${(m[400].nav / m[0].nav).toFixed(2)}`)
} finally {
  await browser.close()
  stopServer()
}
