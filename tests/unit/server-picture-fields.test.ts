/*
 * Checks that picture fields accept uploads and fixture pictures of this server and refuse other
 * addresses. The tests upload a picture, send good and bad values through the avatar, feedback and
 * product routes, then read the model directly through userById and productById. That works
 * because the server shares this process and its data with the tests.
 */
import { describe, expect, it } from 'vitest'
import { FIXTURE_USERS } from '../../server/model/users'
import { productById } from '../../server/model/products'
import { userById } from '../../server/model/users'
import { MP4, PNG, multipart, useServer } from './server-helpers'

// Picture fields take only pictures this server stored: its uploads and its fixture pictures.
const { call, signIn } = useServer()

/**
 * Sends a one-file form and answers the stored file's address, taken from `path` or else from
 * `src`. The status is checked here, so a failed upload stops the test at its source.
 */
async function upload(token: string, url = '/api/upload/image/pics', field = 'pics', data = PNG): Promise<string> {
  const m = multipart(field, 'a.png', data)
  const r = await call('POST', url, m.payload, token, m.headers)
  expect(r.status, r.message).toBe(200)
  return r.data.path ?? r.data.src
}

/**
 * Several of these look close to valid: a foreign host with a real fixture path, an upload name on
 * this host that was not stored, a path that climbs out of the fixture folder, and a fixture name
 * with another extension.
 */
const FOREIGN = [
  'javascript:alert(1)',
  'file:///etc/passwd',
  'data:image/png;base64,iVBORw0KGgo=',
  'https://elsewhere.example/a.png',
  '//elsewhere.example/uploads/fixtures/home-1.jpg',
  'http://localhost/uploads/0123456789abcdef0123456789abcdef.png',
  '/uploads/fixtures/../../package.json',
  '/uploads/fixtures/home-1.svg',
]

async function homeCategory(token: string): Promise<number> {
  const tree = (await call('GET', '/workbench/product/category?type=0', undefined, token)).data as any[]
  return tree.find((c) => c.children?.length).children[0].value
}

/**
 * Just the main picture and the slider vary. The row picture stays a valid fixture, so a refusal
 * must come from the two fields under test.
 */
function homeProduct(cat: number, image: string, slider: string[]) {
  return {
    store_name: '餐桌',
    image,
    slider_image: slider,
    stone_type_id: 1,
    pierre_category_id: cat,
    spec_type: 0,
    attrValue: [{ image: '/uploads/fixtures/home-1.jpg', price: 100, stock: 2 }],
    delivery_free: 1,
    temp_id: '',
    is_lang: 2,
  }
}

describe('picture fields', () => {
  it('the avatar and feedback pictures refuse anything but a stored picture, and keep a stored one as its server path', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    const mine = await upload(token)
    // The video is a file this server did store, so it shows that being stored is not enough: the
    // file must be a picture.
    const video = await upload(await signIn(FIXTURE_USERS.merchant), '/workbench/upload/video', 'file', MP4)
    for (const bad of [...FOREIGN, video]) {
      const a = await call('POST', '/api/user/change/info', { avatar: bad }, token)
      expect([a.status, a.message, a.data], bad).toEqual([400, '头像图片无效，请重新上传', null])
      // A valid picture comes first, so checking the first entry alone would miss the bad one.
      const f = await call('POST', '/api/user/feedback', { type: 1, content: '图片打不开', images: ['/uploads/fixtures/feedback-1.jpg', bad] }, token)
      expect([f.status, f.message], bad).toEqual([400, '图片无效，请重新上传'])
    }
    // After all the refused calls the avatar is still the fixture one.
    expect(userById(FIXTURE_USERS.buyer)!.avatar).toBe('/uploads/fixtures/avatar-1.png')
    expect((await call('POST', '/api/user/change/info', { avatar: mine }, token)).status).toBe(200)
    // The upload answers a full address, while the model keeps just its path, without scheme and
    // host.
    expect(userById(FIXTURE_USERS.buyer)!.avatar).toBe(new URL(mine).pathname)
    expect((await call('POST', '/api/user/change/info', { avatar: '/uploads/fixtures/avatar-4.png' }, token)).status).toBe(200)
    const ok = await call('POST', '/api/user/feedback', { type: 1, content: '图片打不开', images: [mine, '/uploads/fixtures/feedback-1.jpg'] }, token)
    expect(ok.status, ok.message).toBe(200)
  })

  it("a product's main picture and slider refuse anything but a stored picture", async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    const cat = await homeCategory(token)
    const mine = await upload(token)
    for (const bad of FOREIGN) {
      // The first body has a bad main picture and a good slider, the second a good main picture
      // and a bad second slide, so each field is tested alone.
      for (const body of [homeProduct(cat, bad, ['/uploads/fixtures/home-1.jpg']), homeProduct(cat, mine, [mine, bad])]) {
        const r = await call('POST', '/workbench/pierre/create', body, token)
        expect([r.status, r.message], bad).toEqual([400, '商品图片无效，请重新上传'])
      }
    }
    const made = await call('POST', '/workbench/pierre/create', homeProduct(cat, mine, [mine, '/uploads/fixtures/home-2.jpg']), token)
    expect(made.status, made.message).toBe(200)
    const p = productById(made.data.product_id)!
    expect([p.image, p.slider_image]).toEqual([new URL(mine).pathname, [new URL(mine).pathname, '/uploads/fixtures/home-2.jpg']])
    // An update follows the same rule as a create, and the read below shows that the refused one
    // left the stored picture in place.
    const edit = await call('POST', `/workbench/pierre/update/${p.product_id}`, homeProduct(cat, 'javascript:alert(1)', []), token)
    expect(edit.message).toBe('商品图片无效，请重新上传')
    expect(productById(p.product_id)!.image).toBe(new URL(mine).pathname)
  })
})
