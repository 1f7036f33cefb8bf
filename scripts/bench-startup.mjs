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
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.BENCH_PORT || 8231)
const runs = Math.max(1, Number(process.env.BENCH_RUNS || 5))
const cpu = Number(process.env.BENCH_CPU || 4)
const verbose = process.env.BENCH_VERBOSE === '1'
const budgetKB = 150
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const uniBin = path.join(root, 'node_modules', '.bin', 'uni')

// The list request of the first tab, as the home tab sends it.
const LIST_PATH = '/api/stone/type/lst'
const LIST_QUERY = {
  stone_type_category_id: '',
  stone_type_color_id: '',
  stone_type_country_id: '',
  name: '',
  limit: 12,
  page: 1,
  limit_ad: 0,
  is_mini: 0,
}

function sh(cmd, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, stdio: verbose ? 'inherit' : ['ignore', 'ignore', 'inherit'] })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))))
    child.on('error', reject)
  })
}

// ---- the minimal project ----

// The framework packages at the versions installed for the app; the framework finds its
// platform plugins through the project's dependencies.
const FRAMEWORK = ['@dcloudio/uni-app', '@dcloudio/uni-h5', '@dcloudio/uni-components', 'vue']
const FRAMEWORK_DEV = ['@dcloudio/vite-plugin-uni', '@dcloudio/uni-cli-shared', 'vite', 'vite-plugin-compression2']
const installed = (names) =>
  Object.fromEntries(names.map((n) => [n, JSON.parse(fs.readFileSync(path.join(root, 'node_modules', n, 'package.json'), 'utf8')).version]))

const MINIMAL = {
  'package.json': JSON.stringify(
    { name: 'startup-minimal', version: '1.0.0', private: true, type: 'module', dependencies: installed(FRAMEWORK), devDependencies: installed(FRAMEWORK_DEV) },
    null,
    2,
  ),
  // with the compressed copies the app's build writes, so both go over the wire alike
  'vite.config.js': `import { defineConfig } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { compression } from 'vite-plugin-compression2'
export default defineConfig({ plugins: [(uni.default ?? uni)(), compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' })] })
`,
  // the app's own web page, with the minimal project's entry
  'index.html': fs.readFileSync(path.join(root, 'index.html'), 'utf8').replace('/src/main.ts', '/src/main.js'),
  'src/main.js': `import { createSSRApp } from 'vue'
import App from './App.vue'
export function createApp() {
  return { app: createSSRApp(App) }
}
`,
  'src/App.vue': `<script>
export default {}
</script>
<style>
page { background-color: #f8f8f8; }
</style>
`,
  'src/manifest.json': JSON.stringify(
    { name: 'startup-minimal', appid: '', versionName: '1.0.0', versionCode: '100', vueVersion: '3', h5: { router: { mode: 'hash', base: './' } } },
    null,
    2,
  ),
  'src/pages.json': JSON.stringify(
    {
      pages: [
        { path: 'pages/launch/launch', style: { navigationStyle: 'custom' } },
        { path: 'pages/index/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/me/me', style: { navigationBarTitleText: 'me' } },
      ],
      tabBar: { list: [{ pagePath: 'pages/index/index', text: 'home' }, { pagePath: 'pages/me/me', text: 'me' }] },
    },
    null,
    2,
  ),
  'src/pages/launch/launch.vue': `<template>
  <view class="launch"><image class="logo" src="/static/logo.png" mode="widthFix" /></view>
</template>
<script>
export default {
  onReady() {
    const go = () => uni.switchTab({ url: '/pages/index/index' })
    const wait = () => {
      const listener = (r) => {
        if (r.networkType !== 'none') {
          uni.offNetworkStatusChange(listener)
          go()
        }
      }
      uni.onNetworkStatusChange(listener)
    }
    uni.getNetworkType({ success: (r) => (r.networkType !== 'none' ? go() : wait()), fail: wait })
  },
}
</script>
<style>
.launch { display: flex; align-items: center; justify-content: center; height: 100vh; background: #fff; }
.logo { width: 460rpx; }
</style>
`,
  'src/pages/index/index.vue': `<template>
  <view class="grid">
    <view v-for="item in list" :key="item.stone_type_id" class="tile">
      <image class="tile-picture" :src="item.image" mode="aspectFill" lazy-load />
      <text class="tile-name">{{ item.name }}</text>
      <text class="tile-name-en">{{ item.name_en }}</text>
    </view>
  </view>
</template>
<script>
export default {
  data() {
    return { list: [] }
  },
  onLoad() {
    uni.request({
      url: location.origin + '${LIST_PATH}',
      data: ${JSON.stringify(LIST_QUERY)},
      success: (res) => {
        this.list = (res.data && res.data.data && res.data.data.list) || []
      },
    })
  },
}
</script>
<style>
.grid { display: flex; flex-wrap: wrap; justify-content: space-between; padding: 0 24rpx; }
.tile { width: 220rpx; margin-top: 20rpx; background: #fff; }
.tile-picture { width: 220rpx; height: 220rpx; }
.tile-name, .tile-name-en { display: block; font-size: 24rpx; }
</style>
`,
  'src/pages/me/me.vue': `<template><view>me</view></template>
`,
}

async function buildMinimal() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-minimal-'))
  for (const [file, text] of Object.entries(MINIMAL)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true })
    fs.writeFileSync(path.join(dir, file), text)
  }
  fs.mkdirSync(path.join(dir, 'src/static'), { recursive: true })
  fs.copyFileSync(path.join(root, 'src/static/images/share_log.png'), path.join(dir, 'src/static/logo.png'))
  // the app's own framework packages
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir')
  await sh(uniBin, ['build'], dir)
  return dir
}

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
