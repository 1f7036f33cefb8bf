import { describe, expect, it } from 'vitest'
import { FIXTURE_USERS } from '../../server/model/users'
import { IMAGE_LIMIT } from '../../server/lib/uploads'
import { MP4, PNG, multipart, useServer } from './server-helpers'

const { call, signIn, app } = useServer()

function upload(url: string, field: string, data: Buffer, token?: string, name = 'a.png') {
  const m = multipart(field, name, data)
  return call('POST', url, m.payload, token, m.headers)
}

describe('uploads', () => {
  it('stores an image under a generated name and serves it back from the bucket path', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    const r = await upload('/api/upload/image/pics', 'pics', PNG, token, '../../etc/passwd.png')
    expect(r.status).toBe(200)
    const path: string = r.data.path
    expect(path).toMatch(/^http:\/\/localhost(:80)?\/uploads\/[0-9a-f]{32}\.png$/)
    expect(path).not.toContain('passwd')
    const back = await app().inject({ method: 'GET', url: new URL(path).pathname })
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    expect(Buffer.compare(back.rawPayload, PNG)).toBe(0)
  })

  it('refuses a bad token, the wrong field, the wrong type and an oversized file', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    expect((await upload('/api/upload/image/pics', 'pics', PNG)).status).toBe(410000)
    expect((await upload('/api/upload/image/pics', 'pics', PNG, 'nope')).status).toBe(410000)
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
    const notMultipart = await call('POST', '/api/upload/image/pics', { path: '/etc/passwd' }, token)
    expect(notMultipart.status).toBe(400)
  })

  it('takes videos on the workbench for merchants only, answering `src`', async () => {
    const buyer = await signIn(FIXTURE_USERS.buyer)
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
    expect(back.statusCode).toBe(200)
    expect(Buffer.compare(back.rawPayload, PNG)).not.toBe(0)
  })
})
