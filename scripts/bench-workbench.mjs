// Workbench figures of the web build, printed (not a timed test). Run after `npm run build:h5`:
//   node scripts/bench-workbench.mjs
// After the base reply, the reminder and counter requests go out together: the gap
// between them as the app issues them and as they reach the stand-in server, with each
// of the two replies held back 300 ms (one after the other would be at least 300 ms apart).
import { arrivals, chromiumPath, signedInContext, startStandIn, median, ms, poster, worst } from './bench-standin.mjs'
import { chromium } from '@playwright/test'

const port = Number(process.env.BENCH_PORT || 8199)
const base = `http://127.0.0.1:${port}`
const exe = chromiumPath()
const HOLD = 300
const RUNS = Number(process.env.BENCH_RUNS || 5)

const { stop: stopServer } = await startStandIn(port)
const post = poster(base)

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking'] })
const rows = []
try {
  for (let run = 0; run < RUNS; run++) {
    await post('/__test/reset')
    await post('/__test/reminders', { mer_id: 1, list: [] })
    await post('/__test/inject', [
      { method: 'GET', path: '/workbench/remind', delay: HOLD },
      { method: 'GET', path: '/workbench/order/number', delay: HOLD },
    ])
    const context = await signedInContext(browser, base, 2)
    const page = await context.newPage()
    const at = {}
    const name = (url) => (/\/workbench\/base\b/.test(url) ? 'base' : /\/workbench\/remind\b/.test(url) ? 'remind' : /\/workbench\/order\/number\b/.test(url) ? 'counters' : '')
    page.on('request', (req) => {
      const n = name(req.url())
      if (n && !at[n + 'Issued']) at[n + 'Issued'] = performance.now()
    })
    page.on('response', (res) => {
      if (name(res.url()) === 'base' && !at.baseReply) at.baseReply = performance.now()
    })
    page.on('requestfinished', (req) => {
      const n = name(req.url())
      if (n && !at[n + 'Done']) at[n + 'Done'] = performance.now()
    })
    await page.goto(base + '/#/pages/staging/staging')
    await page.waitForSelector('uni-page[data-page="pages/staging/staging"] .sg-header')
    await page.waitForLoadState('networkidle')
    const arrival = await arrivals(base)
    rows.push({
      issued: Math.abs(at.remindIssued - at.countersIssued),
      arrived: Math.abs(arrival('/workbench/remind') - arrival('/workbench/order/number')),
      afterBase: Math.min(at.remindIssued, at.countersIssued) - at.baseReply,
      bothDone: Math.max(at.remindDone, at.countersDone) - Math.min(at.remindIssued, at.countersIssued),
    })
    await context.close()
  }
} finally {
  await browser.close()
  stopServer()
}

console.log(`workbench: reminder and counter requests after the base reply (${RUNS} loads; each reply held ${HOLD} ms)`)
console.log(`  gap between the two, issued by the app     median ${ms(median(rows, 'issued'))}, worst ${ms(worst(rows, 'issued'))}`)
console.log(`  gap between the two, reaching the server   median ${ms(median(rows, 'arrived'))}, worst ${ms(worst(rows, 'arrived'))}`)
console.log(`  base reply headers to the first of them    median ${ms(median(rows, 'afterBase'))}`)
console.log(`  first issued to both answered              median ${ms(median(rows, 'bothDone'))} (one after another: at least ${2 * HOLD} ms)`)
