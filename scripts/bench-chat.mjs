// Chat figures, printed (not a timed test):
//   node scripts/bench-chat.mjs
// 1. 5,000 messages into time runs.
// 2. A page of 20 older messages merged into 1,000 shown, and the runs drawn again.
// Each step runs 200 times; the median and the slowest run are printed against 16 ms.
// 3. In headless Chromium against the stand-in server (web build first: `npx uni build`):
//    from navigation to the chat page's newest page of messages drawn, 5 runs, median
//    against 800 ms.
// 4. In the same browser: a conversation of 5,000 messages, the chat opened on it and
//    scrolled to the top page after page (20 older messages each) until 5,000 are shown.
//    Each page is timed from the scroll to the next frame after it is drawn and the view
//    put back on the message that was on top; the long tasks of each page are recorded.
//    Printed: the median per band of messages shown against the band at 100, the longest
//    task, and whether the old top message stayed in view. BENCH_CHAT_SHOWN=1000 stops
//    earlier. The processor is slowed BENCH_CPU times (4 by default) for these pages.
// BENCH_WEB_DIR serves another web build (say, one of an earlier commit) for comparison.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

// The logic is TypeScript: run under tsx (which reads the "@/" paths of tsconfig).
if (!process.env.BENCH_UNDER_TSX) {
  const r = spawnSync('npx', ['tsx', fileURLToPath(import.meta.url)], { stdio: 'inherit', env: { ...process.env, BENCH_UNDER_TSX: '1' } })
  process.exit(r.status ?? 1)
}

const { toRuns, mergeMessages } = await import('../src/pages/chat/chat.ts')
const { measure } = await import('./bench-measure.mjs')

const NOW = Date.UTC(2024, 4, 1, 12)
const T0 = Math.floor(NOW / 1000) - 5000 * 200
const messages = (from, n) =>
  Array.from({ length: n }, (_, k) => ({ service_log_id: from + k + 1, send_type: k % 2, msn_type: 1, msn: 'message ' + (from + k), send_time: T0 + (from + k) * 200 }))

const all = messages(0, 5000)
const shown = messages(1000, 1000)
const older = messages(980, 20)

const ok = [
  measure('5,000 messages into runs', () => all, (list) => toRuns(list, NOW)),
  measure('20 older merged into 1,000, runs again', () => shown, (list) => toRuns(mergeMessages(list, older), NOW)),
].every(Boolean)

const { chromium } = await import('@playwright/test')
const { chromiumPath, signedInContext, startStandIn } = await import('./bench-standin.mjs')
const CPU = Number(process.env.BENCH_CPU || 4)
const { base, stop } = await startStandIn(Number(process.env.BENCH_PORT || 8197), process.env.BENCH_WEB_DIR)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
const opened = []
let paged = { ok: true }
try {
  for (let run = 0; run < 6; run++) {
    const context = await signedInContext(browser, base, 1)
    const page = await context.newPage()
    const t0 = performance.now()
    await page.goto(base + '/#/pages/chat/customer_list/chat?mer_id=1&uid=1')
    await page.locator('uni-page[data-page="pages/chat/customer_list/chat"] .msg').last().waitFor()
    // the first run warms the server and the browser's cache
    if (run > 0) opened.push(performance.now() - t0)
    await context.close()
  }
  paged = await olderPages(browser, base, Number(process.env.BENCH_CHAT_SHOWN || 5000))
} finally {
  await browser.close()
  stop()
}
opened.sort((a, b) => a - b)
const median = opened[Math.floor(opened.length / 2)]
const fast = median < 800
console.log(`  open to newest page drawn        median ${median.toFixed(0)} ms, slowest ${opened[opened.length - 1].toFixed(0)} ms (budget 800 ms)${fast ? '' : '  <- over'}`)
if (!ok || !fast || !paged.ok) process.exitCode = 1

