// Pictures are drawn on a few threads of their own, so protocol requests never wait
// behind a drawing. At most DRAW_THREADS drawings run at once; up to DRAW_QUEUE more
// wait their turn, and past that a drawing is refused at once (the caller answers 503).
import { Worker } from 'node:worker_threads'
import type { PictureAnswer, Recipe } from './pictureDraw.js'

export const DRAW_THREADS = 2
export const DRAW_QUEUE = 32

interface Job {
  recipe: Recipe
  done: (a: PictureAnswer | null) => void
}

interface Thread {
  worker: Worker
  job: Job | null
}

const threads: Thread[] = []
const queue: Job[] = []

function spawn(): Thread {
  const worker = new Worker(new URL('./drawThread.mjs', import.meta.url))
  worker.unref()
  const t: Thread = { worker, job: null }
  worker.on('message', (m: { type: string; status: number; source: PictureAnswer['source']; body: Uint8Array } | null) => {
    const job = t.job
    t.job = null
    job?.done(m ? { status: m.status, type: m.type, source: m.source, body: Buffer.from(m.body.buffer, m.body.byteOffset, m.body.byteLength) } : null)
    next()
  })
  // a thread that dies fails its drawing (the caller answers the neutral picture) and is replaced
  worker.on('error', (err: Error) => console.error('[stand-in] drawing thread:', err.message))
  worker.on('exit', () => {
    const i = threads.indexOf(t)
    if (i >= 0) threads.splice(i, 1)
    const job = t.job
    t.job = null
    job?.done(null)
    next()
  })
  threads.push(t)
  return t
}

function next(): void {
  while (queue.length) {
    const idle = threads.find((t) => !t.job) ?? (threads.length < DRAW_THREADS ? spawn() : undefined)
    if (!idle) return
    const job = queue.shift()!
    idle.job = job
    idle.worker.ref()
    idle.worker.postMessage(job.recipe)
  }
  for (const t of threads) if (!t.job) t.worker.unref()
}

// The drawn picture; null when its thread failed; 'busy' when the queue is full.
export function drawOffThread(recipe: Recipe): Promise<PictureAnswer | null> | 'busy' {
  if (queue.length >= DRAW_QUEUE) return 'busy'
  return new Promise((done) => {
    queue.push({ recipe, done })
    next()
  })
}
