// Speed of the slab lot form's pure work, in Node: 500 slab rows over 40 turn
// numbers regrouped, repriced for one unit-price keystroke and built into the
// request body; and the ruler's drawing steps for the longest length.
// Run: npx tsx scripts/bench-slabform.ts
import { performance } from 'node:perf_hooks'
import { groupRows, slabBody, blankParms, type SlabParms } from '../src/pages/store/addSlabs/slabLot'
import { repriceGroups } from '../src/pages/store/components/measure'
import { rulerSteps } from '../src/pages/store/imgCutting/ruler'

const ROWS = 500
const TURNS = 40
const RUNS = 100

/**
 * 7 shares no factor with 40, so value0 steps 0, 7, 14 … through all 40 turn numbers before row 40
 * returns to 0. Neighbouring rows thus never share a turn, and each turn gets 12 or 13 of the 500
 * rows.
 */
const stored = Array.from({ length: ROWS }, (_, i) => ({
  value0: String((i * 7) % TURNS),
  value1: String(i + 1),
  image: `https://bucket.stone-market.example/slab/${i}.jpg`,
  size_length: 3000 + (i % 50),
  size_width: 1500 + (i % 30),
  area: 4.5 + (i % 10) / 100,
  weight: 0.2,
  price: 600,
  cost: 0,
  ot_price: '',
  stock: 1,
  detail: { 板号: String(i + 1) },
}))

async function time(label: string, budget: number, run: () => unknown | Promise<unknown>): Promise<boolean> {
  // Unmeasured runs first, so that JIT warm-up stays out of the figures.
  for (let i = 0; i < 20; i++) await run()
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now()
    await run()
    times.push(performance.now() - t0)
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  // With 100 sorted runs this is index 95, the 96th fastest: four slower outliers cannot fail the
  // budget, but a fifth can.
  const p95 = times[Math.floor(times.length * 0.95)]
  const worst = times[times.length - 1]
  const ok = p95 < budget
  console.log(`${label.padEnd(34)} median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, worst ${worst.toFixed(3)} ms (budget ${budget} ms) ${ok ? 'ok' : 'OVER'}`)
  return ok
}

/**
 * Grouped once outside the timers, so the reprice and request-body figures leave out the cost of
 * grouping.
 */
const groups = groupRows(stored)
const parms: SlabParms = { ...blankParms(), batch_number: 'B1', image: 'https://bucket.stone-market.example/main.jpg', thickness: 18, unit_price: 150, attrValue: groups }
const choice = { stone: { value: 1 }, surface: { value: 2 }, freight: { shipping_template_id: -1 }, isEnLang: 1 }
const stay = (p: string) => p

/**
 * Each await finishes before the next element starts, so the measurements never overlap.
 */
const results = [
  await time('regroup 500 rows / 40 turns', 16, () => groupRows(stored)),
  await time('reprice on one keystroke', 16, () => repriceGroups(groups, '150.12')),
  await time('request body', 16, () => slabBody(parms, choice, stay)),
  await time('ruler steps, L 340', 2, () => rulerSteps(340)),
]
console.log(`groups: ${groups.length}, rows: ${groups.reduce((n, g) => n + g.list.length, 0)}`)
// Setting exitCode instead of calling process.exit lets pending output drain before Node ends with
// failure.
if (results.includes(false)) process.exitCode = 1
