// Chat figures, printed (not a timed test):
//   node scripts/bench-chat.mjs
// 1. 5,000 messages into time runs.
// 2. A page of 20 older messages merged into 1,000 shown, and the runs drawn again.
// Each step runs 200 times; the median and the slowest run are printed against 16 ms.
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
if (!ok) process.exitCode = 1
