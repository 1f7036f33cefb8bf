// Discovery figures, printed (not a timed test). Run after `npm run build:h5`:
//   node scripts/bench-discovery.mjs
// 1. Placing 1,000 items in two columns in Node (sizes known, and sizes asked through
//    the batch placement).
// 2. A search reply of 20 cases in headless Chromium against the stand-in server: from the
//    reply's arrival to 20 cards drawn, each picture's size read from the server.
// 3. The stone variety page: when the record and its three supplier requests go out.
import { spawnSync } from 'node:child_process'
import { chromiumPath, startStandIn } from './bench-standin.mjs'
import { fileURLToPath } from 'node:url'

// The placement is TypeScript: run under tsx (which reads the "@/" paths of tsconfig).
if (!process.env.BENCH_UNDER_TSX) {
  const r = spawnSync('npx', ['tsx', fileURLToPath(import.meta.url)], { stdio: 'inherit', env: { ...process.env, BENCH_UNDER_TSX: '1' } })
  process.exit(r.status ?? 1)
}

const { placeAll, placeBatch, emptyColumns } = await import('../src/components/waterfall/placement.ts')
const ms = (n) => n.toFixed(n < 1 ? 3 : 1) + ' ms'
const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]

// ---- 1. placement in Node ----
{
  const items = Array.from({ length: 1000 }, (_, i) => i)
  const sizes = items.map((i) => ({ width: 300 + (i % 7) * 50, height: 200 + (i % 11) * 60 }))
  const sync = []
  const batch = []
  for (let run = 0; run < 30; run++) {
    let t = performance.now()
    placeAll(emptyColumns(), items, sizes, 182.5, 52)
    sync.push(performance.now() - t)
    t = performance.now()
    await placeBatch(emptyColumns(), items, async (i) => sizes[i], 182.5, 52)
    batch.push(performance.now() - t)
  }
  console.log(`1. 1,000 items, sizes known: median ${ms(median(sync))}, worst ${ms(Math.max(...sync))}`)
  console.log(`   1,000 items, sizes asked through the batch placement: median ${ms(median(batch))}, worst ${ms(Math.max(...batch))}`)
}

const { chromium } = await import('@playwright/test')
const port = Number(process.env.BENCH_PORT || 8245)
const base = `http://127.0.0.1:${port}`
const exe = chromiumPath()
// its own process group, so that the server itself ends with the script
const { stop: stopServer } = await startStandIn(port)
const post = (path, body) => fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking'] })

try {
  // ---- 2. a reply of 20 cases placed and drawn ----
  const sizes = ['300x600', '600x400', '400x400', '300x450', '640x360']
  const results = []
  for (let run = 0; run < 5; run++) {
    await post('/__test/reset')
    const list = Array.from({ length: 20 }, (_, i) => ({
      cases_id: i + 1, type: 10, link_id: 1, mine_cases_id: 0, name: '案例' + i, name_en: 'Case ' + i, mer_id: 0, merchant: null,
      // each run is a new browser (nothing cached); the first run also finds the server's
      // pictures not yet made
      image: `/uploads/fixtures/bench-${i}-${sizes[i % sizes.length]}.jpg`,
    }))
    await post('/__test/inject', { method: 'GET', path: '/api/cases/lst', status: 200, data: { list, count: 20 } })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto(base + '/#/pages/search/search?code=40')
    const field = page.locator('.sp-input input')
    await field.waitFor()
    await page.evaluate(() => {
      const w = window
      w.__drawn = 0
      new MutationObserver(() => {
        if (!w.__drawn && document.querySelectorAll('.case-card').length >= 20) w.__drawn = performance.now()
      }).observe(document.body, { childList: true, subtree: true })
    })
    await field.fill('案例')
    await field.press('Enter')
    await page.waitForFunction(() => window.__drawn > 0, null, { timeout: 10000 })
    const figures = await page.evaluate(() => {
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/cases/lst')).pop()
      const pictures = performance.getEntriesByType('resource').filter((e) => e.name.includes('/uploads/fixtures/bench-'))
      return { drawn: window.__drawn - reply.responseEnd, pictures: pictures.length }
    })
    results.push(figures.drawn)
    if (run === 0) console.log(`2. 20 cases: ${figures.pictures} picture sizes read from the server`)
    await context.close()
  }
  const warm = results.slice(1)
  console.log(`   reply arrived → 20 cards placed and drawn (goal: under 1000 ms):`)
  console.log(`   pictures made by the server on the way: ${ms(results[0])}; pictures the server has made: median ${ms(median(warm))}, worst ${ms(Math.max(...warm))}`)

  // ---- 3. the stone variety page's first requests ----
  await post('/__test/reset')
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const issued = []
  page.on('request', (req) => /\/api\/stone\/type\/(info|mer)\/3\b/.test(req.url()) && issued.push({ url: req.url().replace(base, ''), at: performance.now() }))
  await page.goto(base + '/#/pages/strone/stroneSeedDetail/stroneSeedDetail?id=3')
  await page.locator('.ds-name').waitFor()
  const first = Math.min(...issued.map((r) => r.at))
  console.log(`3. stone variety page: ${issued.length} requests issued within ${ms(Math.max(...issued.map((r) => r.at)) - first)} of each other`)
  for (const r of issued) console.log(`   +${ms(r.at - first)}  ${r.url}`)
  await context.close()
} finally {
  await browser.close()
  stopServer()
}
