// Costs of opening three store pages, each against a reference in the same run, printed
// (not a timed test). Headless Chromium at 4x CPU slowdown against the stand-in server,
// signed in as the merchant of store 1 (web build first: `npx uni build`).
// 1. The turn groups of a slab lot: 500 slab rows against 10, to the frame that shows its
//    first ten rows: opened as the slab lot form opens it (a tap on its groups row, the lot
//    handed over by the form), and from a `navigateTo` with the lot in the address.
// 2. The home-product form: the scripts and styles it loads before its first frame, and
//    when the rich-text editor's code is asked for (sizes decoded).
// 3. The supplier page: from `navigateTo` to its first frame, on the first visit and
//    warm (opened and closed before), against the same for a page with only a title. On the
//    warm visit also: whether that frame had the store card, and when the goods cards were in.
//
//   node scripts/bench-pages.mjs        BENCH_PORT=8251 BENCH_RUNS=5 BENCH_CPU=4
import { chromium } from '@playwright/test'
import { chromiumPath, signedInContext, startStandIn, median } from './bench-standin.mjs'

const runs = Math.max(1, Number(process.env.BENCH_RUNS || 5))
const cpu = Number(process.env.BENCH_CPU || 4)
const { base, stop } = await startStandIn(Number(process.env.BENCH_PORT || 8251))
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})

const START = 'pages/activity/combination_status/index'
const EMPTY = 'pages/activity/combination_status/index?again=1'
const sel = (route) => `uni-page[data-page="${route.split('?')[0]}"]`

async function freshPage(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${base}/#/${START}`)
  await page.locator(sel(START)).waitFor()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return page
}

// ms from a navigation to `url` (as navigateTo makes it) to the frame
// after the new page shows `count` of `inner` (the page itself when absent). The pages
// there before are marked, so a new page of the same route is told apart.
function navigate(page, url, inner = '', count = 1) {
  const route = url.split('?')[0]
  return page.evaluate(
    ([u, s, n]) =>
      new Promise((resolve) => {
        for (const el of document.querySelectorAll('uni-page')) el.setAttribute('data-bench-old', '')
        const t0 = performance.now()
        const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
        const check = () => (document.querySelectorAll(s).length >= n ? done() : requestAnimationFrame(check))
        // what uni.navigateTo does on the web (the API object is not reachable from outside)
        const router = document.querySelector('#app').__vue_app__.config.globalProperties.$router
        const [path, q = ''] = u.split('?')
        window.__benchId = (window.__benchId || 1000) + 1
        router.push({ path: '/' + path, query: Object.fromEntries(new URLSearchParams(q)), state: { __id__: window.__benchId, __type__: 'navigateTo' }, force: true })
        requestAnimationFrame(check)
      }),
    [url, `uni-page[data-page="${route}"]:not([data-bench-old]) ${inner}`.trim(), count],
  )
}

// ms from a click on `target` in the page shown to the frame after the page of `route` it
// opens shows `count` of `inner`; as navigate() otherwise.
function tapTo(page, target, route, inner, count) {
  return page.evaluate(
    ([t, s, n]) =>
      new Promise((resolve) => {
        for (const el of document.querySelectorAll('uni-page')) el.setAttribute('data-bench-old', '')
        const el = document.querySelector(`uni-page:last-of-type ${t}`)
        const t0 = performance.now()
        const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
        const check = () => (document.querySelectorAll(s).length >= n ? done() : requestAnimationFrame(check))
        el.click()
        requestAnimationFrame(check)
      }),
    [target, `uni-page[data-page="${route}"]:not([data-bench-old]) ${inner}`.trim(), count],
  )
}

// back to the page before, and its marks taken away
async function back(page) {
  await page.evaluate(() => history.back())
  await page.waitForFunction(() => document.querySelector('uni-page[data-bench-old]') && !document.querySelector('uni-page:not([data-bench-old])'))
  await page.evaluate(() => document.querySelectorAll('uni-page').forEach((el) => el.removeAttribute('data-bench-old')))
  await page.waitForTimeout(200)
}

