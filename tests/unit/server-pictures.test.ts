/*
 * Checks the picture and video routes of the server, through injected requests where one answer
 * matters and over a real socket where requests must overlap. `get` reduces an injected answer to
 * status, type, bytes and the `x-picture` header, which tells a drawn picture from a neutral one,
 * a committed file or a failure. Sizes and brightness are measured from the returned bytes, not
 * taken from what the server reports. The load tests go through `served` with `fetch`, and put the
 * clock into their addresses so that a run seldom asks for a picture an earlier one already had
 * drawn.
 */
import fs from 'node:fs'
import os from 'node:os'
import crypto from 'node:crypto'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import jpeg from 'jpeg-js'
import { useServer } from './server-helpers'
import { PUBLIC_DIR, MAX_SIDE, ANON_PIXELS, RETRY_AFTER_S } from '../../server/lib/pictures'
import { DRAW_QUEUE, DRAW_THREADS } from '../../server/lib/drawPool'
import { users } from '../../server/model/users'
import { stoneTypes } from '../../server/model/stones'
import { products } from '../../server/model/products'
import { mines } from '../../server/model/mines'
import { cases } from '../../server/model/cases'

const { app, signIn } = useServer()
// the server over the network, listening once for the file (closed with it)
let listening: Promise<string> | undefined
/**
 * `??=` keeps the promise and not the address, so callers that overlap share one `listen`. Port 0
 * lets the system choose a free port, and the promise resolves to the base address that the tests
 * put before their paths.
 */
const served = () => (listening ??= app().listen({ port: 0, host: '127.0.0.1' }))

/**
 * A missing `x-picture` header becomes the text 'undefined', so comparing `source` with a real
 * value fails plainly instead of throwing.
 */
async function get(url: string) {
  const r = await app().inject({ method: 'GET', url })
  return { status: r.statusCode, type: String(r.headers['content-type'] || ''), body: r.rawPayload, source: String(r.headers['x-picture']) }
}

/**
 * PNG keeps width and height as big-endian 32-bit numbers at bytes 16 and 20, GIF as little-endian
 * 16-bit ones at 6 and 8. JPEG has no fixed place for them, so it is decoded, as is every other
 * type, and bytes that are no JPEG make the decoder throw.
 */
function size(type: string, body: Buffer): [number, number] {
  if (type.startsWith('image/png')) return [body.readUInt32BE(16), body.readUInt32BE(20)]
  if (type.startsWith('image/gif')) return [body.readUInt16LE(6), body.readUInt16LE(8)]
  const d = jpeg.decode(body, { useTArray: true })
  return [d.width, d.height]
}

/**
 * Mean of red, green and blue over the whole picture, from 0 for black to 255 for white. A single
 * pixel of 200, 100, 60 gives 360 / 3 = 120.
 */
function brightness(body: Buffer): number {
  const d = jpeg.decode(body, { useTArray: true })
  let sum = 0
  // The decoder gives four bytes a pixel, so the step is 4 and the fourth, alpha, is left out of
  // the sum.
  for (let i = 0; i < d.data.length; i += 4) sum += d.data[i] + d.data[i + 1] + d.data[i + 2]
  return sum / (d.data.length / 4) / 3
}

// The labelled placeholder drew the file name as SVG text; no picture may do that.
const isLabelled = (type: string, body: Buffer) => type.includes('svg') && body.toString().includes('<text')

