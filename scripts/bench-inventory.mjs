// Inventory list figures of the web build, printed (not a timed test). Run after `npm run build:h5`:
//   node scripts/bench-inventory.mjs
// From the workbench a merchant opens the slab list: the category, page-of-items and
// shelf-count requests go out together (the spread between them as the app issues them
// and as they reach the stand-in server), and with every reply held back 300 ms the first
// items show about one round trip after the first request. Also the script chunks the
// route fetches.
import { arrivals, chromiumPath, signedInContext, startStandIn, median, ms, poster, worst } from './bench-standin.mjs'
import { chromium } from '@playwright/test'

const port = Number(process.env.BENCH_PORT || 8198)
const base = `http://127.0.0.1:${port}`
const HOLD = 300
const RUNS = Number(process.env.BENCH_RUNS || 5)
const PATHS = { category: '/api/stone/type/category', items: '/workbench/slabs/lst', counts: '/workbench/slabs/lst_filter' }

const { stop: stopServer } = await startStandIn(port)
const post = poster(base)
const kindOf = (url) => Object.keys(PATHS).find((k) => new URL(url).pathname === PATHS[k])

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
const rows = []
let chunks = []
try {
  for (let run = 0; run < RUNS; run++) {
    await post('/__test/reset')
    // no reminder popup over the workbench
    await post('/__test/reminders', { mer_id: 1, list: [] })
    const context = await signedInContext(browser, base, 2)
    const page = await context.newPage()
    await page.goto(base + '/#/pages/staging/staging')
    await page.waitForSelector('uni-page[data-page="pages/staging/staging"] .sg-header')
    await page.waitForLoadState('networkidle')
    await post('/__test/inject', Object.values(PATHS).map((path) => ({ method: 'GET', path, delay: HOLD })))
    await fetch(base + '/__test/log', { method: 'DELETE' })

    const at = {}
    const scripts = []
    page.on('request', (req) => {
      const k = kindOf(req.url())
      if (k && !at[k]) at[k] = performance.now()
      if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname.split('/').pop())
    })
    const tapped = performance.now()
    await page.locator('uni-page[data-page="pages/staging/staging"]').getByText('大板云仓', { exact: true }).first().click()
    await page.waitForSelector('uni-page[data-page="pages/store/slabsList/slabsList"] .il-item')
    const shown = performance.now()
    const arrival = await arrivals(base)
    const issued = Object.keys(PATHS).map((k) => at[k])
    const arrived = Object.values(PATHS).map(arrival)
    rows.push({
      issued: Math.max(...issued) - Math.min(...issued),
      arrived: Math.max(...arrived) - Math.min(...arrived),
      firstRequest: Math.min(...issued) - tapped,
      itemsShown: shown - Math.min(...issued),
    })
    if (run === 0) chunks = scripts
    await context.close()
  }
} finally {
  await browser.close()
  stopServer()
}

console.log(`slab list opened from the workbench (${RUNS} runs; each of its three replies held ${HOLD} ms)`)
console.log(`  spread of the three requests, issued by the app     median ${ms(median(rows, 'issued'))}, worst ${ms(worst(rows, 'issued'))}`)
console.log(`  spread of the three requests, reaching the server   median ${ms(median(rows, 'arrived'))}, worst ${ms(worst(rows, 'arrived'))}`)
console.log(`  tap to the first request                            median ${ms(median(rows, 'firstRequest'))}`)
console.log(`  first request to the first items drawn              median ${ms(median(rows, 'itemsShown'))}, worst ${ms(worst(rows, 'itemsShown'))} (one round trip: ${HOLD} ms)`)
console.log(`  script chunks the route fetched: ${chunks.length ? chunks.join(', ') : 'none'}`)
