// Memory benchmark: what pages leave behind once closed.
//
// The production web build, served by the stand-in server (test hooks on, signed in as a
// fixture account), in headless Chromium at a 4× CPU slowdown. Forty routes are opened with
// the app's own router (a push with a page state, as uni.navigateTo does) and closed again
// (router.go(-1), as uni.navigateBack does), five rounds; after each round the heap is
// collected and the JS heap, DOM nodes and event listeners are read. After round 1 and the
// last round a heap snapshot splits the JS heap by kind: compiled code (which grows while
// the engine compiles and optimises what runs often; no page holds it) against strings,
// arrays, closures, objects and the engine's own; it also names
// any closed page still in memory. Then each watched route is visited ten times on its own
// and the growth per visit is printed, compiled code and the rest apart.
//
//   node scripts/bench-memory.mjs                 (builds the app when dist/ is older than src/)
//   BENCH_ROUNDS=5 BENCH_VISITS=10 BENCH_PORT=8241 BENCH_BUILD=1 BENCH_CPU=4 (CPU slowdown)
//   BENCH_DIST=<dir>          another web build (an older one, to compare)
//   BENCH_ROUTES=goods,plant  only these per-route runs (substring of the route; "pages": all)
//   BENCH_TOP=12              how many of the most changed kinds and names to print
//   BENCH_SNAPSHOT=<route>    heap snapshots after visit 2 and visit 6 of the route: prints
//                             what grew, by constructor, retainer paths of new objects, the
//                             old objects the new ones hang from, and new compiled code by
//                             script and function
//   BENCH_SNAPSHOT=rounds     the same over whole rounds (after round 2 and round 4)
//   BENCH_SNAPSHOT_AT=3,8     snapshots after 3 visits (rounds) and 8 more
//   BENCH_SNAPSHOT=round      closed pages still in memory after BENCH_ROUNDS rounds, and why
import { chromium } from '@playwright/test'
import { spawn, execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { root, webBuildProblem, WEB_BUILD } from './run.mjs'
import { KINDS, key, parseSnapshot, split } from './heap-snapshot.mjs'

const port = Number(process.env.BENCH_PORT || 8241)
const rounds = Math.max(2, Number(process.env.BENCH_ROUNDS || 5))
const visits = Math.max(3, Number(process.env.BENCH_VISITS || 10))
const cpu = Number(process.env.BENCH_CPU || 4)
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const base = `http://127.0.0.1:${port}`

// Forty routes a signed-in buyer reaches from the home tab.
const ROUTES = [
  'pages/goods_details/index?id=74',
  'pages/plantGrass/plant_detail/index?id=1',
  'pages/chat/customer_list/chat?mer_id=1&uid=1',
  'pages/strone/stroneSeedDetail/stroneSeedDetail?id=1',
  'pages/strone/stroneGoodsDetail/stroneGoodsDetail?id=900&type=slabs',
  'pages/strone/stroneCase/stroneCase?id=31&type=user',
  'pages/strone/mineCase/mineCase?id=5',
  'pages/strone/montage/montage?id=900&type=user&number=SL%20900',
  'pages/strone/largeBoardDetail/largeBoardDetail?id=900',
  'pages/users/user_return_list/index',
  'pages/store/diggings/diggings?id=4&from=below',
  'pages/store/detail/index?id=1',
  'pages/store/list/index',
  'pages/store/shopStreet/index',
  'pages/store/merchantDetails/index?id=1',
  'pages/news_list/index',
  'pages/news_details/index?id=2&from=',
  'pages/search/search',
  'pages/goods_cate/goods_cate',
  'pages/users/order_list/index?status=-1',
  'pages/users/order_confirm/index?cartId=11,12',
  'pages/users/user_setting/index',
  'pages/users/user_info/index',
  'pages/users/user_about/index',
  'pages/users/user_goods_collection/index',
  'pages/users/user_money/index',
  'pages/users/user_bill/index',
  'pages/users/user_address_list/index',
  'pages/users/user_address/index',
  'pages/users/feedback/index',
  'pages/users/refund/list',
  'pages/users/browsingHistory/index',
  'pages/users/collect/collect',
  'pages/users/privacy/index',
  'pages/chat/customer_list/index',
  'pages/plantGrass/plant_featured/index',
  'pages/plantGrass/plant_user/index?id=1',
  'pages/columnGoods/HotNewGoods/index',
  'pages/columnGoods/goods_list/index',
  'pages/store/settled/index',
]
const WATCHED = ROUTES.slice(0, 4)

const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : WEB_BUILD
const routeOf = (url) => url.split('?')[0]

function startServer() {
  const { PUBLIC_ORIGIN: _origin, ...env } = process.env
  return spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: { ...env, PORT: String(port), HOST: '127.0.0.1', WEB_DIR: dist, STANDIN_TEST_HOOKS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
}

async function waitUp() {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(base + '/__test/log')).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('server did not start on ' + base)
}

// ---- in and out ----

async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {})
  await page.waitForTimeout(150)
}

