// Fixture records name videos under /uploads/fixtures/<name>.mp4; every such address
// answers the one short clip kept beside the server's public files, so a video player
// on a record page has something to play.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply } from 'fastify'

const CLIP = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/fixtures/stone.mp4')
const VIDEO_PATH = /^\/uploads\/fixtures\/[\w-]{1,200}\.mp4$/

let clip: Buffer | null = null

export function isFixtureVideo(urlPath: string): boolean {
  return VIDEO_PATH.test(urlPath)
}

// Sends the clip, or the asked range of it; false when the address is no fixture video.
export function sendFixtureVideo(urlPath: string, range: string | undefined, reply: FastifyReply): FastifyReply | false {
  if (!isFixtureVideo(urlPath)) return false
  clip ??= fs.readFileSync(CLIP)
  const total = clip.length
  reply.type('video/mp4').header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600')
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null
  if (!m || (m[1] === '' && m[2] === '')) return reply.send(clip)
  const start = m[1] === '' ? Math.max(0, total - Number(m[2])) : Number(m[1])
  const end = m[1] === '' || m[2] === '' ? total - 1 : Math.min(Number(m[2]), total - 1)
  if (!(start <= end && start < total)) return reply.code(416).header('content-range', `bytes */${total}`).send()
  return reply.code(206).header('content-range', `bytes ${start}-${end}/${total}`).send(clip.subarray(start, end + 1))
}
