// Paired loads of the store's money pages in the web build, printed (not a timed test).
// Run after `npm run build:h5`:
//   node scripts/bench-money.mjs
// Each page asks for two things when it opens; both requests must go out together. For
// each pair: the gap between the two as the app issues them and as they reach the
// stand-in server, and the time until both have answered, with each reply held back
// 300 ms (one after the other would take at least 600 ms).
import { arrivals, chromiumPath, signedInContext, startStandIn, median, ms, poster, worst } from './bench-standin.mjs'
import { chromium } from '@playwright/test'

const port = Number(process.env.BENCH_PORT || 8198)
const base = `http://127.0.0.1:${port}`
const exe = chromiumPath()
const HOLD = 300
const RUNS = Number(process.env.BENCH_RUNS || 5)

const PAIRS = [
  ['withdrawal', 'pages/store/withdrawal/withdrawal', '/workbench/financial/title', '/workbench/payment/term'],
  ['deposit refund', 'pages/store/refundMargin/refundMargin', '/workbench/base', '/workbench/payment/term'],
  ['withdrawal records', 'pages/store/withdrawalManagement/withdrawalManagement', '/workbench/financial/title', '/workbench/financial/lst'],
  ['fund details', 'pages/store/fundDetail/fundDetail', '/workbench/financial_record/lst_filter', '/workbench/financial_record/list'],
  ['ledger details', 'pages/store/ledgerDetails/ledgerDetails', '/workbench/profitsharing/title', '/workbench/profitsharing/lst'],
  ['fee page', 'pages/store/costManagement/costManagement', '/workbench/info', '/api/agreements'],
]

const { stop: stopServer } = await startStandIn(port)
const post = poster(base)
const pathOf = (url) => new URL(url).pathname

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking'] })
const results = []
try {
  for (const [label, route, a, b] of PAIRS) {
    const rows = []
    for (let run = 0; run < RUNS; run++) {
      await post('/__test/reset')
      await fetch(base + '/__test/log', { method: 'DELETE' })
      await post('/__test/inject', [
        { method: 'GET', path: a, delay: HOLD },
        { method: 'GET', path: b, delay: HOLD },
      ])
      const context = await signedInContext(browser, base, 2)
      const page = await context.newPage()
      const at = {}
      page.on('request', (req) => {
        const p = pathOf(req.url())
        if ((p === a || p === b) && !at[p + ' issued']) at[p + ' issued'] = performance.now()
      })
      page.on('requestfinished', (req) => {
        const p = pathOf(req.url())
        if ((p === a || p === b) && !at[p + ' done']) at[p + ' done'] = performance.now()
      })
      await page.goto(base + '/#/' + route)
      for (let i = 0; i < 100 && !(at[a + ' done'] && at[b + ' done']); i++) await page.waitForTimeout(50)
      const arrival = await arrivals(base)
      rows.push({
        issued: Math.abs(at[a + ' issued'] - at[b + ' issued']),
        arrived: Math.abs(arrival(a) - arrival(b)),
        bothDone: Math.max(at[a + ' done'], at[b + ' done']) - Math.min(at[a + ' issued'], at[b + ' issued']),
      })
      await context.close()
    }
    results.push([label, rows])
  }
} finally {
  await browser.close()
  stopServer()
}

console.log(`money pages: the two loads of each page (${RUNS} loads each; each reply held ${HOLD} ms)`)
for (const [label, rows] of results) {
  console.log(
    `  ${label.padEnd(20)} issued apart median ${ms(median(rows, 'issued'))} (worst ${ms(worst(rows, 'issued'))}), ` +
      `reaching the server ${ms(median(rows, 'arrived'))}, both answered ${ms(median(rows, 'bothDone'))} (one after another: at least ${2 * HOLD} ms)`,
  )
}
