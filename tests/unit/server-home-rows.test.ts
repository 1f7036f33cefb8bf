/*
 * Sends home products built from a store's templates through create, edit detail and update, and
 * checks that their attribute rows survive the trip. Each test signs in, loads the templates,
 * picks a category and hands both to product(), which turns a template into a full form body. The
 * id answered by the create call leads to the stored record, which is compared with what was sent.
 * The second test also feeds that stored record back: its rows and attr become the body of the
 * update.
 */
import { describe, expect, it } from 'vitest'
import { buildRows } from '@/pages/store/addPierreAttr/homeSpec'
import { useServer } from './server-helpers'

// Home products as the form sends them: rows built from a template, `attr` last attribute first.
const { call, signIn } = useServer()

async function templates(token: string) {
  return (await call('GET', '/workbench/product/attr/template', undefined, token)).data as any[]
}

/**
 * `over` is spread last, so a key in it replaces the built one whole, attrValue and attr included.
 * The row index makes the prices differ: 100, 101, 102 and so on.
 */
function product(template: any, over: Record<string, unknown> = {}) {
  const { rows, attr } = buildRows(template)
  return {
    store_name: '餐桌',
    image: '/uploads/fixtures/home-1.jpg',
    slider_image: ['/uploads/fixtures/home-1.jpg'],
    stone_type_id: 1,
    pierre_category_id: over.pierre_category_id,
    spec_type: 1,
    attr_template_id: template.attr_template_id,
    attr,
    attrValue: rows.map((r, i) => ({ ...r, image: '/uploads/fixtures/home-1.jpg', price: 100 + i, stock: 2 })),
    delivery_free: 1,
    temp_id: '',
    is_lang: 2,
    content: '<p>中</p>',
    content_en: '<p>en</p>',
    ...over,
  }
}

async function homeCategory(token: string) {
  const tree = (await call('GET', '/workbench/product/category?type=0', undefined, token)).data as any[]
  // Takes the first child of the first top category that has children. With no such category the
  // lookup throws and the test stops here.
  return tree.find((c) => c.children?.length).children[0].value
}

describe('home products of templates', () => {
  it('keeps value0, value1… as sent, in template order, and takes the half-filled templates', async () => {
    const token = await signIn(2)
    const list = await templates(token)
    expect(list.map((t) => t.template_name)).toEqual(['台面规格', '颜色', '尺寸与颜色', '尺寸、表面与厚度'])
    const cat = await homeCategory(token)
    for (const t of [list[0], list[3]]) {
      const sent = product(t, { pierre_category_id: cat })
      const made = await call('POST', '/workbench/pierre/create', sent, token)
      expect(made.status, made.message).toBe(200)
      const stored = (await call('GET', `/workbench/pierre/edit/detail/${made.data.product_id}`, undefined, token)).data
      // Compared as ordered pairs, so swapped values or reordered rows fail as well as lost ones.
      expect(stored.attrValue.map((r: any) => [r.value0, r.value1])).toEqual(sent.attrValue.map((r) => [r.value0, r.value1]))
      expect(stored.attrValue[0].value0).toBe('600x600')
      expect(stored.attr.map((a: any) => a.value)).toEqual(sent.attr.map((a) => a.value))
    }
  })

  it('an update without content_en keeps the English description; loaded rows sent back keep their values', async () => {
    const token = await signIn(2)
    const [t] = await templates(token)
    const cat = await homeCategory(token)
    const made = await call('POST', '/workbench/pierre/create', product(t, { pierre_category_id: cat }), token)
    const id = made.data.product_id
    const stored = (await call('GET', `/workbench/pierre/edit/detail/${id}`, undefined, token)).data
    // rows as the form loads them: no value0, value1…
    const rows = stored.attrValue.map(({ value0, value1, ...r }: any) => (void value0, void value1, r))
    // Destructuring removes the key altogether, so the update sees an absent field and not an
    // empty text.
    const { content_en, ...rest } = product(t, { pierre_category_id: cat, attrValue: rows, attr: stored.attr })
    void content_en
    expect((await call('POST', `/workbench/pierre/update/${id}`, rest, token)).status).toBe(200)
    const again = (await call('GET', `/workbench/pierre/edit/detail/${id}`, undefined, token)).data
    expect(again.content_en).toBe('<p>en</p>')
    // The update carried no value0, so equal values here mean the server worked them out again or
    // kept them.
    expect(again.attrValue.map((r: any) => r.value0)).toEqual(stored.attrValue.map((r: any) => r.value0))
  })
})
