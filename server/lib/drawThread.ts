// A drawing thread: draws each recipe it is sent and posts the answer back.
import { parentPort } from 'node:worker_threads'
import { render, type Recipe } from './pictureDraw.js'

parentPort!.on('message', (recipe: Recipe) => {
  try {
    const a = render(recipe)
    // a copy of its own, so handing it over detaches no shared buffer
    const body = new Uint8Array(a.body)
    parentPort!.postMessage({ status: a.status, type: a.type, source: a.source, body }, [body.buffer])
  } catch (err) {
    console.error('[stand-in] drawing failed:', (err as Error).message)
    parentPort!.postMessage(null)
  }
})