const reloads = []
let replies = { all: 0, refused: {} }
const repliesSeen = () => {
  const r = `${replies.all} replies` + (Object.keys(replies.refused).length ? `, refused: ${JSON.stringify(replies.refused)}` : '')
  replies = { all: 0, refused: {} }
  return r
}
const loads = []
let visiting = ''
async function visit(page, url) {
  const route = routeOf(url)
  visiting = url
  if (!(await page.evaluate(() => !!window.__benchRouter))) {
    // the app started again (a route reloaded the document): take its router anew
    reloads.push(url)
    await page.waitForFunction(() => document.querySelector('#app')?.__vue_app__, null, { timeout: 30000 }).catch(() => {
      throw new Error('the app did not start again; loads: ' + loads.join(' | '))
    })
    await page.evaluate(() => (window.__benchRouter = document.querySelector('#app').__vue_app__.config.globalProperties.$router))
  }
  // what uni.navigateTo does on the web: a push of the app's router with a page state
  await page.evaluate((u) => {
    const router = window.__benchRouter
    const [p, q = ''] = u.split('?')
    const w = window
    w.__benchId = (w.__benchId || 100000) + 1
    return router.push({ path: '/' + p, query: Object.fromEntries(new URLSearchParams(q)), state: { __id__: w.__benchId, __type__: 'navigateTo' }, force: true })
  }, url)
  await page.locator(`uni-page[data-page="${route}"]`).first().waitFor({ state: 'attached', timeout: 15000 }).catch(() => {})
  await settle(page)
  // back until the home tab is on top again: a page may have put another in its place
  // (a forwarding route) or closed itself
  const home = 'pages/index/index'
  for (let i = 0; i < 4; i++) {
    const top = await page.evaluate(() => [...document.querySelectorAll('uni-page')].map((p) => p.getAttribute('data-page')).pop())
    if (top === home) break
    await page.evaluate(() => window.__benchRouter.go(-1))
    await page.waitForFunction((t) => [...document.querySelectorAll('uni-page')].map((p) => p.getAttribute('data-page')).pop() !== t, top, { timeout: 15000 }).catch(() => {})
  }
  await page.waitForTimeout(100)
}

async function measure(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents }
}

const mb = (n) => (n / 1048576).toFixed(2) + ' MB'
const row = (label, m) => `${label.padEnd(12)} heap ${mb(m.heap).padStart(9)}  nodes ${String(m.nodes).padStart(6)}  listeners ${String(m.listeners).padStart(5)}`

// ---- heap snapshots ----

// Pages that were closed and are still in memory (only the home tab stays open).
function pagesHeld(snap) {
  const held = []
  for (let i = 0; i < snap.count; i++) {
    const n = snap.node(i)
    const page = n.type === 'native' && /^(?:Detached )?<uni-page\b[^>]*data-page="([^"]+)"/.exec(n.name)
    if (page && page[1] !== 'pages/index/index') held.push(page[1])
  }
  return held
}

async function snapshot(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  return parseSnapshot(JSON.parse(chunks.join('')))
}