describe('picture addresses', () => {
  it('answer by the rules: sized by name, /missing/ fails, unknown names are neutral, files are served as committed', async () => {
    // Columns are address, status, content type, `x-picture` value and pixel size, where null
    // skips the size check. A size in the name is held within bounds on each side: 99999x0 comes
    // out as MAX_SIDE by 1. A name without a size gives 400 by 300. This local `cases` hides the
    // imported model function inside this test.
    const cases: Array<[string, number, string, string, [number, number] | null]> = [
      ['/uploads/fixtures/case-1-300x600.jpg', 200, 'image/jpeg', 'drawn', [300, 600]],
      ['/uploads/fixtures/stone-3-120x80.png', 200, 'image/png', 'drawn', [120, 80]],
      ['/uploads/fixtures/anything-99999x0.jpg', 200, 'image/jpeg', 'neutral', [MAX_SIDE, 1]],
      ['/uni_static/images/made-up-640x200.png', 200, 'image/png', 'neutral', [640, 200]],
      ['/uploads/fixtures/no-such-kind.jpg', 200, 'image/jpeg', 'neutral', [400, 300]],
      ['/static/images/not-there.gif', 200, 'image/gif', 'neutral', [400, 300]],
      ['/uploads/3f2a.png', 200, 'image/png', 'neutral', [400, 300]],
      ['/uni_static/images/kefu.png', 200, 'image/png', 'file', null],
      ['/uploads/missing/case-1.jpg', 404, 'text/plain', 'missing', null],
      ['/static/missing/x.png', 404, 'text/plain', 'missing', null],
      ['/uni_static/images/missing/tabbar.png', 404, 'text/plain', 'missing', null],
    ]
    for (const [url, status, type, source, dims] of cases) {
      const r = await get(url)
      expect(r.status, url).toBe(status)
      expect(r.type, url).toContain(type)
      expect(r.source, url).toBe(source)
      if (dims) expect(size(r.type, r.body), url).toEqual(dims)
      expect(isLabelled(r.type, r.body), url).toBe(false)
    }
    // Committed files must come back byte for byte, so a redrawn or recompressed copy fails even
    // if it looks the same.
    for (const file of ['uni_static/images/tabbar/shouyexz.png', 'static/images/line.jpg', 'static/diy/couponBgred.png', 'static/order_1.gif']) {
      const r = await get('/' + file)
      expect(r.status, file).toBe(200)
      expect(Buffer.compare(r.body, fs.readFileSync(path.join(PUBLIC_DIR, file))), file).toBe(0)
    }
  }, 30_000)

  it('never read outside the picture folder', async () => {
    // Both addresses climb out of the folder with encoded dots or slashes and end in .png, so the
    // extension alone would let them pass as pictures.
    for (const url of ['/static/..%2f..%2f..%2fpackage.json.png', '/uni_static/%2e%2e/%2e%2e/app.ts.png']) {
      const r = await get(url)
      // Either answer will do here: a 404, or a 200 that carries an image and no text of the file
      // aimed at.
      expect([200, 404], url).toContain(r.status)
      if (r.status === 200) expect(r.type, url).toMatch(/^image\//)
      // latin1 turns each byte into one character, so a binary body can be searched for source
      // text without decoding errors.
      expect(r.body.toString('latin1'), url).not.toMatch(/"name"|import /)
    }
  })
})

describe('record pictures', () => {
  it('every fixture picture answers a drawn picture under 30 KB, the same one each time', async () => {
    const names = new Set<string>()
    // The `&&` chain adds only strings under /uploads/ with a picture extension and passes over
    // null, undefined and other addresses. The set drops repeats, so a picture shared by several
    // records is asked for once.
    const add = (v: unknown) => typeof v === 'string' && v.startsWith('/uploads/') && /\.(png|jpe?g)$/.test(v) && names.add(v)
    // Only a sample of each model is taken, because every new address costs a drawing. Of the
    // products, every seventh is used, at most eight: indexes 0, 7, 14 and so on up to 49.
    for (const s of stoneTypes().slice(0, 3)) [s.image, s.slabs_image, s.ore_image, ...s.process_surface.map((p) => p.images)].forEach(add)
    for (const p of products().filter((_, i) => i % 7 === 0).slice(0, 8)) [p.image, ...p.slider_image, ...p.attrValue.slice(0, 2).map((r) => r.image)].forEach(add)
    for (const m of mines().slice(0, 2)) [m.image, ...m.slider_image].forEach(add)
    for (const c of cases().slice(0, 4)) c.images.forEach(add)
    for (const u of users().slice(0, 2)) add(u.avatar)
    // Keeps the loop below from passing on an empty or shrunken sample.
    expect(names.size).toBeGreaterThan(30)
    for (const url of names) {
      const a = await get(url)
      expect(a.status, url).toBe(200)
      expect(a.type, url).toMatch(/^image\/(jpeg|png)/)
      expect(a.body.length, url).toBeLessThan(30 * 1024)
      // The lower bound catches an empty or cut-off body that would still carry the right status
      // and type.
      expect(a.body.length, url).toBeGreaterThan(500)
      expect(isLabelled(a.type, a.body), url).toBe(false)
    }
    const first = await get('/uploads/fixtures/slab-5-2.jpg')
    // The reset stands between the two requests, so the bytes have to depend on the address and
    // the fixture data and not on what happened since the server began.
    await app().inject({ method: 'POST', url: '/__test/reset' })
    expect(Buffer.compare((await get('/uploads/fixtures/slab-5-2.jpg')).body, first.body)).toBe(0)
    // some thirty pictures drawn afresh: most of a minute on a busy machine
  }, 120_000)

  it("take the variety's colour: a white marble is light, a black one dark, and two records differ", async () => {
    const white = stoneTypes().find((s) => s.name === '卡拉拉白')!
    const black = stoneTypes().find((s) => s.name === '中国黑')!
    const light = brightness((await get(`/uploads/fixtures/stone-${white.stone_type_id}.jpg`)).body)
    const dark = brightness((await get(`/uploads/fixtures/stone-${black.stone_type_id}.jpg`)).body)
    // The two limits leave a wide gap, 180 against 90 on the 0 to 255 scale, so small changes in
    // veining or grain do not break the test while a lost base colour does.
    expect(light).toBeGreaterThan(180)
    expect(dark).toBeLessThan(90)
    const slabOfBlack = products().find((p) => p.stone_type_id === black.stone_type_id && p.belong_to === 10)
    // A slab only has to be darker than the white marble, a looser rule than the fixed limit for
    // the stone picture. Without a matching product in the fixtures this step is passed over.
    if (slabOfBlack) expect(brightness((await get(`/uploads/fixtures/slab-${slabOfBlack.product_id}-1.jpg`)).body)).toBeLessThan(light)
    const a = await get('/uploads/fixtures/stone-1.jpg')
    const b = await get('/uploads/fixtures/stone-2.jpg')
    expect(Buffer.compare(a.body, b.body)).not.toBe(0)
  })

  it("avatars show the account's current name", async () => {
    const before = await get('/uploads/fixtures/avatar-1.png')
    expect(before.type).toContain('image/png')
    expect(size(before.type, before.body)).toEqual([160, 160])
    // The model is changed directly in this process, where the injected server reads it too. The
    // first picture must be fetched before this line, or there would be nothing older to compare
    // with.
    users().find((u) => u.uid === 1)!.nickname = 'Zed'
    const after = await get('/uploads/fixtures/avatar-1.png')
    expect(Buffer.compare(before.body, after.body)).not.toBe(0)
    // the same name, the same picture
    const again = await get('/uploads/fixtures/avatar-1.png')
    expect(again.body.equals(after.body)).toBe(true)
  })
})

describe('pictures not yet drawn', () => {
  it('wait their turn: a protocol request sent after them over the network is answered before the last is drawn; one address is drawn once', async () => {
    const base = await served()
    {
      const run = Date.now()
      const done: string[] = []
      // The width runs from 300 to 396 with the clock and the height from 201 to 206 with the
      // number. With a remainder of 5 the first address ends in case-1-305x201.jpg.
      const pictures = [1, 2, 3, 4, 5, 6].map((n) => `/uploads/fixtures/case-${n}-${300 + (run % 97)}x${200 + n}.jpg`)
      // The first address is asked again as the seventh request, index 6, while the first may
      // still be waiting or being drawn.
      const asked = [...pictures, pictures[0]].map((url, i) =>
        fetch(base + url).then(async (r) => {
          done.push('picture ' + i)
          return { status: r.status, body: Buffer.from(await r.arrayBuffer()) }
        }),
      )
      // Gives the seven picture requests time to reach the server first. Without the pause the api
      // call could arrive ahead of them and the order in `done` would prove nothing.
      await new Promise((r) => setTimeout(r, 50))
      const api = fetch(base + '/api/stone/type/lst?page=1&limit=12').then((r) => {
        done.push('api')
        return r.status
      })
      expect(await api).toBe(200)
      const answers = await Promise.all(asked)
      // `done` holds eight entries by now, so the api call must stand at index 5 or lower, which
      // means at least two pictures finished after it.
      expect(done.indexOf('api'), done.join(', ')).toBeLessThan(done.length - 2)
      expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200))
      expect(answers[6].body.equals(answers[0].body)).toBe(true)
    }
  }, 60_000)
})

