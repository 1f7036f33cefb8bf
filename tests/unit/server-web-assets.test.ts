// The web build's files: compressed copies sent when the browser takes them, cache
// lifetimes by name.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app'

/**
 * 4200 characters of one repeated statement, which shrink far below the quarter that the size
 * check allows.
 */
const SCRIPT = 'console.log("stone");'.repeat(200)
const PAGE = '<!DOCTYPE html><html><head><script type="module" src="./assets/index-Ab12Cd34.js"></script></head><body></body></html>'
const LONG = 'public, max-age=31536000, immutable'

let dir: string
let app: FastifyInstance

// a build folder as the web build writes it: each text file with its .br and .gz copies
function write(file: string, text: string, compressed = true) {
  const at = path.join(dir, file)
  fs.mkdirSync(path.dirname(at), { recursive: true })
  fs.writeFileSync(at, text)
  // A file without copies lets a test see what is sent when the browser would take compression but
  // none is on disk.
  if (!compressed) return
  fs.writeFileSync(at + '.br', zlib.brotliCompressSync(text))
  fs.writeFileSync(at + '.gz', zlib.gzipSync(text))
}

// The first files have to exist before the server is built and the last one only after, so that
// both ways of finding a file are used.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-assets-'))
  write('index.html', PAGE)
  write('assets/index-Ab12Cd34.js', SCRIPT)
  write('static/logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>', false)
  app = await buildServer({ webDir: dir, testHooks: false })
  // written after the start: served through the catch-all route
  write('assets/late.Zz99Yy88.js', SCRIPT)
})

afterAll(async () => {
  // The server is closed before its folder is removed, so it no longer serves from there.
  await app.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

async function get(url: string, encoding?: string) {
  const r = await app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })
  const enc = r.headers['content-encoding']
  const raw = r.rawPayload
  // Unpacks by the encoding the server names, so `text` can be compared with the source in each
  // case. A wrong `content-encoding` header makes the unpacking throw or leaves unreadable text.
  const body = enc === 'br' ? zlib.brotliDecompressSync(raw) : enc === 'gzip' ? zlib.gunzipSync(raw) : raw
  // `size` is the length as sent, before unpacking, and shows whether the body was really
  // compressed.
  return { status: r.statusCode, enc, type: String(r.headers['content-type']), cache: r.headers['cache-control'], vary: r.headers.vary, size: raw.length, text: body.toString() }
}

describe('web build files', () => {
  // Brotli wins whenever the browser takes it, even when gzip is named first, as in the last row.
  // The second row gets gzip because nothing else is on offer.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'br, gzip, deflate', 'br'],
    ['/assets/index-Ab12Cd34.js', 'gzip', 'gzip'],
    ['/assets/late.Zz99Yy88.js', 'gzip, br', 'br'],
  ])('a hashed script %s taking "%s" comes as %s, kept for a year', async (url, accept, enc) => {
    const r = await get(url, accept)
    // `vary` tells caches to keep one copy for each accepted encoding, so a compressed body is not
    // handed to a browser that cannot read it.
    expect(r).toMatchObject({ status: 200, enc, cache: LONG, vary: 'accept-encoding' })
    expect(r.type).toMatch(/javascript/)
    expect(r.text).toBe(SCRIPT)
    expect(r.size).toBeLessThan(SCRIPT.length / 4)
  })

  it('a browser that takes no compression gets the file as it stands', async () => {
    const r = await get('/assets/index-Ab12Cd34.js')
    // The long lifetime follows from the hash in the name and holds with or without compression.
    expect(r).toMatchObject({ status: 200, enc: undefined, cache: LONG, text: SCRIPT })
  })

  // The page names its scripts by hash, so a stale copy would keep asking for the scripts of an
  // older build.
  it.each(['/', '/index.html'])('the page %s is compressed and checked again on every use', async (url) => {
    const r = await get(url, 'br, gzip')
    expect(r).toMatchObject({ status: 200, enc: 'br', cache: 'no-cache', text: PAGE })
    expect(r.type).toMatch(/text\/html/)
  })

  it('an unhashed file is checked again on every use', async () => {
    const r = await get('/static/logo.svg', 'br, gzip')
    // There is no .br or .gz beside this file, so it goes out plain although the request accepts
    // both.
    expect(r).toMatchObject({ status: 200, enc: undefined, cache: 'no-cache' })
  })
})
