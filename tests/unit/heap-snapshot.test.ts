/*
 * Checks that the heap splitter books memory under the right kind, using a real V8 snapshot. A
 * worker holds on to something of one known kind when told to; the heap is split before and after,
 * and the growth per kind is compared with the expected size. All tests share one worker that
 * never lets go of anything, so only differences between two snapshots mean something, not totals.
 */
import { Worker } from 'node:worker_threads'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error a plain script module of the benchmarks
import { parseSnapshot, split } from '../../scripts/heap-snapshot.mjs'

// The memory benchmark splits the heap into compiled code and the rest; a worker's own small
// heap, snapshotted before and after it keeps something of one kind, shows the growth lands
// in that kind.
const WORKER = `
const { parentPort } = require('node:worker_threads')
const kept = []
parentPort.on('message', (what) => {
  if (what === 'arrays') kept.push(Array.from({ length: 200000 }, (_, i) => i + 0.5))
  if (what === 'strings') kept.push(Array.from({ length: 1000 }, (_, i) => String(i).padEnd(1000, 'x')).join('|'))
  if (what === 'code') {
    for (let i = 0; i < 2000; i++) {
      const f = new Function('a', 'let s = ' + i + '; for (let j = 0; j < a; j++) s += j * ' + i + ' + (j % ' + (i + 1) + '); return s')
      f(3)
      kept.push(f)
    }
  }
  parentPort.postMessage(what)
})`

type Kinds = Record<'code' | 'strings' | 'arrays' | 'closures' | 'objects' | 'system' | 'total', number>

let worker: Worker
async function kinds(): Promise<Kinds> {
  let text = ''
  // The snapshot arrives as a stream of text pieces, none of which is valid JSON alone, so they
  // are joined before parsing.
  for await (const chunk of await worker.getHeapSnapshot()) text += chunk
  return split(parseSnapshot(JSON.parse(text))).kinds
}
async function growthOf(what: string): Promise<Kinds> {
  const before = await kinds()
  await new Promise((done) => {
    // The listener is set before the message goes out. The worker answers after it has stored its
    // data, so the second snapshot is sure to contain it.
    worker.once('message', done)
    worker.postMessage(what)
  })
  const after = await kinds()
  return Object.fromEntries(Object.keys(after).map((k) => [k, after[k as keyof Kinds] - before[k as keyof Kinds]])) as Kinds
}

describe('the heap split of a snapshot', () => {
  beforeAll(async () => {
    // With eval the string is run as the worker's code instead of being taken as a file name.
    worker = new Worker(WORKER, { eval: true })
    await new Promise((r) => worker.once('online', r))
  })
  afterAll(() => worker.terminate())

  it('a kept array of 200,000 numbers is counted with arrays, elements and all', async () => {
    const g = await growthOf('arrays')
    // The added 0.5 makes the numbers doubles of 8 bytes: 200,000 × 8 = 1.6 million bytes, just
    // over the bound. Counting the array without its elements would fall far short.
    expect(g.arrays).toBeGreaterThan(1.5e6)
    expect(g.code).toBeLessThan(0.2e6)
  })

  it('a kept string of a megabyte is counted with strings', async () => {
    const g = await growthOf('strings')
    // 1,000 pieces of 1,000 characters and 999 separators make 1,000,999 characters, at one byte
    // each.
    expect(g.strings).toBeGreaterThan(0.9e6)
    expect(g.code + g.objects + g.system).toBeLessThan(0.2e6)
  })

  it('2,000 new functions that ran are mostly compiled code, not objects', async () => {
    const g = await growthOf('code')
    expect(g.code).toBeGreaterThan(0.3e6)
    // If code grows by 0.6 million bytes, objects, closures and arrays together must stay under
    // 0.2 million.
    expect(g.code).toBeGreaterThan(3 * (g.objects + g.closures + g.arrays))
    expect(g.total).toBeGreaterThanOrEqual(g.code)
  })
})
