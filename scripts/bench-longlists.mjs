// Long list figures of the web build, printed (not part of `npm test`):
//   node scripts/bench-longlists.mjs [name …]     (BENCH_NO_BUILD=1 skips `npx uni build`)
// Each list is opened in headless Chromium against the stand-in server and scrolled until
// 1,000 rows are in; after a forced collection the JS heap, the DOM nodes and the long
// tasks (over 50 ms) are printed at the first page and at 1,000 rows. The buyer's order list
// reads 1,000 seeded orders; the other lists get their pages from the test hook, rows
// copied from the server's own first page with new ids.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

if (!process.env.BENCH_UNDER_TSX) {
  const r = spawnSync('npx', ['tsx', fileURLToPath(import.meta.url), ...process.argv.slice(2)], { stdio: 'inherit', env: { ...process.env, BENCH_UNDER_TSX: '1' } })
  process.exit(r.status ?? 1)
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const ROWS = 1000
const HEAP_BUDGET = 60
process.env.STANDIN_BENCH_ORDERS = String(ROWS)

if (!process.env.BENCH_NO_BUILD) {
  const b = spawnSync('npx', ['uni', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

const { chromium } = await import('@playwright/test')
const { startStandIn } = await import('../tests/e2e/standIn.ts')
const { WEB_BUILD } = await import('./run.mjs')
const { chromiumPath } = await import('./bench-standin.mjs')

// A copy of `rows` (cycled) with ids `from`, `from + 1` … in the fields that key a row.
function copies(rows, n, from, ids) {
  return Array.from({ length: n }, (_, i) => {
    const r = structuredClone(rows[i % rows.length])
    for (const k of ids) {
      const at = k.split('.')
      let o = r
      for (const p of at.slice(0, -1)) o = o?.[p]
      if (o && typeof o === 'object') o[at.at(-1)] = from + i
    }
    return r
  })
}

const LISTS = [
  { name: 'buyer orders', route: 'pages/users/order_list/index', uid: 4, row: '.order-card' },
  {
    name: 'merchant orders',
    route: 'pages/store/orderList/orderList?types=2&merId=1',
    uid: 2,
    row: '[data-testid="order-row"]',
    feed: { path: '/workbench/admin/1/order_list', query: 'status=2', limit: 10, ids: ['order_id'] },
  },
  {
    name: 'older merchant orders',
    route: 'pages/admin/orderList/index?types=2&merId=1',
    uid: 2,
    row: '.ol-order',
    feed: { path: '/workbench/admin/1/order_list', query: 'status=2', limit: 10, ids: ['order_id'] },
  },
  {
    name: 'slab inventory',
    route: 'pages/store/slabsList/slabsList',
    uid: 2,
    row: '.il-item',
    feed: { path: '/workbench/slabs/lst', query: '', limit: 10, ids: ['product_id'] },
  },
  {
    name: 'favourites',
    route: 'pages/users/collect/collect',
    uid: 6,
    row: '.cl-row',
    feed: { path: '/api/user/relation/product/lst', query: '', limit: 15, ids: ['type_id', 'spu.product_id', 'product_id'] },
  },
]

const post = (base, p, body) => fetch(base + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) }).then((r) => r.json())

// Queues the list's pages at the test hook: page k answers the k-th request of its path.
async function queuePages(base, token, feed) {
  const res = await fetch(`${base}${feed.path}?${feed.query}&page=1&limit=${feed.limit}`, { headers: { 'x-token': 'Bearer ' + token } })
  const data = (await res.json()).data
  const sample = data.list
  if (!sample?.length) throw new Error(feed.path + ': no rows to copy')
  const pages = Math.ceil(ROWS / feed.limit)
  for (let p = 0; p < pages; p++) {
    const list = copies(sample, feed.limit, 900000 + p * feed.limit, feed.ids)
    await post(base, '/__test/inject', { method: 'GET', path: feed.path, status: 200, times: 1, data: { ...data, list, count: ROWS } })
  }
}

async function measure(cdp, page, row) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  return page.evaluate(
    ([sel, used]) => ({
      rows: document.querySelectorAll(sel).length,
      heap: used / 2 ** 20,
      memory: (performance.memory?.usedJSHeapSize ?? 0) / 2 ** 20,
      nodes: document.getElementsByTagName('*').length,
      longTasks: window.__long.length,
      longMs: window.__long.reduce((s, t) => s + t, 0),
    }),
    [row, heap.usedSize],
  )
}

async function run(browser, base, list) {
  await post(base, '/__test/reset')
  const { token } = await post(base, '/__test/session', { uid: list.uid })
  if (list.feed) await queuePages(base, token, list.feed)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  await context.addInitScript(
    ([tok, uid, feedPath]) => {
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ type: 'string', data: tok }))
      localStorage.setItem('UID', JSON.stringify({ type: 'number', data: uid }))
      localStorage.setItem('lang', JSON.stringify({ type: 'string', data: 'zh' }))
      window.__long = []
      window.__rowsIn = 0
      // the rows of every list reply of the list's path (not the presale banner's one row)
      const open = XMLHttpRequest.prototype.open
      XMLHttpRequest.prototype.open = function (method, url, ...rest) {
        const u = new URL(String(url), location.href)
        if (u.pathname === feedPath && u.searchParams.get('limit') !== '1')
          this.addEventListener('load', () => {
            try {
              window.__rowsIn += JSON.parse(this.responseText).data.list.length
            } catch {
              // no list
            }
          })
        return open.call(this, method, url, ...rest)
      }
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__long.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
    },
    [token, list.uid, list.feed?.path ?? '/api/order/list'],
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(base + '/#/' + list.route)
  await page.waitForSelector(list.row)
  await page.waitForLoadState('networkidle')
  const first = await measure(cdp, page, list.row)
  // long tasks from here on are the scrolling's
  await page.evaluate(() => (window.__long.length = 0))
  const started = Date.now()
  let seen = -1
  let still = 0
  while (Date.now() - started < 240_000) {
    // rows the list has received so far (a windowed list draws fewer)
    const n = await page.evaluate(() => window.__rowsIn)
    if (n >= ROWS) break
    if (n === seen && ++still > 60) break
    if (n !== seen) still = 0
    seen = n
    // up a little and down to the end: the runtime's bottom test sees a new arrival there
    await page.evaluate(async () => {
      const h = document.documentElement.scrollHeight
      window.scrollTo(0, h - 3 * window.innerHeight)
      await new Promise((r) => requestAnimationFrame(r))
      window.scrollTo(0, h)
    })
    await page.waitForTimeout(60)
  }
  const scrollMs = Date.now() - started
  // every row scrolled through once more, top to bottom: drawing it again stays cheap
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForTimeout(100)
  const last = await measure(cdp, page, list.row)
  await context.close()
  return { first, last, scrollMs }
}

const server = await startStandIn(path.resolve(root, WEB_BUILD))
const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
const only = process.argv.slice(2)
let ok = true
try {
  for (const list of LISTS) {
    if (only.length && !only.some((w) => list.name.includes(w))) continue
    const { first, last, scrollMs } = await run(browser, server.url, list)
    const f = (m) => `${String(m.rows).padStart(4)} rows: heap ${m.heap.toFixed(1).padStart(6)} MB, ${String(m.nodes).padStart(6)} nodes, ${m.longTasks} long tasks (${m.longMs.toFixed(0)} ms)`
    console.log(`${list.name} (${list.route})`)
    console.log('  first page ' + f(first))
    console.log(`  scrolled   ${f(last)}, ${(scrollMs / 1000).toFixed(1)} s`)
    const good = last.heap <= HEAP_BUDGET
    console.log(`  heap at ${ROWS}: ${good ? 'within' : 'OVER'} ${HEAP_BUDGET} MB`)
    ok &&= good
  }
} finally {
  await browser.close()
  await server.stop()
}
process.exit(ok ? 0 : 1)
