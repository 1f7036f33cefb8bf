// Block-row and option figures, printed (not a timed test):
//   node scripts/bench-blockhome.mjs
// 1. Node: the rows of a template of 4 attributes × 6 values (1296 rows), 200 runs,
//    slowest against 20 ms.
// 2. In headless Chromium against the stand-in server (web build first: `npx uni build`):
//    with 50 rows on the block-row page and 60 on the options page, from a keystroke
//    in a size field to the frame that shows the new volume; 20 keystrokes 150 ms apart
//    (the framework's field passes on at most one input per 100 ms), the slowest against
//    50 ms.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

// The logic is TypeScript: run under tsx (which reads the "@/" paths of tsconfig).
if (!process.env.BENCH_UNDER_TSX) {
  const r = spawnSync('npx', ['tsx', fileURLToPath(import.meta.url)], { stdio: 'inherit', env: { ...process.env, BENCH_UNDER_TSX: '1' } })
  process.exit(r.status ?? 1)
}

const { buildRows } = await import('../src/pages/store/addPierreAttr/homeSpec.ts')

const template = { template_value: ['尺寸', '厚度', '表面', '颜色'].map((value, a) => ({ value, detail: Array.from({ length: 6 }, (_, v) => `${value}${a}-${v}`) })) }
const RUNS = 200
const times = []
let rows = 0
for (let i = 0; i < RUNS; i++) {
  const t0 = performance.now()
  rows = buildRows(template).rows.length
  times.push(performance.now() - t0)
}
times.sort((a, b) => a - b)
const nodeOk = times[RUNS - 1] < 20
console.log(`rows of 4 × 6 values (${rows} rows)`.padEnd(44) + ` median ${times[RUNS / 2].toFixed(3)} ms  max ${times[RUNS - 1].toFixed(3)} ms  ${nodeOk ? 'under' : 'OVER'} 20 ms`)

const { chromium } = await import('@playwright/test')
const { chromiumPath, signedInContext, startStandIn } = await import('./bench-standin.mjs')
const { base, stop } = await startStandIn(Number(process.env.BENCH_PORT || 8198))
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })

const block = (i) => ({ value0: `B${i}`, image: '/uploads/fixtures/block-1.jpg', size_length: 1200, size_width: 1000, size_height: 1500, volume: 1.8, weight: 4.788, pricing_method: 1, univalence: 100, price: '180.00', stock: 1, omnidirectional_images: [] })
const spec = (i) => ({ image: '/uploads/fixtures/home-1.jpg', price: 100 + i, stock: 3, size_length: 600, size_width: 600, size_height: 20, volume: 0.007, weight: 0.019, cost: '', ot_price: '', bar_code: '', detail: { 尺寸: `S${i}` }, cate: `S${i}` })
const pages = [
  { name: 'block-row page, 50 rows', route: 'pages/store/oreAttr/oreAttr', data: { list: Array.from({ length: 50 }, (_, i) => block(i)), thickness: 2.66 } },
  { name: 'options page, 60 rows', route: 'pages/store/addPierreAttr/addPierreAttr', data: { spec_type: 1, attr_template_id: 1, stone_type_specific_gravity: 2.7, attrValue: Array.from({ length: 60 }, (_, i) => spec(i)) } },
]

let ok = nodeOk
try {
  const context = await signedInContext(browser, base, 2)
  for (const p of pages) {
    const page = await context.newPage()
    await page.goto(`${base}/#/${p.route}?data=${encodeURIComponent(JSON.stringify(p.data))}`)
    const rowSel = (n) => `uni-page[data-page="${p.route}"] [data-row="${n}"]`
    const target = rowSel(Math.floor((p.route.includes('ore') ? 50 : 60) / 2))
    const height = page.locator(`${target} [data-field="size_height"] input`)
    await height.waitFor()
    await height.click()
    await height.press('End')
    const lags = []
    for (let k = 0; k < 20; k++) {
      // each keystroke adds a digit, then the next one takes it away again
      const grow = k % 2 === 0
      await page.evaluate((sel) => {
        const w = window
        const volume = document.querySelector(sel + ' [data-field="volume"] input')
        const before = volume.value
        w.__lag = new Promise((resolve) => {
          let t0 = 0
          document.addEventListener('keydown', () => (t0 = performance.now()), { once: true, capture: true })
          const tick = () => (t0 && volume.value !== before ? resolve(performance.now() - t0) : requestAnimationFrame(tick))
          requestAnimationFrame(tick)
        })
      }, target)
      await page.keyboard.press(grow ? '7' : 'Backspace')
      lags.push(await page.evaluate(() => window.__lag))
      // typing speed: the framework's field passes on at most one input per 100 ms
      await page.waitForTimeout(150)
    }
    lags.sort((a, b) => a - b)
    const max = lags[lags.length - 1]
    const under = max < 50
    ok = ok && under
    console.log(`${p.name}: keystroke to volume shown`.padEnd(44) + ` median ${lags[10].toFixed(1)} ms  max ${max.toFixed(1)} ms  ${under ? 'under' : 'OVER'} 50 ms`)
    await page.close()
  }
  await context.close()
} finally {
  await browser.close()
  stop()
}
if (!ok) process.exitCode = 1