// A short piece of the source where a closure was written.
const scripts = new Map()
let sourceOf = async () => ''
let cdpSession = null
async function placeOf(snap, i) {
  // the function's own text, from the live heap
  try {
    const { result } = await cdpSession.send('HeapProfiler.getObjectByHeapObjectId', { objectId: String(snap.node(i).id) })
    const { result: text } = await cdpSession.send('Runtime.callFunctionOn', {
      objectId: result.objectId,
      functionDeclaration: 'function () { return String(this).replace(/\\s+/g, " ").slice(0, 160) }',
      returnByValue: true,
    })
    const { internalProperties = [] } = await cdpSession.send('Runtime.getProperties', { objectId: result.objectId, ownProperties: true })
    const loc = internalProperties.find((p) => p.name === '[[FunctionLocation]]')?.value?.value
    const url = loc ? (scripts.get(loc.scriptId) || '').replace(/^.*\//, '') + `:${loc.lineNumber + 1}:${loc.columnNumber + 1}` : ''
    return `  @${url} «${text.value}»`
  } catch {
    return ''
  }
}

// Shortest path from the roots to each of some nodes, skipping weak edges.
function retainerPaths(snap, targets, limit = 12) {
  const parent = new Int32Array(snap.count).fill(-1)
  const via = new Array(snap.count)
  parent[0] = 0
  const queue = [0]
  const want = new Set(targets)
  const found = []
  for (let q = 0; q < queue.length && found.length < limit; q++) {
    const i = queue[q]
    for (const e of snap.edgesOf(i)) {
      // weak edges and the values of weak maps keep nothing alive by themselves
      if (e.type === 'weak' || e.type === 'shortcut' || parent[e.to] !== -1) continue
      if (typeof e.name === 'string' && e.name.includes('part of key')) continue
      parent[e.to] = i
      via[e.to] = e
      queue.push(e.to)
      if (want.has(e.to)) found.push(e.to)
    }
  }
  return Promise.all(
    found.map(async (t) => {
      const steps = []
      for (let i = t; i !== 0 && steps.length < 30; i = parent[i]) {
        const n = snap.node(i)
        const place = n.type === 'closure' ? await placeOf(snap, i) : ''
        steps.unshift(`${String(via[i].name).slice(0, 40)} → ${n.type === 'string' ? 'string' : n.name.slice(0, 60)}${place}`)
      }
      return steps.join('\n      ')
    }),
  )
}

async function compareSnapshots(page, cdp, url) {
  // "rounds": two rounds of all the routes before the first snapshot, two more before the second
  const go = url === 'rounds' ? async () => { for (const u of ROUTES) await visit(page, u) } : () => visit(page, url)
  const [warm, more] = (process.env.BENCH_SNAPSHOT_AT || (url === 'rounds' ? '2,2' : '2,4')).split(',').map(Number)
  for (let i = 0; i < warm; i++) await go()
  const a = await snapshot(cdp)
  const before = new Set()
  for (let i = 0; i < a.count; i++) before.add(a.node(i).id)
  for (let i = 0; i < more; i++) await go()
  const b = await snapshot(cdp)
  const grew = new Map()
  const fresh = []
  for (let i = 0; i < b.count; i++) {
    const n = b.node(i)
    if (before.has(n.id)) continue
    const k = key(n)
    const g = grew.get(k) || { count: 0, size: 0, sample: [] }
    g.count++
    g.size += n.size
    if (g.sample.length < 2) g.sample.push(i)
    grew.set(k, g)
    fresh.push(i)
  }
  const top = [...grew.entries()].filter(([k, g]) => g.count >= 4 && k !== 'code' && !k.startsWith('native:blink')).sort((x, y) => y[1].size - x[1].size).slice(0, 30)
  console.log(`\nnew objects after ${warm} ${url === 'rounds' ? 'rounds' : 'visits of ' + url}, alive ${more} later (by kind, 4 or more):`)
  for (const [k, g] of top) console.log(`  ${String(g.count).padStart(6)}  ${String(g.size).padStart(9)} B  ${k}`)
  const interesting = top
    .filter(([k]) => /^(object|closure|native):/.test(k) && !/^object:\(/.test(k))
    .slice(0, 10)
    .flatMap(([, g]) => g.sample.slice(0, 1))
  const paths = await retainerPaths(b, interesting)
  console.log('\nretainer paths (from the roots) of some of them:')
  for (const p of paths) console.log('    ' + p + '\n')
  await hangers(b, before)
  codeByScript(b, before)
  const [ka, kb] = [split(a).kinds, split(b).kinds]
  console.log('\nby kind, first and second snapshot: ' + [...KINDS, 'total'].map((k) => `${k} ${mb(ka[k])} → ${mb(kb[k])}`).join(', '))
}

// New compiled code, summed by the script its function comes from (the path from the roots
// to a piece of code runs through its function).
function codeByScript(snap, before) {
  const parent = new Int32Array(snap.count).fill(-1)
  parent[0] = 0
  const queue = [0]
  for (let q = 0; q < queue.length; q++) {
    for (const e of snap.edgesOf(queue[q])) {
      if (e.type === 'weak' || e.type === 'shortcut' || parent[e.to] !== -1) continue
      parent[e.to] = queue[q]
      queue.push(e.to)
    }
  }
  const edge = (i, name) => {
    for (const e of snap.edgesOf(i)) if (e.name === name) return e.to
    return -1
  }
  const scriptOf = (i) => {
    // up to the function or its shared info, then to its script's name
    for (let steps = 0; i > 0 && steps < 12; steps++, i = parent[i]) {
      const n = snap.node(i)
      let sfi = -1
      if (n.type === 'closure') sfi = edge(i, 'shared')
      else if (n.name.startsWith('system / SharedFunctionInfo')) sfi = i
      if (sfi < 0) continue
      const script = edge(sfi, 'script')
      const name = script >= 0 ? edge(script, 'name') : -1
      const fn = snap.node(sfi).name.replace('system / SharedFunctionInfo', '').replace(/^ \/ /, '')
      return { script: name >= 0 ? snap.node(name).name.replace(/^.*\//, '') || '(no name)' : '(no script)', fn }
    }
    return { script: '(not under a function)', fn: '' }
  }
  const by = new Map()
  const fns = new Map()
  for (const i of queue) {
    const n = snap.node(i)
    if (n.type !== 'code' || before.has(n.id)) continue
    const { script, fn } = scriptOf(i)
    by.set(script, (by.get(script) || 0) + n.size)
    const k = script + ' ' + fn
    fns.set(k, (fns.get(k) || 0) + n.size)
  }
  console.log('\nnew compiled code by script:')
  for (const [k, v] of [...by.entries()].sort((x, y) => y[1] - x[1]).slice(0, 15)) console.log(`  ${String(v).padStart(9)} B  ${k}`)
  console.log('by function:')
  for (const [k, v] of [...fns.entries()].sort((x, y) => y[1] - x[1]).slice(0, 25)) console.log(`  ${String(v).padStart(9)} B  ${k}`)
}

// Where the new objects hang: on the shortest path from the roots to each new object, the
// last object that was there before and the edge from it; new objects' sizes summed by it.
// A growing cache shows as one old object with much new below it.
async function hangers(snap, before) {
  const parent = new Int32Array(snap.count).fill(-1)
  const via = new Array(snap.count)
  const anchor = new Int32Array(snap.count).fill(-1)
  parent[0] = 0
  const queue = [0]
  for (let q = 0; q < queue.length; q++) {
    const i = queue[q]
    const old = before.has(snap.node(i).id)
    for (const e of snap.edgesOf(i)) {
      if (e.type === 'weak' || e.type === 'shortcut' || parent[e.to] !== -1) continue
      if (typeof e.name === 'string' && e.name.includes('part of key')) continue
      parent[e.to] = i
      via[e.to] = e
      anchor[e.to] = old ? e.to : anchor[i]
      queue.push(e.to)
    }
  }
  const by = new Map()
  for (const i of queue) {
    const n = snap.node(i)
    if (before.has(n.id) || anchor[i] < 0 || n.type === 'native' || n.type === 'code') continue
    const a = anchor[i]
    const owner = snap.node(parent[a])
    const k = `${owner.type === 'string' ? 'string' : owner.name.slice(0, 50)} .${String(via[a].name).slice(0, 40)}`
    const g = by.get(k) || { size: 0, count: 0, at: a }
    g.size += n.size
    g.count++
    by.set(k, g)
  }
  const top = [...by.entries()].sort((x, y) => y[1].size - x[1].size).slice(0, 15)
  console.log('\nnew objects (not code, not native) by the old object they hang from:')
  for (const [k, g] of top) console.log(`  ${String(g.size).padStart(9)} B ${String(g.count).padStart(6)}  ${k}`)
  const paths = await retainerPaths(snap, top.slice(0, 6).map(([, g]) => parent[g.at]))
  console.log('\npaths to the top ones:')
  for (const p of paths) console.log('    ' + p + '\n')
}

// ---- main ----

const problem = webBuildProblem()
if (!process.env.BENCH_DIST && (process.env.BENCH_BUILD === '1' || problem)) {
  console.log(problem ? problem + ' — building …' : 'building …')
  execSync('npx uni build', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
}

const server = startServer()
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  await waitUp()
  await fetch(base + '/__test/reset', { method: 'POST' })
  const { token } = await (await fetch(base + '/__test/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: 1 }) })).json()
  const context = await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
  await context.addInitScript((t) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ type: 'string', data: t }))
    localStorage.setItem('UID', JSON.stringify({ type: 'number', data: 1 }))
  }, token)
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(`${visiting}: ${String(e?.stack || e?.message || e).slice(0, 300)}`))

  // replies the pages got, so that a round of refusals (signed out, failing server) shows
  page.on('response', async (r) => {
    if (!new URL(r.url()).pathname.startsWith('/api/')) return
    replies.all++
    const body = await r.json().catch(() => null)
    const status = body && typeof body === 'object' ? body.status : r.status()
    if (status !== 200) replies.refused[status] = (replies.refused[status] || 0) + 1
  })
  page.on('load', () => loads.push(`${visiting || '(start)'} → ${page.url()}`))
  // the phone's slower processor, for the whole run
  if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.goto('/#/pages/index/index')
  await page.locator('uni-page[data-page="pages/index/index"]').waitFor({ state: 'attached' })
  await settle(page)
  await page.evaluate(() => (window.__benchRouter = document.querySelector('#app').__vue_app__.config.globalProperties.$router))
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  cdpSession = cdp
  if (process.env.BENCH_SNAPSHOT) {
    cdp.on('Debugger.scriptParsed', (e) => scripts.set(e.scriptId, e.url))
    await cdp.send('Debugger.enable')
    const sources = new Map()
    sourceOf = async (id) => {
      if (!sources.has(id)) sources.set(id, (await cdp.send('Debugger.getScriptSource', { scriptId: id }).catch(() => ({ scriptSource: '' }))).scriptSource)
      return sources.get(id)
    }
  }

  if (process.env.BENCH_SNAPSHOT === 'round') {
    // some rounds (BENCH_ROUNDS, here 1 unless set), then what still holds the closed pages
    for (let r = 0; r < (Number(process.env.BENCH_ROUNDS) || 1); r++) for (const url of ROUTES) await visit(page, url)
    const snap = await snapshot(cdp)
    const pagesLeft = []
    for (let i = 0; i < snap.count; i++) {
      const n = snap.node(i)
      if (/<uni-page\b/.test(n.name) && !n.name.includes('pages/index/index')) pagesLeft.push(i)
    }
    console.log(`closed pages still in the heap: ${pagesLeft.length}`)
    for (const i of pagesLeft.slice(0, 40)) console.log('  ' + snap.node(i).name.slice(0, 120))
    console.log('\nretainer paths:')
    for (const p of await retainerPaths(snap, pagesLeft, 6)) console.log('    ' + p + '\n')
  } else if (process.env.BENCH_SNAPSHOT) {
    const url = process.env.BENCH_SNAPSHOT === 'rounds' ? 'rounds' : ROUTES.find((r) => r.includes(process.env.BENCH_SNAPSHOT)) || process.env.BENCH_SNAPSHOT
    await compareSnapshots(page, cdp, url)
  } else {
    // forty in and out, five times
    const start = await measure(cdp)
    console.log(row('start', start))
    const byRound = []
    const splits = []
    for (let r = 1; r <= rounds; r++) {
      for (const url of ROUTES) await visit(page, url)
      const m = await measure(cdp)
      byRound.push(m)
      if (r === 1 || r === rounds) {
        const snap = await snapshot(cdp)
        splits.push({ ...split(snap), held: pagesHeld(snap) })
      }
      console.log(row(`round ${r}`, m) + '  ' + repliesSeen() + (r === 1 || r === rounds ? `, closed pages still held: ${splits.at(-1).held.join(', ') || 'none'}` : ''))
      if (process.env.BENCH_VERBOSE === '1') {
        // what the document holds: elements in it, and the body's children
        console.log(
          '    ' +
            (await page.evaluate(() => {
              const kids = [...document.body.children].map((e) => e.tagName.toLowerCase() + (e.className ? '.' + String(e.className).split(' ')[0] : '') + ':' + e.querySelectorAll('*').length)
              return `${document.querySelectorAll('*').length} elements; body: ${kids.join(', ')}`
            })),
        )
      }
    }
    const first = byRound[0]
    const last = byRound[byRound.length - 1]
    const [k1, kn] = splits.map((x) => x.kinds)
    console.log(`\nJS heap by kind (from snapshots)   round 1    round ${rounds}`)
    for (const k of [...KINDS, 'total']) console.log(`  ${k.padEnd(30)} ${mb(k1[k]).padStart(9)}  ${mb(kn[k]).padStart(9)}  ${(kn[k] / k1[k]).toFixed(2)}×`)
    const diffs = [...new Set([...splits[0].byName.keys(), ...splits[1].byName.keys()])]
      .map((k) => [k, (splits[1].byName.get(k) || 0) - (splits[0].byName.get(k) || 0)])
      .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
    console.log(`  most changed: ` + diffs.slice(0, Number(process.env.BENCH_TOP || 12)).map(([k, d]) => `${k} ${d > 0 ? '+' : ''}${(d / 1024).toFixed(0)} KB`).join(', '))
    console.log(
      `after ${rounds} rounds / after round 1: heap ${(last.heap / first.heap).toFixed(2)}× (in the snapshots: compiled code ${(kn.code / k1.code).toFixed(2)}×, the rest ${((kn.total - kn.code) / (k1.total - k1.code)).toFixed(2)}×), nodes ${(last.nodes / first.nodes).toFixed(2)}×, listeners ${(last.listeners / first.listeners).toFixed(2)}× (heap within 1.1× wanted)`,
    )
    const rest = (kn.total - kn.code) / (k1.total - k1.code)
    if (last.heap / first.heap > 1.1 && rest <= 1.1) {
      console.log(`  the heap without compiled code is within 1.1× (${rest.toFixed(2)}×): what grows is the engine's compiled code, not what the pages keep`)
    }

    // one route at a time
    const only = process.env.BENCH_ROUTES ? process.env.BENCH_ROUTES.split(',') : null
    const perRoute = only ? ROUTES.filter((r) => only.some((o) => r.includes(o))) : WATCHED
    console.log(`\nper route: ${visits} visits, growth per visit between visit 2 and visit ${visits}`)
    for (const url of perRoute) {
      for (let i = 0; i < 2; i++) await visit(page, url)
      const a = await measure(cdp)
      const sa = split(await snapshot(cdp)).kinds
      for (let i = 2; i < visits; i++) await visit(page, url)
      const b = await measure(cdp)
      const sb = split(await snapshot(cdp)).kinds
      const n = visits - 2
      const kb = (d) => (d / n / 1024).toFixed(1).padStart(6)
      console.log(
        `  ${routeOf(url).padEnd(48)} heap ${kb(b.heap - a.heap)} KB/visit (code ${kb(sb.code - sa.code)}, the rest ${kb(sb.total - sb.code - (sa.total - sa.code))})  nodes ${((b.nodes - a.nodes) / n).toFixed(1).padStart(6)}/visit  listeners ${((b.listeners - a.listeners) / n).toFixed(1).padStart(5)}/visit`,
      )
    }
  }
  if (reloads.length) console.log(`\nthe document was loaded again before: ${[...new Set(reloads)].join(', ')}`)
  if (errors.length) console.log(`\n${errors.length} page errors, first: ${[...new Set(errors)].slice(0, 5).join('\n  ')}`)
} finally {
  await browser.close()
  server.kill()
}
