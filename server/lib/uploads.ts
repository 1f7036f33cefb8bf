// Uploads: images (form field "pics") and videos (form field "file"). Files are
// recognised by their first bytes, kept in memory under generated names and served
// back from /uploads/<name>; the reply gives the address on that path.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import { ok, fail, STATUS } from './envelope.js'
import { requireMerchant, requireUser } from './auth.js'
import { onReset } from './testHooks.js'
import { pictureInTurn } from './pictures.js'
import { origin } from './settings.js'

export const IMAGE_LIMIT = 10 * 1024 * 1024
export const VIDEO_LIMIT = 50 * 1024 * 1024
const STORE_LIMIT = 400 * 1024 * 1024

interface Stored {
  mime: string
  data: Buffer
}

const files = new Map<string, Stored>()
let storedBytes = 0

onReset(() => {
  files.clear()
  storedBytes = 0
})

const imageKinds: Array<{ ext: string; mime: string; test: (b: Buffer) => boolean }> = [
  { ext: 'png', mime: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', mime: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', mime: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', mime: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { ext: 'bmp', mime: 'image/bmp', test: (b) => b.subarray(0, 2).toString('latin1') === 'BM' },
  { ext: 'heic', mime: 'image/heic', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1')) },
]

const videoKinds: Array<{ ext: string; mime: string; test: (b: Buffer) => boolean }> = [
  { ext: 'mov', mime: 'video/quicktime', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' && b.subarray(8, 10).toString('latin1') === 'qt' },
  { ext: 'mp4', mime: 'video/mp4', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' && !/^(heic|heix|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1')) },
  { ext: 'webm', mime: 'video/webm', test: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) },
  { ext: 'avi', mime: 'video/x-msvideo', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'AVI ' },
]

function keep(data: Buffer, ext: string, mime: string): string {
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  files.set(name, { mime, data })
  storedBytes += data.length
  // the oldest files make room once the store is full
  for (const [k, v] of files) {
    if (storedBytes <= STORE_LIMIT) break
    files.delete(k)
    storedBytes -= v.data.length
  }
  return name
}

export { origin }

// The server path ("/uploads/<name>") of a file uploaded to this server, given as
// that path or as its address on this server; null for anything else.
export function uploadedPath(v: unknown, base: string): string | null {
  const s = typeof v === 'string' ? v.trim() : ''
  const path = s.startsWith(base + '/uploads/') ? s.slice(base.length) : s
  const m = /^\/uploads\/([0-9a-f]{32}\.[a-z0-9]{3,4})$/.exec(path)
  return m && files.has(m[1]) ? path : null
}

// Uploaded files are served as what they are and can run nothing.
export const UPLOAD_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
  'cross-origin-resource-policy': 'cross-origin',
}

async function receive(req: FastifyRequest, field: string, limit: number, kinds: typeof imageKinds, what: string): Promise<string> {
  if (!req.isMultipart()) fail(STATUS.BAD_REQUEST, '请选择要上传的文件')
  let part
  try {
    part = await req.file({ limits: { fileSize: limit, files: 1 } })
  } catch {
    fail(STATUS.BAD_REQUEST, '上传数据格式错误')
  }
  if (!part || part.fieldname !== field) {
    ;(part?.file as unknown as { resume?: () => void } | undefined)?.resume?.()
    fail(STATUS.BAD_REQUEST, '请选择要上传的文件')
  }
  let data: Buffer
  try {
    data = await part.toBuffer()
  } catch {
    fail(STATUS.BAD_REQUEST, `${what}大小不能超过${Math.round(limit / 1024 / 1024)}M`)
  }
  if (part.file.truncated) fail(STATUS.BAD_REQUEST, `${what}大小不能超过${Math.round(limit / 1024 / 1024)}M`)
  if (!data.length) fail(STATUS.BAD_REQUEST, '上传的文件为空')
  const kind = kinds.find((k) => k.test(data))
  if (!kind) fail(STATUS.BAD_REQUEST, `不支持的${what}格式`)
  return keep(data, kind.ext, kind.mime)
}

export default async function uploads(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: VIDEO_LIMIT, files: 1, fields: 10 } })

  app.post('/api/upload/image/:field', async (req) => {
    requireUser(req)
    const field = String((req.params as Record<string, string>).field)
    if (field !== 'pics') fail(STATUS.NOT_FOUND, '接口不存在')
    const name = await receive(req, 'pics', IMAGE_LIMIT, imageKinds, '图片')
    return ok({ path: `${origin(req)}/uploads/${name}`, name })
  })

  app.post('/workbench/upload/video', async (req) => {
    requireMerchant(req)
    const name = await receive(req, 'file', VIDEO_LIMIT, videoKinds, '视频')
    return ok({ src: `${origin(req)}/uploads/${name}`, name })
  })

  app.get('/uploads/:name', async (req: FastifyRequest, reply: FastifyReply) => {
    const name = String((req.params as Record<string, string>).name)
    const f = /^[0-9a-f]{32}\.[a-z0-9]{3,4}$/.test(name) ? files.get(name) : undefined
    reply.headers(UPLOAD_HEADERS)
    if (f) return reply.type(f.mime).header('cache-control', 'public, max-age=86400').send(f.data)
    const pic = await pictureInTurn(req.url.split('?')[0])
    if (pic) return reply.code(pic.status).type(pic.type).header('x-picture', pic.source).send(pic.body)
    return reply.code(404).type('text/plain').send('not found')
  })
}