describe('drawing under load', () => {
  const pngSize = (b: Buffer) => [b.readUInt32BE(16), b.readUInt32BE(20)]

  it('20 large pictures asked at once leave /api/config fast; without a session each is drawn within the pixel bound', async () => {
    const base = await served()
    const run = Date.now() % 100000
    // The requests are started but not awaited, so the drawing goes on while the config calls
    // below are timed. Each has its own number, so none can share another's picture.
    const asked = Array.from({ length: 20 }, (_, n) =>
      fetch(`${base}/uploads/fixtures/stone-${run + n}-1600x1600.png`).then(async (r) => ({ status: r.status, body: Buffer.from(await r.arrayBuffer()) })),
    )
    const waits: number[] = []
    // Ten samples with 50 ms between them spread over the drawing period. The slowest one counts,
    // since an average would hide a single long stall.
    for (let i = 0; i < 10; i++) {
      const t = performance.now()
      expect((await fetch(base + '/api/config')).status).toBe(200)
      waits.push(performance.now() - t)
      await new Promise((r) => setTimeout(r, 50))
    }
    expect(Math.max(...waits), waits.map((w) => w.toFixed(0)).join(' ms, ')).toBeLessThan(250)
    const answers = await Promise.all(asked)
    // The largest square within the pixel bound: a bound of 640000 would give a side of 800.
    const side = Math.floor(Math.sqrt(ANON_PIXELS))
    // If the bound allowed 1600 by 1600, the size check below would pass without showing any
    // limit.
    expect(side).toBeLessThan(1600)
    for (const a of answers) expect([a.status, ...pngSize(a.body)]).toEqual([200, side, side])
    // with a session the size asked for is drawn
    const token = await signIn(1)
    // This is the address of the first anonymous request, now with a token. The smaller picture
    // drawn for it before must not be handed out again here.
    const full = await fetch(`${base}/uploads/fixtures/stone-${run}-1600x1600.png`, { headers: { 'x-token': 'Bearer ' + token } })
    expect(pngSize(Buffer.from(await full.arrayBuffer()))).toEqual([1600, 1600])
  }, 120_000)

  it('past the queue a picture is refused with 503, Retry-After and the envelope; the server draws again afterwards', async () => {
    const base = await served()
    const run = Date.now() % 100000
    // Six more than the threads and the queue can hold together, so that some requests find no
    // room.
    const count = DRAW_THREADS + DRAW_QUEUE + 6
    const answers = await Promise.all(
      Array.from({ length: count }, (_, n) =>
        fetch(`${base}/uploads/fixtures/slab-${run + n}-700x700.jpg`).then(async (r) => ({ status: r.status, retry: r.headers.get('retry-after'), type: r.headers.get('content-type'), text: Buffer.from(await r.arrayBuffer()) })),
      ),
    )
    const busy = answers.filter((a) => a.status === 503)
    // Not exactly six: a thread may finish and free a place while later requests are still
    // arriving.
    expect(busy.length).toBeGreaterThanOrEqual(1)
    expect(answers.filter((a) => a.status === 200).length).toBeGreaterThanOrEqual(DRAW_QUEUE)
    for (const b of busy) {
      expect(b.retry).toBe(String(RETRY_AFTER_S))
      expect(JSON.parse(b.text.toString())).toEqual({ status: 503, message: '图片生成繁忙，请稍后再试', data: null })
    }
    for (const a of answers.filter((x) => x.status === 200)) expect(a.type).toBe('image/jpeg')
    // The number `run + count` lies just past those used above, so this picture has to be drawn
    // and shows that places were freed.
    const again = await fetch(`${base}/uploads/fixtures/slab-${run + count}-120x120.jpg`)
    expect(again.status).toBe(200)
  }, 120_000)
})