// ---- 1. turn groups ----
const TURNS = 'pages/store/turnNumber/turnNumber'
const row = (i, turns) => ({
  value0: String(i % turns),
  value1: String(i + 1),
  image: `/uploads/fixtures/slab-${(i % 3) + 1}.jpg`,
  size_length: 3000 + (i % 50),
  size_width: 1500 + (i % 30),
  area: 4.5,
  weight: 0.2,
  price: 600,
  cost: 0,
  ot_price: '',
  stock: i % 7 ? 1 : 0,
  detail: { 板号: String(i + 1) },
})
function lot(n, turns) {
  const groups = []
  for (let i = 0; i < n; i++) {
    const t = i % turns
    ;(groups[t] ||= { turnNumber: 'T' + t, list: [] }).list.push(row(i, turns))
  }
  return { thickness: 18, stone_type_specific_gravity: 2.7, price: 150, list: groups }
}
const turnsUrl = (n, turns) => `${TURNS}?data=${encodeURIComponent(JSON.stringify(lot(n, turns)))}`
// the form, on a stored lot of store 1 (its price, thickness and stone let it open the page)
const SLAB_FORM = 'pages/store/addSlabs/addSlabs?id=3'
const turns = (n) => (n === 500 ? 40 : 2)
// back from the turn groups to the form (drawn anew, without its marks)
async function backToForm(page) {
  await page.evaluate(() => history.back())
  await page.waitForFunction((t) => !document.querySelector(`uni-page[data-page="${t}"]`) && document.querySelector('uni-page[data-page="pages/store/addSlabs/addSlabs"]'), TURNS)
  await page.evaluate(() => document.querySelectorAll('uni-page').forEach((el) => el.removeAttribute('data-bench-old')))
  await page.waitForTimeout(200)
}

// the form's groups replaced by those of `lot(n)`, through what it exposes to its sub-pages
// (its instance found down the app's tree)
const formLot = (page, n) =>
  page.evaluate((list) => {
    const seen = new Set()
    const find = (vnode) => {
      if (!vnode || typeof vnode !== 'object' || seen.has(vnode)) return undefined
      seen.add(vnode)
      const c = vnode.component
      if (c) return c.exposed?.setGroups ? c : find(c.subTree)
      for (const kid of Array.isArray(vnode.children) ? vnode.children : []) {
        const hit = find(kid)
        if (hit) return hit
      }
      return vnode.suspense ? find(vnode.suspense.activeBranch) : undefined
    }
    const form = find(document.querySelector('#app').__vue_app__._instance.subTree)
    if (!form) throw new Error('no slab lot form open')
    form.exposed.setGroups(list)
  }, lot(n, turns(n)).list)

// ---- 2. home-product form ----
const HOME = 'pages/store/addPierre/addPierre'