// Seeds the platform conversation of buyer 1 with `total` messages (runs of five, 30 s
// apart, 400 s between runs; every seventh an emoji), opens it and pages back.
async function olderPages(browser, base, shown) {
  const total = shown + 40
  const t0 = Math.floor(Date.now() / 1000) - total * 120
  let at = t0
  for (let i = 0; i < total; i++) {
    at += i % 5 === 0 ? 400 : 30
    const emoji = i % 7 === 3
    const body = { mer_id: 0, uid: 1, send_type: Math.floor(i / 5) % 2, msn_type: emoji ? 2 : 1, msn: emoji ? 'em-tlj-' + ((i % 96) + 1) : 'message ' + i + ' ' + 'stone '.repeat(i % 6), send_time: at }
    const r = await fetch(base + '/__test/chat/message', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    if (!r.ok) throw new Error('seeding failed: ' + r.status)
  }
  const context = await signedInContext(browser, base, 1)
  const page = await context.newPage()
  if (CPU > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await page.goto(base + '/#/pages/chat/customer_list/chat?mer_id=0&uid=1')
  const sel = 'uni-page[data-page="pages/chat/customer_list/chat"]'
  await page.locator(sel + ' .msg').nth(19).waitFor()
  await page.evaluate(() => {
    window.__long = []
    new PerformanceObserver((l) => window.__long.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' })
  })
  const steps = []
  for (;;) {
    const step = await page.evaluate(async (sel) => {
      const root = document.querySelector(sel)
      const sv = [...root.querySelectorAll('.chat-list .uni-scroll-view')].find((e) => e.scrollHeight > e.clientHeight)
      // the messages shown, of which only those near the view may be drawn
      const list = root.querySelector('[data-shown]')
      const count = () => (list ? Number(list.getAttribute('data-shown')) : root.querySelectorAll('.msg').length)
      const before = count()
      const topId = root.querySelector('.msg').id
      // the scroll-view tells of the top at most once in 200 ms
      await new Promise((r) => setTimeout(r, 220))
      window.__long.length = 0
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
      const t0 = performance.now()
      // drawn once another message is first (cheaper to ask than counting them all)
      const drawn = new Promise((resolve) => {
        const mo = new MutationObserver(() => {
          if (root.querySelector('.msg').id !== topId) {
            mo.disconnect()
            resolve()
          }
        })
        mo.observe(root, { childList: true, subtree: true })
      })
      sv.scrollTop = 0
      const late = await Promise.race([drawn.then(() => false), new Promise((r) => setTimeout(() => r(true), 20000))])
      // the view goes back to the old top message after the next tick
      for (let i = 0; i < 10; i++) {
        await frame()
        if (sv.scrollTop > 0) break
      }
      await frame()
      const ms = performance.now() - t0
      await new Promise((r) => setTimeout(r, 0))
      const box = sv.getBoundingClientRect()
      // the message that was first is in view again, near the top
      const r = document.getElementById(topId)?.getBoundingClientRect()
      const stays = !!r && r.top >= box.top - 1 && r.top < box.top + box.height / 2 && sv.scrollTop > 0
      return { before, after: count(), ms, longest: Math.max(0, ...window.__long), stays, late }
    }, sel)
    if (step.late) throw new Error('no older page came at ' + step.before + ' messages')
    steps.push(step)
    if (step.after >= shown) break
  }
  const drawn = await page.evaluate((sel) => document.querySelector(sel).querySelectorAll('.msg').length, sel)
  await context.close()
  const bands = [
    [80, 120],
    [400, 600],
    [800, 1000],
    [1900, 2100],
    [4800, 5000],
  ].filter(([lo]) => lo < shown)
  const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  let base100 = 0
  let ok = true
  for (const [lo, hi] of bands) {
    const inBand = steps.filter((s) => s.before >= lo && s.before <= hi)
    if (!inBand.length) continue
    const m = med(inBand.map((s) => s.ms))
    if (!base100) base100 = m
    const longest = Math.max(...inBand.map((s) => s.longest))
    const moved = inBand.filter((s) => !s.stays).length
    const ratio = m / base100
    const fine = ratio <= 1.5 && longest <= 200 && moved === 0
    ok &&= fine
    console.log(
      `  older page at ${String(lo).padStart(4)}–${String(hi).padEnd(4)} shown   median ${m.toFixed(0).padStart(4)} ms  x${ratio.toFixed(2)}  longest task ${longest.toFixed(0).padStart(4)} ms  view moved ${moved}/${inBand.length}${fine ? '' : '  <- over'}`,
    )
  }
  const slowest = Math.max(...steps.map((s) => s.longest))
  console.log(`  older pages: ${steps.length} to ${steps[steps.length - 1].after} shown (${drawn} drawn), processor slowed ${CPU}x, longest task ${slowest.toFixed(0)} ms (budget x1.5 of the band at 100, 200 ms)`)
  return { ok }
}