describe('pictures shared between the servers of one run', () => {
  it('a picture drawn by one server is read from the shared folder by the next', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-test-'))
    process.env.STANDIN_PICTURE_CACHE = dir
    try {
      // The numbers 9001 and 9002 appear nowhere else among these tests, so the first picture has
      // to be drawn and is then the only file in the new folder.
      const first = await get('/uploads/fixtures/case-9001-120x80.jpg')
      expect(first.source).toBe('drawn')
      const saved = fs.readdirSync(dir)
      expect(saved).toHaveLength(1)
      // what another server saved under a name is what this one answers for it
      const file = path.join(dir, crypto.createHash('sha1').update('/uploads/fixtures/case-9002-120x80.jpg').digest('hex'))
      // The picture of 9001 is stored under the name of 9002. Getting it back for 9002 proves that
      // the folder was read, since a fresh drawing could differ.
      fs.writeFileSync(file, Buffer.concat([Buffer.from('image/jpeg\n'), first.body]))
      const second = await get('/uploads/fixtures/case-9002-120x80.jpg')
      expect(Buffer.compare(second.body, first.body)).toBe(0)
      expect(fs.readdirSync(dir)).toHaveLength(2)
    } finally {
      // The environment belongs to the whole process, so the variable must go even after a
      // failure, or later tests would use a folder that is deleted on the next line.
      delete process.env.STANDIN_PICTURE_CACHE
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('fixture videos', () => {
  it('every fixture video address answers a playable clip, whole or by range', async () => {
    const clip = fs.readFileSync(path.join(PUBLIC_DIR, 'fixtures/stone.mp4'))
    for (const url of ['/uploads/fixtures/mine-1.mp4', '/uploads/fixtures/home-showcase-2.mp4']) {
      const whole = await app().inject({ method: 'GET', url })
      expect(whole.statusCode, url).toBe(200)
      expect(whole.headers['content-type']).toBe('video/mp4')
      // An MP4 begins with a four-byte box length followed by the box type, so 'ftyp' stands at
      // bytes 4 to 7.
      expect(whole.rawPayload.subarray(4, 8).toString()).toBe('ftyp')
      expect(whole.rawPayload.equals(clip)).toBe(true)
    }
    // Both ends of a byte range count, so 100-199 is 100 bytes, while `subarray` leaves out its
    // end and therefore takes 200.
    const part = await app().inject({ method: 'GET', url: '/uploads/fixtures/mine-1.mp4', headers: { range: 'bytes=100-199' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${clip.length}`)
    expect(part.rawPayload.equals(clip.subarray(100, 200))).toBe(true)
    // A range with no start means the last bytes of the file, here the final ten.
    const tail = await app().inject({ method: 'GET', url: '/uploads/fixtures/mine-1.mp4', headers: { range: 'bytes=-10' } })
    expect(tail.rawPayload.equals(clip.subarray(clip.length - 10))).toBe(true)
    // Bytes count from 0, so a start equal to the length is one past the end and cannot be
    // answered: hence 416 and not an empty 206.
    const beyond = await app().inject({ method: 'GET', url: '/uploads/fixtures/mine-1.mp4', headers: { range: `bytes=${clip.length}-` } })
    expect(beyond.statusCode).toBe(416)
    // only videos: another name under fixtures is no clip
    expect((await app().inject({ method: 'GET', url: '/uploads/fixtures/../x.mp4' })).headers['content-type']).not.toBe('video/mp4')
  })
})
