// A stand-in server for server unit tests, driven through fastify's inject.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer } from '../../server/app'

/**
 * `httpStatus` comes from the HTTP reply, the next three from the JSON envelope, and the two
 * statuses may differ. The envelope fields are undefined when the body is not an envelope; `raw`
 * then still holds its text.
 */
export interface Reply {
  httpStatus: number
  status: number
  message: string
  data: any
  raw: string
}

/**
 * Call it at file level or directly inside a `describe`, because it registers hooks. The returned
 * functions work only once `beforeAll` has built the server.
 */
export function useServer(): {
  call: (method: string, url: string, payload?: unknown, token?: string, headers?: Record<string, string>) => Promise<Reply>
  signIn: (uid: number) => Promise<string>
  app: () => FastifyInstance
} {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer({ testHooks: true })
  })
  afterAll(async () => {
    await app.close()
  })
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' })
  })

  async function call(method: string, url: string, payload?: unknown, token?: string, headers: Record<string, string> = {}): Promise<Reply> {
    const h: Record<string, string> = { ...headers }
    // Set after the copy, so a token passed here replaces an `x-token` among the caller's headers,
    // and the caller's own object stays unchanged.
    if (token) h['x-token'] = 'Bearer ' + token
    const isBuffer = Buffer.isBuffer(payload)
    // A Buffer gets no default type, because a multipart body needs the caller's header with its
    // boundary.
    if (payload !== undefined && !isBuffer && !h['content-type']) h['content-type'] = 'application/json'
    // Strings go out as they are, which lets tests send JSON text they wrote themselves; other
    // values are serialized.
    const r = await app.inject({ method: method as 'GET', url, headers: h, payload: payload === undefined ? undefined : isBuffer || typeof payload === 'string' ? (payload as string) : JSON.stringify(payload) })
    let body: any = {}
    try {
      body = JSON.parse(r.body)
    } catch {
      body = {}
    }
    return { httpStatus: r.statusCode, status: body.status, message: body.message, data: body.data, raw: r.body }
  }

  async function signIn(uid: number): Promise<string> {
    const r = await app.inject({ method: 'POST', url: '/__test/session', payload: { uid } })
    return JSON.parse(r.body).token
  }

  return { call, signIn, app: () => app }
}

// A multipart form with one file.
export function multipart(field: string, filename: string, data: Buffer, type = 'application/octet-stream'): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----standin' + Math.random().toString(16).slice(2)
  // The form has a text part first and then the file. The blank line ends the part's headers, and
  // the file's bytes follow directly.
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="filename"\r\n\r\npics\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  )
  // The leading line break belongs to the boundary, not to the file, so the data arrives
  // unchanged.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return { payload: Buffer.concat([head, data, tail]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

export const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])
export const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(64, 2)])
