// Lighthouse (mobile preset: a mid-range phone, 4x CPU slowdown, slow 4G, simulated) on
// screens of the app's web build and on the bare uni-app project (scripts/bench-minimal.mjs),
// both served by the stand-in server, side by side: performance score, FCP, LCP, and
// each screen's LCP against the bare project's (score 90 or more and at most 1.25 wanted).
// Every screen is measured in a browser of its own with an empty cache; the merchant's
// screens are opened signed in (a session of the stand-in's test hook, put in storage
// before the page loads).
//
//   node scripts/bench-lighthouse.mjs     (web build first: `npx uni build`)
//   BENCH_PORT=8261 BENCH_RUNS=1 BENCH_ONLY=home,cart   CHROME_PATH=<chromium>
//   BENCH_WEB_DIR=<a web build to measure instead of dist/build/h5>
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { buildMinimal } from './bench-minimal.mjs'
import { startStandIn } from './bench-standin.mjs'

const port = Number(process.env.BENCH_PORT || 8261)
const runs = Math.max(1, Number(process.env.BENCH_RUNS || 1))
const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null
const chromePath = process.env.CHROME_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const MERCHANT = 2

const SCREENS = [
  { name: 'home', route: 'pages/index/index' },
  // a lot of the fixtures with slabs for sale (an unknown lot sends the page back home)
  { name: 'stone goods', route: async (base) => `pages/strone/stroneGoodsDetail/stroneGoodsDetail?id=${await slabLotOnSale(base)}&type=slabs` },
  { name: 'cart', route: 'pages/order_addcart/order_addcart', uid: 1 },
  { name: 'order list', route: 'pages/users/order_list/index', uid: 1 },
  { name: 'workbench', route: 'pages/staging/staging', uid: MERCHANT },
  { name: 'slab-lot form', route: 'pages/store/addSlabs/addSlabs', uid: MERCHANT },
].filter((s) => !only || only.includes(s.name.split(' ')[0]))

// The first slab lot the catalogue offers with a slab for sale.
async function slabLotOnSale(base) {
  for (let id = 1; id <= 60; id++) {
    const d = await (await fetch(`${base}/api/product/slabs/detail/${id}`)).json()
    if (d.status === 200 && d.data?.for_sale?.list?.some((r) => Number(r.stock) > 0)) return id
  }
  throw new Error('no slab lot for sale in the fixtures')
}

async function session(base, uid) {
  const res = await fetch(base + '/__test/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid }) })
  return (await res.json()).token
}

// The storage the app reads its sign-in from, set on the origin before Lighthouse loads
// the page (Lighthouse is told to keep storage; the cache is new with each browser).
function seedScript(token, uid) {
  return `localStorage.setItem('lang', 'zh');` +
    (token ? `localStorage.setItem('LOGIN_STATUS_TOKEN', ${JSON.stringify(JSON.stringify({ type: 'string', data: token }))});` +
      `localStorage.setItem('UID', ${JSON.stringify(JSON.stringify({ type: 'number', data: uid }))});` : '')
}

async function audit(url, seed) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lh-'))
  const chrome = await chromeLauncher.launch({
    chromePath,
    userDataDir: dir,
    chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    {
      // a page of the origin that is not the app: storage without warming the cache
      const origin = new URL(url).origin
      const { default: puppeteer } = await import('puppeteer-core')
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
      const page = await browser.newPage()
      await page.goto(origin + '/__test/log')
      await page.evaluate(seed)
      await page.close()
      browser.disconnect()
    }
    const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
    const lhr = r.lhr
    const num = (id) => lhr.audits[id]?.numericValue ?? NaN
    const opportunities = Object.values(lhr.audits)
      .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs > 0 || a.details.overallSavingsBytes > 0))
      .map((a) => `${a.id} ${Math.round(a.details.overallSavingsMs || 0)} ms${a.details.overallSavingsBytes ? ' / ' + Math.round(a.details.overallSavingsBytes / 1024) + ' KB' : ''}`)
    return { score: Math.round((lhr.categories.performance.score ?? 0) * 100), fcp: num('first-contentful-paint'), lcp: num('largest-contentful-paint'), tbt: num('total-blocking-time'), opportunities, error: lhr.runtimeError?.message }
  } finally {
    await chrome.kill()
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
async function measure(url, seed) {
  const rs = []
  for (let i = 0; i < runs; i++) rs.push(await audit(url, seed ?? `localStorage.setItem('lang', 'zh')`))
  const pick = (k) => median(rs.map((r) => r[k]))
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), opportunities: rs[0].opportunities, error: rs.find((r) => r.error)?.error }
}

console.log('building the bare project …')
const minimalDir = await buildMinimal()
const app = await startStandIn(port, process.env.BENCH_WEB_DIR)
const bare = await startStandIn(port + 1, path.join(minimalDir, 'dist/build/h5'))
const rows = []
try {
  const ref = await measure(`${bare.base}/`)
  rows.push({ name: 'bare project', ...ref })
  for (const s of SCREENS) {
    const token = s.uid ? await session(app.base, s.uid) : ''
    const route = typeof s.route === 'function' ? await s.route(app.base) : s.route
    rows.push({ name: s.name, ...(await measure(`${app.base}/#/${route}`, seedScript(token, s.uid))) })
  }
  const refLcp = ref.lcp
  const s = (ms) => (ms / 1000).toFixed(2) + ' s'
  console.log('\nscreen'.padEnd(17) + 'score   FCP      LCP      TBT      LCP ratio')
  for (const r of rows) {
    const ratio = r.lcp / refLcp
    const ok = r.score >= 90 && ratio <= 1.25
    console.log(
      `${r.name.padEnd(16)}${String(r.score).padStart(5)}   ${s(r.fcp).padEnd(9)}${s(r.lcp).padEnd(9)}${(Math.round(r.tbt) + ' ms').padEnd(9)}${ratio.toFixed(2)}${r.name === 'bare project' ? '' : ok ? '' : '  (wanted: score ≥ 90, ratio ≤ 1.25)'}${r.error ? '  ' + r.error : ''}`,
    )
  }
  if (process.env.BENCH_VERBOSE === '1') for (const r of rows) console.log(`\n${r.name}: ${r.opportunities.join('; ') || 'no opportunities'}`)
} finally {
  app.stop()
  bare.stop()
  fs.rmSync(minimalDir, { recursive: true, force: true })
}
