// Order list figure, printed (not a timed test):
//   npx uni build && node scripts/bench-orders.mjs
// The stand-in server holds 200 paid orders of three lines for one buyer; the production
// web build in headless Chromium opens "全部" and scrolls to the end. For every page of 20
// cards the time from the end of its reply to the frame that shows its cards is printed
// against 100 ms.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

if (!process.env.BENCH_UNDER_TSX) {
  const r = spawnSync('npx', ['tsx', fileURLToPath(import.meta.url)], { stdio: 'inherit', env: { ...process.env, BENCH_UNDER_TSX: '1' } })
  process.exit(r.status ?? 1)
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const ORDERS = 200
const BUDGET = 100
const BUYER = 4
process.env.STANDIN_BENCH_ORDERS = String(ORDERS)

const { chromium } = await import('@playwright/test')
const { startStandIn } = await import('../tests/e2e/standIn.ts')
const { WEB_BUILD } = await import('./run.mjs')

const server = await startStandIn(path.resolve(root, WEB_BUILD))
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
let ok = true
try {
  const session = await (await fetch(server.url + '/__test/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: BUYER }) })).json()
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.addInitScript(([token, uid]) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ type: 'string', data: token }))
    localStorage.setItem('UID', JSON.stringify({ type: 'number', data: uid }))
    localStorage.setItem('lang', JSON.stringify({ type: 'string', data: 'zh' }))
    // the arrival of each reply of the "全部" list, and the frame in which its cards are drawn
    const w = window
    w.__pages = []
    const open = XMLHttpRequest.prototype.open
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      const u = new URL(String(url), location.href)
      if (u.pathname === '/api/order/list' && u.searchParams.get('status') === '-2') {
        const n = Number(u.searchParams.get('page'))
        // the reply is complete (the first event of its end, before the app's own handler)
        this.addEventListener('readystatechange', () => {
          if (this.readyState !== 4) return
          const t0 = performance.now()
          const want = n * 20
          const frame = () => {
            if (document.querySelectorAll('.paid-card').length >= want) w.__pages.push({ page: n, ms: performance.now() - t0 })
            else requestAnimationFrame(frame)
          }
          requestAnimationFrame(frame)
        })
      }
      return open.call(this, method, url, ...rest)
    }
  }, [session.token, BUYER])
  await page.goto(server.url + '/#/pages/users/order_list/index')
  const pages = ORDERS / 20
  for (let i = 0; i < 200; i++) {
    const done = await page.evaluate(() => window.__pages.length)
    if (done >= pages) break
    await page.mouse.wheel(0, 100000)
    await page.waitForTimeout(100)
  }
  const rows = await page.evaluate(() => window.__pages)
  const cards = await page.locator('.paid-card').count()
  console.log(`order list: ${ORDERS} orders of 3 lines, ${cards} cards drawn`)
  for (const r of rows) console.log(`page ${String(r.page).padStart(2)}: ${r.ms.toFixed(1).padStart(6)} ms from the reply to its cards on screen`)
  const max = Math.max(...rows.map((r) => r.ms))
  ok = rows.length === pages && cards === ORDERS && max < BUDGET
  console.log(`slowest page ${max.toFixed(1)} ms: ${max < BUDGET ? 'under' : 'OVER'} ${BUDGET} ms${rows.length === pages ? '' : ` (only ${rows.length} of ${pages} pages arrived)`}`)
} finally {
  await browser.close()
  await server.stop()
}
process.exit(ok ? 0 : 1)
