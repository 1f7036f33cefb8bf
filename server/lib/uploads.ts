// Uploads: images (form field "pics") and videos (form field "file"). Files are
// recognised by their first bytes, kept on disk under the data folder
// (<data>/uploads/<uid>/<generated name>) and served back from /uploads/<name>; the
// reply gives the address on that path. Each user has a quota of their own: a full
// quota refuses that user's next upload and never removes anyone's files.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { ok, fail, STATUS } from './envelope.js'
import { currentUser, requireMerchant, requireUser } from './auth.js'
import { onReset } from './testHooks.js'
import { pictureInTurn } from './pictures.js'
import { dataDir, origin } from './settings.js'

export const IMAGE_LIMIT = 10 * 1024 * 1024
export const VIDEO_LIMIT = 50 * 1024 * 1024
export const USER_QUOTA = 100 * 1024 * 1024

interface Stored {
  uid: number
  mime: string
  size: number
  file: string
}

const NAME = /^[0-9a-f]{32}\.[a-z0-9]{3,4}$/
const files = new Map<string, Stored>()
const used = new Map<number, number>()
let loadedFrom = ''

const uploadRoot = () => path.join(dataDir(), 'uploads')

function add(name: string, f: Stored): void {
  files.set(name, f)
  used.set(f.uid, (used.get(f.uid) ?? 0) + f.size)
}

function remove(name: string): void {
  const f = files.get(name)
  if (!f) return
  files.delete(name)
  used.set(f.uid, (used.get(f.uid) ?? 0) - f.size)
}

// The files a data folder already holds (from an earlier run) are known again.
function index(): Map<string, Stored> {
  const root = uploadRoot()
  if (loadedFrom === root) return files
  files.clear()
  used.clear()
  loadedFrom = root
  const mimes = new Map([...imageKinds, ...videoKinds].map((k) => [k.ext, k.mime]))
  let owners: string[] = []
  try {
    owners = fs.readdirSync(root).filter((d) => /^\d+$/.test(d))
  } catch {
    return files
  }
  for (const owner of owners) {
    for (const name of fs.readdirSync(path.join(root, owner))) {
      const mime = mimes.get(name.split('.').pop() || '')
      const file = path.join(root, owner, name)
      if (NAME.test(name) && mime) add(name, { uid: Number(owner), mime, size: fs.statSync(file).size, file })
    }
  }
  return files
}

onReset(() => {
  for (const [name, f] of index()) {
    fs.rmSync(f.file, { force: true })
    remove(name)
  }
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

const mb = (n: number) => Math.round(n / 1024 / 1024)

async function keep(uid: number, data: Buffer, ext: string, mime: string): Promise<string> {
  index()
  if ((used.get(uid) ?? 0) + data.length > USER_QUOTA) fail(STATUS.BAD_REQUEST, `上传文件总量不能超过${mb(USER_QUOTA)}M`)
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  const dir = path.join(uploadRoot(), String(uid))
  const stored = { uid, mime, size: data.length, file: path.join(dir, name) }
  // counted before the write, so uploads running side by side cannot pass the quota together
  add(name, stored)
  try {
    await fs.promises.mkdir(dir, { recursive: true })
    await fs.promises.writeFile(stored.file, data)
  } catch (err) {
    remove(name)
    await fs.promises.rm(stored.file, { force: true })
    console.error('[stand-in] upload not stored:', (err as Error).message)
    fail(STATUS.SERVER_ERROR, '文件保存失败，请稍后再试')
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
  return m && index().has(m[1]) ? path : null
}

const FIXTURE_PICTURE = /^\/uploads\/fixtures\/[\w-]{1,200}\.(png|jpe?g|gif|webp)$/i

// The server path of a picture this server stored: an uploaded picture or a fixture
// picture, given as its path or its address here. Anything else (another host,
// javascript:, data:, file:, an uploaded video) is null.
export function storedPicture(v: unknown, base: string): string | null {
  const p = uploadedPath(v, base)
  if (p) return index().get(p.slice('/uploads/'.length))!.mime.startsWith('image/') ? p : null
  const s = typeof v === 'string' ? v.trim() : ''
  const fixture = s.startsWith(base + '/uploads/') ? s.slice(base.length) : s
  return FIXTURE_PICTURE.test(fixture) ? fixture : null
}

// A picture field of a form, as a server path; refused with `message` unless this
// server stored the picture.
export function storedPictureOf(req: FastifyRequest, v: unknown, message: string): string {
  const p = storedPicture(v, origin(req))
  if (!p) fail(STATUS.BAD_REQUEST, message)
  return p
}

// Uploaded files are served as what they are and can run nothing.
export const UPLOAD_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
  'cross-origin-resource-policy': 'cross-origin',
}

async function receive(req: FastifyRequest, uid: number, field: string, limit: number, kinds: typeof imageKinds, what: string): Promise<string> {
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
  return keep(uid, data, kind.ext, kind.mime)
}

export default async function uploads(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: VIDEO_LIMIT, files: 1, fields: 10 } })

  app.post('/api/upload/image/:field', async (req) => {
    const user = requireUser(req)
    const field = String((req.params as Record<string, string>).field)
    if (field !== 'pics') fail(STATUS.NOT_FOUND, '接口不存在')
    const name = await receive(req, user.uid, 'pics', IMAGE_LIMIT, imageKinds, '图片')
    return ok({ path: `${origin(req)}/uploads/${name}`, name })
  })

  app.post('/workbench/upload/video', async (req) => {
    const { user } = requireMerchant(req)
    const name = await receive(req, user.uid, 'file', VIDEO_LIMIT, videoKinds, '视频')
    return ok({ src: `${origin(req)}/uploads/${name}`, name })
  })

  app.get('/uploads/:name', async (req: FastifyRequest, reply: FastifyReply) => {
    const name = String((req.params as Record<string, string>).name)
    const f = NAME.test(name) ? index().get(name) : undefined
    reply.headers(UPLOAD_HEADERS)
    const size = f ? await fs.promises.stat(f.file).then((st) => st.size, () => -1) : -1
    if (f && size >= 0) return reply.type(f.mime).header('content-length', size).header('cache-control', 'public, max-age=86400').send(fs.createReadStream(f.file))
    const pic = await pictureInTurn(req.url.split('?')[0], !!currentUser(req))
    if (pic) return reply.code(pic.status).headers(pic.headers ?? {}).type(pic.type).header('x-picture', pic.source).send(pic.body)
    return reply.code(404).type('text/plain').send('not found')
  })
}