// ---- 3. supplier ----
const SUPPLIER = 'pages/store/supplier/supplier?id=1'

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
try {
  const context = await signedInContext(browser, base, 2)

  const turnRuns = { form: { 10: [], 500: [] }, address: { 10: [], 500: [] } }
  const drawnRows = {}
  for (let i = 0; i < runs; i++) {
    const page = await freshPage(context)
    // one unmeasured visit loads the page's scripts
    await navigate(page, turnsUrl(10, 2), '[data-slab]', 10)
    await back(page)
    // to the frame that shows its first screenful of rows (the page draws a long lot in parts)
    for (const n of i % 2 ? [500, 10] : [10, 500]) {
      turnRuns.address[n].push(await navigate(page, turnsUrl(n, turns(n)), '[data-slab]', 10))
      await back(page)
    }
    await navigate(page, SLAB_FORM, '[data-field="groups"] .sf-text')
    for (const n of i % 2 ? [500, 10] : [10, 500]) {
      await formLot(page, n)
      turnRuns.form[n].push(await tapTo(page, '[data-field="groups"]', TURNS, '[data-slab]', 10))
      drawnRows[n] = await page.locator(`${sel(TURNS)} [data-slab]`).count()
      await backToForm(page)
    }
    await page.close()
  }
  for (const [way, label] of [['form', 'from the form'], ['address', 'lot in the address']]) {
    const ts = median(turnRuns[way][10].map((x) => ({ x })), 'x')
    const tl = median(turnRuns[way][500].map((x) => ({ x })), 'x')
    console.log(`1. turn groups, ${label}: 10 rows ${ts.toFixed(0)} ms, 500 rows ${tl.toFixed(0)} ms; ratio ${(tl / ts).toFixed(2)}${way === 'form' ? ' (at most 2 wanted)' : ''}`)
  }
  console.log(`   rows drawn at first from the form: ${drawnRows[10]} and ${drawnRows[500]}`)

  {
    const page = await context.newPage()
    await page.goto(`${base}/#/${START}`)
    await page.locator(sel(START)).waitFor()
    await page.waitForTimeout(500)
    const t0 = await page.evaluate(() => performance.now())
    const ms = await navigate(page, HOME, '[data-field="store_name"]')
    await page.locator(`${sel(HOME)} #editor .ql-editor`).waitFor({ timeout: 20_000 })
    const files = await page.evaluate(
      (from) => performance.getEntriesByType('resource').filter((e) => e.startTime >= from && /\.(js|css)$/.test(e.name)).map((e) => ({ url: e.name, start: e.startTime, size: e.decodedBodySize, wire: e.transferSize })),
      t0,
    )
    // what the page asked for until its first frame was up
    const frame = t0 + ms
    let withPage = 0
    let editor = 0
    let editorStart = Infinity
    for (const f of files) {
      const text = await (await fetch(f.url)).text()
      // the editor library's own script (the page's styles name its classes too)
      if (/\.js$/.test(f.url) && text.includes('ql-editor')) {
        editor += f.size
        editorStart = Math.min(editorStart, f.start)
      } else if (f.start < frame) withPage += f.size
    }
    console.log(
      `2. home-product form: first frame after ${ms.toFixed(0)} ms with ${kb(withPage)} of scripts and styles; ` +
        `the editor's code ${kb(editor)}, asked for ${(editorStart - t0).toFixed(0)} ms after the navigation`,
    )
    await page.close()
  }

  const rows = []
  const visit = async (url) => {
    const ms = await navigate(page3, url)
    await back(page3)
    return ms
  }
  // the warm visit: when the new page first held the store card and the goods cards, from
  // just before the navigation (one round trip to the browser ahead of its own start)
  const watchedVisit = async (url) => {
    const from = await page3.evaluate((s) => {
      const seen = (window.__supplierSeen = {})
      const observer = new MutationObserver(() => {
        const p = document.querySelector(s)
        if (!p) return
        if (!seen.card && p.querySelector('.su-name-text')) seen.card = performance.now()
        if (!seen.goods && p.querySelector('.su-card')) seen.goods = performance.now()
        if (seen.card && seen.goods) observer.disconnect()
      })
      observer.observe(document.body, { childList: true, subtree: true })
      return performance.now()
    }, `${sel(url)}:not([data-bench-old])`)
    const ms = await navigate(page3, url)
    await page3.waitForFunction(() => window.__supplierSeen.goods, null, { timeout: 10_000 })
    const seen = await page3.evaluate(() => window.__supplierSeen)
    await back(page3)
    return { ms, card: seen.card - from, goods: seen.goods - from }
  }
  let page3
  for (let i = 0; i < runs; i++) {
    // a new page each run: the supplier page's scripts are fetched again on its first visit
    page3 = await freshPage(context)
    const first = await visit(SUPPLIER)
    const { ms: warm, card, goods } = await watchedVisit(SUPPLIER)
    const empty = await visit(EMPTY)
    rows.push({ first, warm, empty, cardIn: card <= warm ? 1 : 0, goods })
    await page3.close()
  }
  const e = median(rows, 'empty')
  const cardIn = rows.reduce((n, r) => n + r.cardIn, 0)
  console.log(
    `3. supplier: first visit ${median(rows, 'first').toFixed(0)} ms, warm ${median(rows, 'warm').toFixed(0)} ms; page with only a title ${e.toFixed(0)} ms; ` +
      `ratios ${(median(rows, 'first') / e).toFixed(1)} and ${(median(rows, 'warm') / e).toFixed(1)} (warm at most 2 wanted); ` +
      `warm: the store card in that frame ${cardIn} of ${rows.length} times, the goods cards in after ${median(rows, 'goods').toFixed(0)} ms`,
  )
} finally {
  await browser.close()
  stop()
}
