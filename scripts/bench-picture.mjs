// Figures of drawing stand-in pictures, printed (not a timed test):
//   node scripts/bench-picture.mjs
// 1. A 1600×1600 stone picture as PNG, JPEG and GIF, drawn and encoded in this process
//    (each run a different record, so nothing comes from a cache): median time and size.
// 2. The encoders alone on one drawn 1600×1600 stone texture.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

if (!process.env.BENCH_UNDER_TSX) {
  const r = spawnSync('npx', ['tsx', fileURLToPath(import.meta.url)], { stdio: 'inherit', env: { ...process.env, BENCH_UNDER_TSX: '1' } })
  process.exit(r.status ?? 1)
}

delete process.env.STANDIN_PICTURE_CACHE
const { pictureAt } = await import('../server/lib/pictures.ts')
const codec = await import('../server/lib/imageCodec.ts')
const { drawScene, stoneOf } = await import('../server/lib/stoneArt.ts')

const RUNS = Number(process.env.BENCH_RUNS || 3)
const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kb = (n) => (n / 1024).toFixed(0) + ' KB'
const time = (f) => {
  const t = performance.now()
  const out = f()
  return [performance.now() - t, out]
}

console.log('1. drawn and encoded, 1600×1600 stone picture')
let id = 1
for (const ext of ['png', 'jpg', 'gif']) {
  const times = []
  let bytes = 0
  for (let i = 0; i < RUNS; i++) {
    const [ms, answer] = time(() => pictureAt(`/uploads/fixtures/stone-${id++}-1600x1600.${ext}`))
    if (answer.source !== 'drawn') throw new Error('not drawn: ' + answer.source)
    times.push(ms)
    bytes = answer.body.length
  }
  console.log(`   ${ext.padEnd(4)} ${median(times).toFixed(0).padStart(6)} ms  ${kb(bytes)}`)
}

console.log('2. encoders alone, one 1600×1600 texture')
const W = 1600
const [drawMs, canvas] = time(() => drawScene('tile', stoneOf('白色', '大理石', 7), 7, W, W))
console.log(`   draw ${drawMs.toFixed(0).padStart(6)} ms`)
const flat = drawScene('qr', stoneOf('白色', '大理石', 7), 7, W, W).data
const encoders = [
  ['png (true colour)', () => codec.encodePng(canvas.data, W, W)],
  ['png (palette)', () => codec.encodePng8(canvas.data, W, W)],
  ['png (palette, flat drawing)', () => codec.encodePng8(flat, W, W)],
  ['jpeg q62', () => codec.encodeJpeg(canvas.data, W, W, 62)],
  ['gif', () => codec.encodeGif([canvas.data], W, W)],
]
for (const [name, f] of encoders) {
  const times = []
  let bytes = 0
  for (let i = 0; i < RUNS; i++) {
    const [ms, out] = time(f)
    times.push(ms)
    bytes = out.length
  }
  console.log(`   ${name.padEnd(28)} ${median(times).toFixed(0).padStart(6)} ms  ${kb(bytes)}`)
}
