/*
 * Drives `upLoad` through a fake `uni.uploadFile` whose replies each test sends by hand, so a test
 * can look at the state between two files. A call either hands its input straight back, resolves
 * with bucket addresses, or rejects with an object holding an empty `msg` and the failure under
 * `data`. Each test starts signed in with the token 'tk', which the header check and the sign-in
 * test rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeUni, loadModules, toasts, type FakeUni } from './request-fake-uni'

let f: FakeUni
let m: Awaited<ReturnType<typeof loadModules>>
const BASE = 'https://www.stone-market.example'
let BUCKET = ''

beforeEach(async () => {
  f = installFakeUni()
  m = await loadModules()
  BUCKET = m.upload.BUCKET_URL
  m.store.useAppStore(m.store.pinia).LOGIN({ token: 'tk' })
})

const upLoad = (...a: Parameters<typeof import('@/utils/upload').upLoad>) => m.upload.upLoad(...a)
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a list upload the
 * chance to reach its next uploadFile call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const ok = (path: string) => ({ status: 200, message: 'ok', data: { path } })

describe('upLoad input forms', () => {
  // Each row is an argument list, so `[[]]` passes a single empty array.
  it.each([[''], [[]], [5], [null], [undefined], [{ a: 1 }]])('returns %j itself at once', (input) => {
    const out = upLoad(input)
    // `toBe` compares identity: the caller gets the very input back, not a promise for it.
    expect(out).toBe(input)
    expect(f.uni.uploadFile).not.toHaveBeenCalled()
  })

  it('resolves addresses already on the bucket without sending anything', async () => {
    const stored = BUCKET + 'a.jpg'
    await expect(upLoad(stored)).resolves.toBe(stored)
    // The second entry holds the bucket address after a leading 'x' and still counts as stored, so
    // the address need not stand at the start.
    await expect(upLoad([stored, 'x' + stored])).resolves.toEqual([stored, 'x' + stored])
    expect(f.uni.uploadFile).not.toHaveBeenCalled()
  })

  it('sends one image with its field, filename and token header, and answers data.path', async () => {
    const p = upLoad('/tmp/one.jpg')
    // No flush is needed here: a single path is sent during the call itself, while the list tests
    // wait a turn first.
    const u = f.uploads[0]
    expect(u.opts).toMatchObject({
      url: BASE + '/api/upload/image/pics',
      filePath: '/tmp/one.jpg',
      name: 'pics',
      formData: { filename: 'pics' },
      header: { 'X-Token': 'Bearer tk' },
      timeout: 60000,
    })
    u.reply(ok(BUCKET + 'one.jpg'))
    await expect(p).resolves.toBe(BUCKET + 'one.jpg')
  })

  it('sends a video to the video endpoint in field "file" and answers data.src', async () => {
    const p = upLoad('/tmp/v.mp4', { isVideo: true, isStaging: true })
    // `isStaging` is set here too, yet the address is the same one the side-by-side test gets with
    // `isVideo` alone.
    expect(f.uploads[0].opts).toMatchObject({ url: BASE + '/workbench/upload/video', name: 'file' })
    f.uploads[0].reply({ status: 200, data: { src: BUCKET + 'v.mp4' } })
    await expect(p).resolves.toBe(BUCKET + 'v.mp4')
  })

  it('walks a list one file at a time and keeps the order; bucket paths pass unchanged', async () => {
    const stored = BUCKET + 'old.jpg'
    const p = upLoad(['/a.jpg', stored, '/b.jpg'])
    await flush()
    expect(f.uploads).toHaveLength(1)
    f.uploads[0].reply(ok(BUCKET + 'A.jpg'))
    await flush()
    // The stored entry between the two files costs no request, so the second upload is '/b.jpg'.
    expect(f.uploads).toHaveLength(2)
    expect(f.uploads[1].opts.filePath).toBe('/b.jpg')
    f.uploads[1].reply(ok(BUCKET + 'B.jpg'))
    await expect(p).resolves.toEqual([BUCKET + 'A.jpg', stored, BUCKET + 'B.jpg'])
  })

  it('with keyName and isReturnOther writes each address back and resolves with the same list', async () => {
    // One row for each case: a local path that is sent, a bucket address that is kept, and an
    // empty value that is skipped. Only the first makes a request.
    const list = [{ img: '/a.jpg', n: 1 }, { img: BUCKET + 'k.jpg', n: 2 }, { img: '', n: 3 }]
    const p = upLoad(list, { keyName: 'img', isReturnOther: true })
    await flush()
    f.uploads[0].reply(ok(BUCKET + 'A.jpg'))
    const out = await p
    // The caller's own array comes back with its rows changed in place.
    expect(out).toBe(list)
    expect(list.map((x) => x.img)).toEqual([BUCKET + 'A.jpg', BUCKET + 'k.jpg', ''])
    expect(f.uploads).toHaveLength(1)
  })

  it('with keyName alone answers a new list of addresses', async () => {
    const p = upLoad([{ pic: '/a.jpg' }], { keyName: 'pic' })
    await flush()
    f.uploads[0].reply(ok(BUCKET + 'A.jpg'))
    await expect(p).resolves.toEqual([BUCKET + 'A.jpg'])
  })

  it('separate calls run side by side, each on its own endpoint', async () => {
    const v = upLoad('/v.mp4', { isVideo: true })
    const i = upLoad(['/i.jpg'])
    await flush()
    // Looked up by file path, so the test does not depend on which of the two calls sends first.
    const byPath = Object.fromEntries(f.uploads.map((u) => [u.opts.filePath, u]))
    expect(byPath['/v.mp4'].opts.url).toBe(BASE + '/workbench/upload/video')
    expect(byPath['/i.jpg'].opts.url).toBe(BASE + '/api/upload/image/pics')
    // Answered in the opposite order to the calls; a shared queue would hold one of the uploads
    // back and its entry would be absent from `byPath`.
    byPath['/i.jpg'].reply(ok(BUCKET + 'i.jpg'))
    byPath['/v.mp4'].reply({ status: 200, data: { src: BUCKET + 'v.mp4' } })
    await expect(Promise.all([v, i])).resolves.toEqual([BUCKET + 'v.mp4', [BUCKET + 'i.jpg']])
  })
})

describe('upload failures', () => {
  it('stops a list at its first failure: earlier write-backs stay, later files are not sent, one toast', async () => {
    const list = [{ p: '/1.jpg' }, { p: '/2.jpg' }, { p: '/3.jpg' }]
    const call = upLoad(list, { keyName: 'p', isReturnOther: true })
    await flush()
    f.uploads[0].reply(ok(BUCKET + '1.jpg'))
    await flush()
    const refused = { status: 400, message: 'too big', data: null }
    f.uploads[1].reply(refused)
    // `msg` is empty because the toast has already been shown; passing this rejection on to Tips
    // then shows no second one.
    await expect(call).rejects.toEqual({ msg: '', data: { isOk: false, data: refused } })
    await flush()
    expect(f.uploads).toHaveLength(2)
    // Row 1 keeps its new address, row 2 was refused and row 3 was never sent, so the list is left
    // part local, part stored.
    expect(list.map((x) => x.p)).toEqual([BUCKET + '1.jpg', '/2.jpg', '/3.jpg'])
    expect(toasts(f)).toEqual(['上传失败，请稍后再试'])
  })

  // The replies sit inside functions because the table is built before beforeEach has assigned
  // `f`. In the first row the body alone would pass as a success, so the HTTP status has to be
  // checked as well.
  it.each([
    ['HTTP 500 with body status 200', () => f.uploads[0].reply(ok('x'), 500), { isOk: false, data: ok('x') }],
    ['a body that is not JSON', () => f.uploads[0].reply('<html>', 200), { isOk: false, data: '<html>' }],
    ['success without an address', () => f.uploads[0].reply({ status: 200, data: {} }), { isOk: false, data: { status: 200, data: {} } }],
    ['a transport failure', () => f.uploads[0].fail('uploadFile:fail timeout'), { isOk: false, data: { errMsg: 'uploadFile:fail timeout' } }],
  ])('%s fails with the toast', async (_n, act, failure) => {
    const p = upLoad('/x.jpg')
    act()
    await expect(p).rejects.toEqual({ msg: '', data: failure })
    expect(toasts(f)).toEqual(['上传失败，请稍后再试'])
  })

  it('a sign-in status opens the sign-in page at once, without toast or sign-out', async () => {
    const p = upLoad(['/x.jpg', '/y.jpg'])
    await flush()
    // This status takes a path of its own: the rejection carries `login: true` instead of the
    // reply, the token stays in storage, and the second file is not sent.
    f.uploads[0].reply({ status: 410000, message: 'login', data: null })
    await expect(p).rejects.toEqual({ msg: '', data: { isOk: false, login: true } })
    expect(f.uni.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/index' })
    expect(f.uni.showToast).not.toHaveBeenCalled()
    expect(f.storage.get('LOGIN_STATUS_TOKEN')).toBe('tk')
    expect(f.uploads).toHaveLength(1)
  })
})
