// Catalogue figures of the web build, printed (not a timed test). Run after `npm run build:h5`:
//   node scripts/bench-catalogue.mjs
// 1. The home tab's nine category lists and its first list page: when the app issues them
//    and when they reach the stand-in server, with every reply held back 300 ms.
// 2. What opening the home tab loads (JavaScript and CSS, gzip), and that no other page's
//    code is among it.
// 3. The slab buy panel's work on a lot of 500 slabs over 40 turn numbers: grouping,
//    select-all (with the copy of the list the panel hands on) and the footer totals.
import { spawnSync } from 'node:child_process'
import { chromiumPath, startStandIn } from './bench-standin.mjs'
import { fileURLToPath } from 'node:url'
import zlib from 'node:zlib'

// The panel logic is TypeScript: run under tsx (which reads the "@/" paths of tsconfig).
if (!process.env.BENCH_UNDER_TSX) {
  const r = spawnSync('npx', ['tsx', fileURLToPath(import.meta.url)], { stdio: 'inherit', env: { ...process.env, BENCH_UNDER_TSX: '1' } })
  process.exit(r.status ?? 1)
}

const { chromium } = await import('@playwright/test')
const port = Number(process.env.BENCH_PORT || 8198)
const base = `http://127.0.0.1:${port}`
const exe = chromiumPath()
const HOLD = 300

const { stop: stopServer } = await startStandIn(port)
const post = (path, body) => fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ms = (n) => n.toFixed(n < 1 ? 2 : 1) + ' ms'

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking'] })
try {
  // ---- 1. the first requests of the home tab ----
  await post('/__test/reset')
  await post('/__test/inject', [
    { method: 'GET', path: '/api/stone/type/category', delay: HOLD },
    { method: 'GET', path: '/api/stone/type/lst', delay: HOLD },
  ])
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, locale: process.env.BENCH_LOCALE || 'zh-CN' })
  const page = await context.newPage()
  const issued = new Map()
  const done = new Map()
  const watched = (url) => /\/api\/stone\/type\/(category|lst)\b/.test(url)
  page.on('request', (req) => watched(req.url()) && issued.set(req.url(), performance.now()))
  page.on('requestfinished', (req) => watched(req.url()) && done.set(req.url(), performance.now()))
  const loaded = []
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (!['script', 'stylesheet'].includes(type)) return
    try {
      loaded.push({ url: res.url().replace(base, ''), type, gz: zlib.gzipSync(await res.body()).length })
    } catch {
      // no body (redirect)
    }
  })
  await page.goto(base + '/#/pages/index/index')
  await page.waitForSelector('uni-page[data-page="pages/index/index"] .sg-variety')
  await page.waitForLoadState('networkidle')
  const log = (await (await fetch(base + '/__test/log')).json()).filter((r) => watched(r.path))
  const starts = [...issued.values()]
  const ends = [...done.values()]
  const arrivals = log.map((r) => r.at)
  console.log(`home tab first requests (${issued.size}: nine category lists and the first list page; every reply held ${HOLD} ms)`)
  console.log(`  issued by the app within          ${ms(Math.max(...starts) - Math.min(...starts))}`)
  console.log(`  reached the server within          ${ms(Math.max(...arrivals) - Math.min(...arrivals))}`)
  console.log(`  first issued to last reply         ${ms(Math.max(...ends) - Math.min(...starts))} (one after another: at least ${issued.size * HOLD} ms)`)
  await context.close()

  // ---- 2. what the home tab loads ----
  const sum = (rows) => rows.reduce((s, r) => s + r.gz, 0)
  const js = loaded.filter((r) => r.type === 'script')
  const css = loaded.filter((r) => r.type === 'stylesheet')
  const pageChunks = js.filter((r) => /\/assets\/pages-/.test(r.url)).map((r) => r.url.replace(/^.*\/assets\/(pages-.+?)\.[^.]+\.js$/, '$1'))
  const runtime = js.reduce((a, r) => (r.gz > (a?.gz ?? 0) ? r : a), null)
  console.log(`home tab load (gzip): ${kb(sum(loaded))} in ${loaded.length} files: ${kb(sum(js))} JavaScript, ${kb(sum(css))} CSS`)
  console.log(`  entry chunk ${runtime.url.replace(/^.*\//, '')} (framework runtime and the app-wide modules): ${kb(runtime.gz)}`)
  console.log(`  budget 150 KB: ${sum(loaded) <= 150 * 1024 ? 'within' : 'over by ' + kb(sum(loaded) - 150 * 1024)}`)
  console.log(`  page chunks loaded: ${pageChunks.join(', ') || 'none'}${pageChunks.every((c) => c === 'pages-index-index') ? ' (no other page)' : '  <- other pages!'}`)
  for (const r of loaded.sort((a, b) => b.gz - a.gz).slice(0, 8)) console.log(`  ${kb(r.gz).padStart(9)}  ${r.url}`)
} finally {
  await browser.close()
  stopServer()
}

// ---- 3. the slab buy panel on 500 slabs over 40 turn numbers ----
const panel = await import('../src/pages/strone/stroneGoodsDetail/panel.ts')
function lot() {
  return Array.from({ length: 500 }, (_, k) => {
    const turn = (k % 40) + 1
    return {
      product_id: 1,
      unique: 'u' + k,
      image: '/uploads/slab-' + k + '.jpg',
      // turn numbers as numbers and as texts
      detail: { 匝号: k % 2 ? turn : String(turn), 板号: String(k + 1).padStart(3, '0') },
      size_length: 2800,
      size_width: 1600,
      area: 4.48,
      weight: 0.362,
      price: (1000 + ((k * 37) % 900) + 0.05 * (k % 20)).toFixed(2),
      stock: 1 + (k % 3),
    }
  })
}
function timeIt(fn, runs = 300) {
  for (let i = 0; i < 30; i++) fn()
  const t = []
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now()
    fn()
    t.push(performance.now() - t0)
  }
  t.sort((a, b) => a - b)
  return { median: t[Math.floor(t.length / 2)], p95: t[Math.floor(t.length * 0.95)], max: t[t.length - 1] }
}
const rows = lot()
const groups = panel.groupTurns(panel.prepareRows(lot()), '全部')
const figures = {
  'group into turn tabs': timeIt(() => panel.groupTurns(panel.prepareRows(rows), '全部')),
  'select all (copy + every tab)': timeIt(() => {
    const next = panel.cloneDeep(groups)
    panel.selectAll(next[0].goods, next.map((g) => g.goods))
  }),
  'footer totals ("全部")': timeIt(() => panel.footer(groups[0].goods)),
}
console.log(`slab panel, 500 slabs over ${groups.length - 1} turn numbers (budget 16 ms each)`)
for (const [name, f] of Object.entries(figures)) {
  console.log(`  ${name.padEnd(32)} median ${ms(f.median)}, p95 ${ms(f.p95)}, max ${ms(f.max)}${f.p95 < 16 ? '' : '  <- over budget'}`)
}
console.log(`  total of "全部" with every slab chosen: ￥${panel.footer(groups[0].goods).total}`)
