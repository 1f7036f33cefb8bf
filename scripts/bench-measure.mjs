// One step of a benchmark, run 200 times: the median and the slowest run are printed
// against 16 ms; true when the slowest is under it.
export const RUNS = 200
export const BUDGET = 16

export function measure(name, setup, step) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const input = setup()
    const t0 = performance.now()
    step(input)
    times.push(performance.now() - t0)
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(RUNS / 2)]
  const max = times[RUNS - 1]
  console.log(`${name.padEnd(44)} median ${median.toFixed(3)} ms  max ${max.toFixed(3)} ms  ${max < BUDGET ? 'under' : 'OVER'} ${BUDGET} ms`)
  return max < BUDGET
}
