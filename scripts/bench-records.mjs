// Browsing-history figures, printed (not a timed test):
//   node scripts/bench-records.mjs
// 1. Grouping 1,000 records over 60 days (newest first) into days.
// 2. A page of 20 more appended to those days (a day of its own).
// Each step runs 200 times; the median and the slowest run are printed against 16 ms.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

// The logic is TypeScript: run under tsx (which reads the "@/" paths of tsconfig).
if (!process.env.BENCH_UNDER_TSX) {
  const r = spawnSync('npx', ['tsx', fileURLToPath(import.meta.url)], { stdio: 'inherit', env: { ...process.env, BENCH_UNDER_TSX: '1' } })
  process.exit(r.status ?? 1)
}

const { appendHistory } = await import('../src/pages/users/components/records.ts')

const { measure } = await import('./bench-measure.mjs')

const pad = (n) => String(n).padStart(2, '0')
const DAY = 86400_000
const START = Date.UTC(2024, 4, 1, 12)
// `n` records from record `from` on, newest first, spread evenly over 60 days for 1,000
function records(from, n) {
  return Array.from({ length: n }, (_, k) => {
    const i = from + k
    const d = new Date(START - Math.floor((i * 60) / 1000) * DAY - (i % 17) * 60_000)
    const time = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
    return { product_id: i + 1, create_time: time, spu: { product_id: i + 1, image: '/p.jpg', price: 100 + i, status: i % 9 ? 1 : 0 } }
  })
}

const thousand = records(0, 1000)
const next = records(1000, 20)
let ok = true
ok = measure('group 1,000 records over 60 days', () => thousand, (rows) => {
  const days = appendHistory([], rows)
  if (days.length !== 60) throw new Error('expected 60 days, got ' + days.length)
}) && ok
ok = measure('append a page of 20 to those days', () => appendHistory([], thousand), (days) => appendHistory(days, next)) && ok
process.exit(ok ? 0 : 1)
