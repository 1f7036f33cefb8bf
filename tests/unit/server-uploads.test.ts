/*
 * Sends multipart uploads to the image and video routes and reads the stored files back by their
 * public path, comparing bytes. `upload` builds the form and posts it through `call`, whose
 * `status` is the code inside the answer's envelope and may differ from the HTTP status. Further
 * tests cover the quota of each user, the effect of a reset, and files kept on disk for a server
 * started later on the same folder.
 */
import fs from 'node:fs'
import os from 'node:os'
import nodePath from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { FIXTURE_USERS } from '../../server/model/users'
import { IMAGE_LIMIT, USER_QUOTA } from '../../server/lib/uploads'
import { MP4, PNG, multipart, useServer } from './server-helpers'

const { call, signIn, app } = useServer()

/**
 * Without a token the request goes out unsigned. The default name ends in .png whatever the bytes
 * are, so a refusal for the wrong type rests on the content.
 */
function upload(url: string, field: string, data: Buffer, token?: string, name = 'a.png') {
  const m = multipart(field, name, data)
  return call('POST', url, m.payload, token, m.headers)
}

describe('uploads', () => {
  it('stores an image under a generated name and serves it back from the bucket path', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    // The name sent climbs out of the folder. The stored name must be 32 hex digits and the
    // extension, with nothing else of it left.
    const r = await upload('/api/upload/image/pics', 'pics', PNG, token, '../../etc/passwd.png')
    expect(r.status).toBe(200)
    const path: string = r.data.path
    expect(path).toMatch(/^http:\/\/localhost(:80)?\/uploads\/[0-9a-f]{32}\.png$/)
    expect(path).not.toContain('passwd')
    // Injected requests need only the path, so the host part of the returned address is cut off.
    const back = await app().inject({ method: 'GET', url: new URL(path).pathname })
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    expect(Buffer.compare(back.rawPayload, PNG)).toBe(0)
  })

  it('refuses a bad token, the wrong field, the wrong type and an oversized file', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    expect((await upload('/api/upload/image/pics', 'pics', PNG)).status).toBe(410000)
    expect((await upload('/api/upload/image/pics', 'pics', PNG, 'nope')).status).toBe(410000)
    // Each row breaks one rule and expects its message. The last one starts as a valid PNG and
    // exceeds the limit by exactly the length of `PNG`, so size is its only fault.
    const cases: Array<[string, Buffer, string]> = [
      ['file', PNG, '请选择要上传的文件'],
      ['pics', Buffer.from('<?php echo 1; ?>'), '不支持的图片格式'],
      ['pics', MP4, '不支持的图片格式'],
      ['pics', Buffer.concat([PNG, Buffer.alloc(IMAGE_LIMIT)]), '图片大小不能超过10M'],
    ]
    for (const [field, data, message] of cases) {
      const r = await upload('/api/upload/image/pics', field, data, token)
      expect(r.status, message).toBe(400)
      expect(r.message).toBe(message)
    }
    // A JSON body naming a file on the server is no upload and is refused with 400.
    const notMultipart = await call('POST', '/api/upload/image/pics', { path: '/etc/passwd' }, token)
    expect(notMultipart.status).toBe(400)
  })

  it('takes videos on the workbench for merchants only, answering `src`', async () => {
    const buyer = await signIn(FIXTURE_USERS.buyer)
    // The workbench answers a user who is no merchant with its own code, 50000, where the image
    // route uses 410000 for a missing or bad token.
    expect((await upload('/workbench/upload/video', 'file', MP4, buyer, 'v.mp4')).status).toBe(50000)
    const merchant = await signIn(FIXTURE_USERS.merchant)
    const r = await upload('/workbench/upload/video', 'file', MP4, merchant, 'v.mp4')
    expect(r.status).toBe(200)
    expect(r.data.src).toMatch(/\/uploads\/[0-9a-f]{32}\.mp4$/)
    expect((await upload('/workbench/upload/video', 'file', PNG, merchant)).message).toBe('不支持的视频格式')
    expect((await upload('/workbench/upload/video', 'pics', MP4, merchant)).status).toBe(400)
  })

  it('a reset forgets uploaded files', async () => {
    const r = await upload('/api/upload/image/pics', 'pics', PNG, await signIn(FIXTURE_USERS.buyer))
    await call('POST', '/__test/reset')
    const back = await app().inject({ method: 'GET', url: new URL(r.data.path).pathname })
    // The address still answers 200 after the reset, but with some other picture in place of the
    // uploaded bytes.
    expect(back.statusCode).toBe(200)
    expect(Buffer.compare(back.rawPayload, PNG)).not.toBe(0)
  })

  it("a full quota refuses that user's next upload and never drops another user's picture", async () => {
    const other = await signIn(FIXTURE_USERS.merchant)
    const kept = await upload('/api/upload/image/pics', 'pics', PNG, other)
    const buyer = await signIn(FIXTURE_USERS.buyer)
    // Comes to 1024 bytes under the image limit, so the quota is what stops the last upload and
    // not the size of the file.
    const big = Buffer.concat([PNG, Buffer.alloc(IMAGE_LIMIT - PNG.length - 1024, 7)])
    // Whole files that fit in the quota. The loop starts at 1 because `first` has already used one
    // place: if five fit, it sends four more, and the sixth has to be refused.
    const fits = Math.floor(USER_QUOTA / big.length)
    const first = await upload('/api/upload/image/pics', 'pics', big, buyer)
    for (let i = 1; i < fits; i++) expect((await upload('/api/upload/image/pics', 'pics', big, buyer)).status, `upload ${i + 1}`).toBe(200)
    const over = await upload('/api/upload/image/pics', 'pics', big, buyer)
    expect([over.httpStatus, over.status, over.message]).toEqual([200, 400, `上传文件总量不能超过${USER_QUOTA / 1024 / 1024}M`])
    expect(over.data).toBeNull()
    // the merchant's own quota is untouched, and every stored file answers as uploaded
    expect((await upload('/api/upload/image/pics', 'pics', PNG, other)).status).toBe(200)
    for (const [url, bytes] of [[kept.data.path, PNG], [first.data.path, big]] as const) {
      const back = await app().inject({ method: 'GET', url: new URL(url).pathname })
      // The header marks answers of the picture route, so its absence shows that the stored file
      // itself was sent.
      expect(back.headers['x-picture'], url).toBeUndefined()
      expect(Buffer.compare(back.rawPayload, bytes), url).toBe(0)
    }
  }, 60_000)

  it('keeps files on disk under STANDIN_DATA_DIR, per user, and knows them again after a restart', async () => {
    const dir = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'uploads-test-'))
    // Kept so that a value set outside the tests can be put back at the end.
    const before = process.env.STANDIN_DATA_DIR
    process.env.STANDIN_DATA_DIR = dir
    try {
      const r = await upload('/api/upload/image/pics', 'pics', PNG, await signIn(FIXTURE_USERS.buyer))
      const name: string = r.data.name
      const file = nodePath.join(dir, 'uploads', String(FIXTURE_USERS.buyer), name)
      expect(fs.readFileSync(file).equals(PNG)).toBe(true)
      // a server started afresh on the same folder serves it
      vi.resetModules()
      // After the module reset this import builds new module instances that know nothing of the
      // upload, so the file can only be found through the folder on disk.
      const { buildServer } = await import('../../server/app')
      const next = await buildServer({ testHooks: true })
      const back = await next.inject({ method: 'GET', url: '/uploads/' + name })
      await next.close()
      expect(Buffer.compare(back.rawPayload, PNG)).toBe(0)
      // This goes to the first server, which stored the file, and its reset has to delete the file
      // from disk too.
      await call('POST', '/__test/reset')
      expect(fs.existsSync(file)).toBe(false)
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set before is deleted.
      if (before === undefined) delete process.env.STANDIN_DATA_DIR
      else process.env.STANDIN_DATA_DIR = before
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
