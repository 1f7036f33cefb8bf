// Select-all on the cart tab in the web build, printed (not a timed test).
// Run after `npm run build:h5`:
//   node scripts/bench-cart-page.mjs
// The stand-in answers the cart list with 10 lines (one merchant) and with 100 lines
// (ten merchants of ten), each cart in a page of its own, both open at once. On each, the
// footer's select-all is tapped 60 times (after 10 untimed taps), in blocks taken by turns
// from the two carts, so both see the same load of the machine; a tap is timed from the
// event until the page has drawn the change (the update flushed, style and layout done).
// Prints the median and the slowest of each cart and how much dearer a tap at 100 lines
// is than at 10.
import { chromiumPath, signedInContext, startStandIn, poster } from './bench-standin.mjs'
import { chromium } from '@playwright/test'

const port = Number(process.env.BENCH_PORT || 8197)
const base = `http://127.0.0.1:${port}`
const TAPS = Number(process.env.BENCH_TAPS || 60)
const WARM = 10
// the page's processor slowed fourfold (figures of a slower phone); BENCH_CPU=1 for none
const CPU = Number(process.env.BENCH_CPU || 4)
const BLOCK = 10

const cartReply = (lines) => {
  const groups = Math.max(1, lines / 10)
  return {
    valid: Array.from({ length: groups }, (_, g) => ({
      mer_id: g + 1,
      mer_name: '商家' + g,
      mer_name_en: 'Store ' + g,
      hasCoupon: g % 2,
      list: Array.from({ length: lines / groups }, (_, k) => ({
        cart_id: g * 10 + k + 1,
        product_id: 1000 + g * 10 + k,
        belong_to: k % 3 === 0 ? 10 : 30,
        cart_num: 1 + (k % 4),
        product: { store_name: '商品' + k, store_name_en: 'Goods ' + k, image: '', belong_to: k % 3 === 0 ? 10 : 30, once_min_count: k % 2, once_max_count: 5 },
        productAttr:
          k % 3 === 0
            ? { price: (123.45 + k * 7.77).toFixed(2), stock: 1, sku: 'L-' + k, size_length: 2900, size_width: 1500, area: 4.35, weight: 0.2, image: '' }
            : { price: (123.45 + k * 7.77).toFixed(2), stock: 10, sku: 'SKU-' + k, image: '' },
      })),
    })),
    invalid: [],
  }
}

const { stop } = await startStandIn(port)
const post = poster(base)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
const figures = {}
try {
  await post('/__test/reset')
  // the first cart list asked for has 10 lines, the second 100
  await post('/__test/inject', [10, 100].map((lines) => ({ method: 'GET', path: '/api/user/cart/lst', status: 200, message: 'ok', data: cartReply(lines), times: 1 })))
  const carts = []
  for (const lines of [10, 100]) {
    const context = await signedInContext(browser, base, 2)
    const page = await context.newPage()
    if (CPU > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU })
    await page.goto(base + '/#/pages/order_addcart/order_addcart')
    await page.locator('.ct-line').nth(lines - 1).waitFor()
    if ((await page.locator('.ct-line').count()) !== lines) throw new Error('the cart does not show ' + lines + ' lines')
    carts.push({ lines, page, times: [] })
  }
  // `taps` taps on the select-all of `page`, timed unless `timed` is false
  const tap = (page, lines, taps, timed) =>
    page.evaluate(
      async ([taps, timed, lines]) => {
        const all = document.querySelector('.ct-all')
        const drawn = () =>
          new Promise((resolve) => {
            const c = new MessageChannel()
            c.port1.onmessage = resolve
            c.port2.postMessage(0)
          })
        const out = []
        for (let i = 0; i < taps; i++) {
          const before = document.querySelectorAll('.ct-line .ct-tick.on').length
          const t0 = performance.now()
          all.click()
          await drawn()
          void document.documentElement.offsetHeight
          const t1 = performance.now()
          const after = document.querySelectorAll('.ct-line .ct-tick.on').length
          if (after !== (before === lines ? 0 : lines)) throw new Error('select-all did not turn every line over: ' + before + ' → ' + after)
          if (timed) out.push(t1 - t0)
          await new Promise((r) => requestAnimationFrame(() => r()))
        }
        return out
      },
      [taps, timed, lines],
    )
  for (const c of carts) await tap(c.page, c.lines, WARM, false)
  for (let done = 0; done < TAPS; done += BLOCK) {
    for (const c of done % (2 * BLOCK) ? [...carts].reverse() : carts) c.times.push(...(await tap(c.page, c.lines, Math.min(BLOCK, TAPS - done), true)))
  }
  for (const c of carts) {
    const times = [...c.times].sort((a, b) => a - b)
    figures[c.lines] = { median: times[Math.floor(times.length / 2)], max: times[times.length - 1] }
    await c.page.context().close()
  }
} finally {
  await browser.close()
  stop()
}

console.log(`cart select-all (${TAPS} taps each${CPU > 1 ? ', processor slowed ' + CPU + '×' : ''})`)
for (const [lines, f] of Object.entries(figures)) console.log(`  ${String(lines).padStart(3)} lines  median ${f.median.toFixed(2)} ms  slowest ${f.max.toFixed(2)} ms`)
console.log(`  100 lines cost ${(figures[100].median / figures[10].median).toFixed(2)}× what 10 lines cost (median)`)
