// Start-up benchmark: the app's web build against a minimal uni-app project of the same
// framework version doing the same first job (a launch page that waits for the network,
// the switch to a tab page, one list request, twelve tiles with pictures).
//
// The minimal project is written into a temporary folder, built with the app's own
// installed framework packages, and served by the stand-in server like the app, so both
// get the same fixtures from loopback at once. Each run opens a fresh browser context at
// 4x CPU slowdown and measures, in the page, the time from navigation to the first
// tile's name, and the JavaScript and CSS (gzip) loaded before it.
//
//   node scripts/bench-startup.mjs            (builds the app first when dist/ is missing)
//   BENCH_RUNS=5 BENCH_PORT=8231 BENCH_CPU=4 BENCH_BUILD=1 BENCH_VERBOSE=1 BENCH_KEEP=1 BENCH_APP_DIST=<dir>
import { chromium } from '@playwright/test'
import { spawn, execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { buildMinimal, sh } from './bench-minimal.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.BENCH_PORT || 8231)
const runs = Math.max(1, Number(process.env.BENCH_RUNS || 5))
const cpu = Number(process.env.BENCH_CPU || 4)
const verbose = process.env.BENCH_VERBOSE === '1'
const budgetKB = 150
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const uniBin = path.join(root, 'node_modules', '.bin', 'uni')

// ---- servers ----

function startServer(p, webDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(p), HOST: '127.0.0.1', WEB_DIR: webDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  return child
}

async function waitUp(base) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(base + '/')).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('server did not start: ' + base)
}

// ---- one run ----

// Records, in the page, when the first element matching the selector shows text.
function watchScript(selector) {
  return `(() => {
    const sel = ${JSON.stringify(selector)}
    const seen = () => {
      const el = document.querySelector(sel)
      return !!el && el.textContent.trim() !== ''
    }
    const start = () => {
      const obs = new MutationObserver(() => {
        if (window.__firstTile === undefined && seen()) {
          window.__firstTile = performance.now()
          obs.disconnect()
          if (window.__tileSeen) window.__tileSeen()
        }
      })
      obs.observe(document, { childList: true, subtree: true, characterData: true })
    }
    start()
  })()`
}

const gzCache = new Map()
async function gzipSize(url) {
  if (!gzCache.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer())
    gzCache.set(url, zlib.gzipSync(body, { level: 9 }).length)
  }
  return gzCache.get(url)
}

async function runOnce(browser, target) {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.addInitScript(watchScript(target.selector))
  await page.goto(target.base + '/', { waitUntil: 'commit' })
  // one evaluation that resolves when the tile is there: no polling inside the page
  const shown = await page
    .evaluate(
      () =>
        new Promise((resolve) => {
          if (window.__firstTile !== undefined) return resolve(true)
          window.__tileSeen = () => resolve(true)
          setTimeout(() => resolve(false), 60_000)
        }),
    )
    .catch(() => false)
  if (!shown) throw new Error(`${target.name}: no tile at ${page.url()}`)
  const { tile, entries } = await page.evaluate(() => ({
    tile: window.__firstTile,
    entries: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, type: e.initiatorType })),
  }))
  await cdp.detach().catch(() => {})
  await context.close()
  const before = entries.filter((e) => e.end <= tile)
  const code = { js: 0, css: 0, files: 0 }
  for (const e of before) {
    const p = new URL(e.name).pathname
    const kind = p.endsWith('.js') ? 'js' : p.endsWith('.css') ? 'css' : null
    if (!kind) continue
    code[kind] += await gzipSize(e.name)
    code.files++
  }
  return { tile, code, entries, before }
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function timeline(label, r, base) {
  console.log(`\n${label}: first tile at ${r.tile.toFixed(0)} ms`)
  for (const e of [...r.entries].sort((a, b) => a.start - b.start)) {
    const mark = e.end <= r.tile ? ' ' : '*'
    console.log(`  ${mark} ${e.start.toFixed(0).padStart(6)} → ${e.end.toFixed(0).padStart(6)}  ${e.name.replace(base, '').slice(0, 90)}`)
  }
}

// ---- main ----

// BENCH_APP_DIST measures another web build of the app (an older one, to compare)
const appDist = process.env.BENCH_APP_DIST ? path.resolve(process.env.BENCH_APP_DIST) : path.join(root, 'dist/build/h5')
if (!process.env.BENCH_APP_DIST && (process.env.BENCH_BUILD === '1' || !fs.existsSync(path.join(appDist, 'index.html')))) {
  console.log('building the app …')
  await sh(uniBin, ['build'], root)
}
console.log('building the minimal project …')
const minimalDir = await buildMinimal()

const targets = [
  { name: 'app', base: `http://127.0.0.1:${port}`, dist: appDist, selector: 'uni-page[data-page="pages/index/index"] .sg-variety-name' },
  {
    name: 'minimal',
    base: `http://127.0.0.1:${port + 1}`,
    dist: path.join(minimalDir, 'dist/build/h5'),
    selector: 'uni-page[data-page="pages/index/index"] .tile-name',
  },
]
const servers = targets.map((t, i) => startServer(port + i, t.dist))
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
const results = { app: [], minimal: [] }
try {
  for (const t of targets) await waitUp(t.base)
  // one unmeasured run each warms the servers
  for (const t of targets) await runOnce(browser, t)
  for (let i = 0; i < runs; i++) {
    // alternate the order so drift hits both alike
    const order = i % 2 ? [...targets].reverse() : targets
    for (const t of order) results[t.name].push(await runOnce(browser, t))
  }
} finally {
  await browser.close()
  for (const s of servers) s.kill()
  if (process.env.BENCH_KEEP !== '1') fs.rmSync(minimalDir, { recursive: true, force: true })
  else console.log('minimal project kept in ' + minimalDir)
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const summary = {}
for (const t of targets) {
  const rs = results[t.name]
  const times = rs.map((r) => r.tile)
  const js = median(rs.map((r) => r.code.js))
  const css = median(rs.map((r) => r.code.css))
  summary[t.name] = { median: median(times), js, css }
  console.log(
    `${t.name.padEnd(8)} first tile: median ${median(times).toFixed(0)} ms (runs: ${times.map((x) => x.toFixed(0)).join(', ')} ms); ` +
      `before it (gzip): ${kb(js)} JavaScript, ${kb(css)} CSS, ${kb(js + css)} together`,
  )
  if (verbose) timeline(t.name, rs[Math.floor(rs.length / 2)], t.base)
}
const ratio = summary.app.median / summary.minimal.median
const first = summary.app.js + summary.app.css
// runs were taken in pairs; the pairs' own ratios show how much the machine's load moved
const pairs = results.app.map((r, i) => r.tile / results.minimal[i].tile)
console.log(`ratio app / minimal: ${ratio.toFixed(2)} (at most 1.25 wanted); median of the paired runs' ratios ${median(pairs).toFixed(2)}`)
console.log(`app's first route: ${kb(first)} gzip (${first <= budgetKB * 1024 ? 'within' : 'over'} ${budgetKB} KB)`)
