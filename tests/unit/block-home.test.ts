/*
 * Pins down the rules behind three store forms: raw-block lots, the block rows inside them, and
 * home products with their template-built option rows. Plain row and form objects go into the
 * helpers, which either change them in place or return a message, a row or a request body. An
 * empty string from a check means it passed; otherwise the first failing rule gives the text shown
 * to the user. Uploads and editors are replaced by small recording fakes, so the order of calls
 * can be compared. Many tests call helpers in sequence on one shared object, so their steps cannot
 * be reordered.
 */
import { describe, expect, it, vi } from 'vitest'
import { blockPrice, cutText, isSet } from '@/pages/store/components/measure'
import { blockRowsCheck, loadBlockRow, newBlockRow, queryBlockRow, setMethod, sizeBlock, typeUnitPrice, type BlockRow } from '@/pages/store/oreAttr/blockRows'
import { applyOrePrefill, blankOre, oreBody, orePrefillDrops, oreSubmitCheck, readStoredOre } from '@/pages/store/addOre/oreLot'
import { buildRows, chooseTemplate, loadHomeRow, openSpec, sizeHome, specResult, specRowsCheck, switchType, templatesOf, type HomeRow } from '@/pages/store/addPierreAttr/homeSpec'
import { blankPierre, descEditors, pierreBody, pierreSubmitCheck, readStoredPierre, returnsRefusal, type EditorHandle } from '@/pages/store/addPierre/homeProduct'

const URL_OF = (p: string) => (p.startsWith('https://') || p === '' ? p : `https://bucket.example/${p}`)
// an upload that records what it was given, in order
function uploads() {
  const seen: string[] = []
  // The comma expression records the path before returning its address, so `seen` also holds paths
  // that needed no change.
  return { seen, up: async (p: string) => (seen.push(p), URL_OF(p)) }
}

describe('block measures and price', () => {
  // Method 1 multiplies the unit price by the volume (100 x 1.8 = 180.00), method 2 by the weight
  // (100 x 4.86 = 486.00). The basis that is not in use may be empty, as in the 1.005 case.
  it.each([
    // univalence, method, volume, weight → price
    [100, 1, 1.8, 4.86, '180.00'],
    [100, 2, 1.8, 4.86, '486.00'],
    ['100', 2, '1.8', '4.86', '486.00'],
    // half up at the cent, in exact decimals (floats give 1.00)
    [1.005, 1, 1, '', '1.01'],
    [0.35, 1, 0.1, '', '0.04'],
    [12.5, 1, 0.007, 0.019, '0.09'],
    // an empty basis counts as 0
    [100, 1, '', 4.86, '0.00'],
    [100, 2, 1.8, '', '0.00'],
  ])('unit %s, method %s, volume %s, weight %s', (u, m, v, w, price) => {
    // `toBe` compares strictly, so the price has to be a string with two decimals, not a number.
    expect(blockPrice(u, m, v, w)).toBe(price)
  })

  // A missing or unreadable unit price gives null, unlike an empty basis, which gives "0.00". A
  // basis that is present but not a number, such as "abc" or NaN, gives null too.
  it.each([
    ['', 1, 1.8, 4.86],
    [undefined, 1, 1.8, 4.86],
    ['x', 1, 1.8, 4.86],
    [100, 1, 'abc', 4.86],
    [100, 2, 1.8, NaN],
  ])('no price for unit %s, method %s, volume %s, weight %s', (u, m, v, w) => {
    expect(blockPrice(u, m, v, w)).toBeNull()
  })

  it('sizes give volume and weight; one size emptied clears the volume and keeps the weight', () => {
    // 1200 x 1000 x 1500 = 1,800,000,000, divided by 1e9 is a volume of 1.8; times the gravity 2.7
    // that is a weight of 4.86. The sizes are strings here because typed input arrives that way.
    const row = { ...newBlockRow(), size_length: '1200', size_width: '1000', size_height: '1500' }
    sizeBlock(row, 2.7)
    expect([row.volume, row.weight]).toEqual([1.8, 4.86])
    row.size_width = ''
    sizeBlock(row, 2.7)
    expect([row.volume, row.weight]).toEqual(['', 4.86])
    // a variety without gravity weighs 0, which the check then refuses
    const light = { ...newBlockRow(), size_length: 1200, size_width: 1000, size_height: 1500 }
    sizeBlock(light, 0)
    expect([light.volume, light.weight]).toEqual([1.8, 0])
    // a size that is no number computes nothing
    const odd = { ...newBlockRow(), size_length: '12e', size_width: '1000', size_height: '1500', volume: 2, weight: 5 }
    // Unreadable text differs from an emptied size: "12e" leaves both old results alone, while ''
    // clears the volume.
    sizeBlock(odd, 2.7)
    expect([odd.volume, odd.weight]).toEqual([2, 5])
  })

  it('reprices on the method and the unit price, not on sizes; an emptied unit price leaves the price', () => {
    const row = { ...newBlockRow(), size_length: 1200, size_width: 1000, size_height: 1500 }
    sizeBlock(row, 2.7)
    // The third decimal is cut, not rounded, so 100.129 is stored as the number 100.12. The price
    // is then 100.12 x 1.8 = 180.216, rounded to "180.22".
    typeUnitPrice(row, '100.129')
    expect([row.univalence, row.price]).toEqual([100.12, '180.22'])
    // Switching to weight gives 100.12 x 4.86 = 486.5832, hence "486.58".
    setMethod(row, 2)
    expect(row.price).toBe('486.58')
    // Doubling the length doubles the weight to 9.72, yet the price stays at its old value. It
    // follows the sizes again once the method or the unit price is set.
    row.size_length = 2400
    sizeBlock(row, 2.7)
    expect(row.price).toBe('486.58')
    typeUnitPrice(row, '')
    expect([row.univalence, row.price]).toEqual(['', '486.58'])
  })

  // A numeric 0 counts as not filled in, while the string "0" counts as typed. The row checks
  // depend on this difference: a computed weight of 0 fails, but a typed zero passes.
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
    [NaN, false],
    ['0', true],
    ['0.00', true],
    [0.5, true],
    ['abc', true],
  ])('isSet(%s) is %s', (v, set) => {
    expect(isSet(v)).toBe(set)
  })

  it('cuts a typed amount as it shows, keeping a trailing point', () => {
    // "12.345" is cut to "12.34" without rounding, and a leading point is dropped. In "1.2.3" the
    // second point goes, leaving "1.23"; the Chinese full stop is not taken as a decimal point, so
    // "12。5" becomes "125".
    expect(['12.', '12.345', '.5', '1.2.3', '12。5', 'ab'].map((s) => cutText(s, 2))).toEqual(['12.', '12.34', '5', '1.23', '125', ''])
  })
})

describe('block rows', () => {
  // A factory rather than a constant: each call copies the side pictures into new objects, so a
  // test may blank one side without changing another row.
  const full = (): BlockRow => ({
    ...newBlockRow(),
    image: 'blob:1',
    value0: 'B1',
    size_length: '1200',
    size_width: '1000',
    size_height: '1500',
    volume: 1.8,
    weight: 4.86,
    univalence: 100,
    price: '180.00',
    omnidirectional_images: newBlockRow().omnidirectional_images.map((s) => ({ ...s, url: 'blob:' + s.name })),
  })

  // Weight and unit price are broken with the number 0 instead of '', because a numeric 0 has to
  // be refused like an empty field.
  it.each([
    ['image', '', '请上传原石图片'],
    ['value0', '', '请输入编号'],
    ['size_length', '', '请输入长度'],
    ['size_width', '', '请输入宽度'],
    ['size_height', '', '请输入高度'],
    ['volume', '', '请输入体积'],
    ['weight', 0, '请输入重量'],
    ['univalence', 0, '请输入单价'],
    ['price', '', '请输入价格'],
  ])('a row without %s fails "%s"… first', (field, value, msg) => {
    // The first row is complete, so the message can come from the second row alone.
    const rows = [full(), { ...full(), [field]: value, omnidirectional_images: [] as BlockRow['omnidirectional_images'] }]
    // a row loaded without side pictures passes the side check, so the field fails first
    expect(blockRowsCheck(rows)).toBe(msg)
  })

  it('checks rows in order, and every side', () => {
    const second = full()
    // Blanks the fourth of the five sides, which shows that the check goes past the first ones.
    second.omnidirectional_images[3].url = ''
    expect(blockRowsCheck([full(), second])).toBe('请上传全方位图')
    expect(blockRowsCheck([{ ...full(), image: '' }, { ...full(), value0: '' }])).toBe('请上传原石图片')
    // typed zeros count, and so does a computed "0.00"
    expect(blockRowsCheck([{ ...full(), size_height: '0', price: '0.00' }])).toBe('')
  })

  it('takes exactly the stored fields of a loaded row', () => {
    // Two side addresses are matched to the side names by position, and the three remaining sides
    // are filled with ''. Volume and weight turn from text into numbers, a missing pricing method
    // becomes 1, and `sales` and `unique` are dropped.
    const row = loadBlockRow({ image: 'https://x/1.jpg', stock: 1, omnidirectional_images: ['https://x/t', 'https://x/f'], price: 180, size_height: 1500, size_length: 1200, size_width: 1000, value0: 'B-1', ot_price: '', cost: '', univalence: 100, volume: '1.8', weight: '4.86', sales: 9, unique: 'u1' })
    expect(row).toEqual({
      image: 'https://x/1.jpg', stock: 1, price: 180, size_height: 1500, size_length: 1200, size_width: 1000, value0: 'B-1', ot_price: '', cost: '', univalence: 100, pricing_method: 1, volume: 1.8, weight: 4.86,
      omnidirectional_images: [{ name: '上', url: 'https://x/t' }, { name: '前', url: 'https://x/f' }, { name: '后', url: '' }, { name: '左', url: '' }, { name: '右', url: '' }],
    })
    // An empty side list stays empty instead of being padded to five. That is what later lets such
    // a row pass the side check.
    expect(loadBlockRow({ omnidirectional_images: [], pricing_method: 2 })).toMatchObject({ omnidirectional_images: [], pricing_method: 2 })
    // wrong types count as empty
    expect(queryBlockRow({ value0: { x: 1 }, volume: NaN, omnidirectional_images: 'abc', pricing_method: 'x' })).toMatchObject({ value0: '', volume: '', omnidirectional_images: [], pricing_method: 1 })
    // A value that is no object gives null, whereas an object with bad fields still gives a row
    // with those fields emptied.
    expect(queryBlockRow('row')).toBeNull()
  })
})

describe('raw-block lot', () => {
  it('a null prefill empties the form (asking first when rows go); a prefill keeps the rows', () => {
    const parms = { ...blankOre(), image: 'blob:main', store_info: 'a', temp_id: 2, attrValue: [newBlockRow()] }
    // `orePrefillDrops` answers whether rows would be lost, so it has to be asked before
    // `applyOrePrefill`, which changes the form in place.
    expect(orePrefillDrops(parms, null)).toBe(true)
    expect(orePrefillDrops(parms, { image: '' })).toBe(false)
    // The return value tells whether a prefill was filled in: true here, false for null. Filling
    // in also resets the freight template, so `temp_id` goes from 2 to '-1'.
    expect(applyOrePrefill(parms, { image: 'https://x/p.jpg', store_info: '简介' })).toBe(true)
    expect(parms).toMatchObject({ image: 'https://x/p.jpg', store_info: '简介', store_info_en: '', temp_id: '-1' })
    expect(parms.attrValue).toHaveLength(1)
    expect(applyOrePrefill(parms, null)).toBe(false)
    // The same object is emptied, rows included, so code that holds a reference to the form sees
    // the blank state.
    expect(parms).toEqual(blankOre())
  })

  it('reads a stored lot: an empty temp_id stays empty; a variety without gravity keeps none', () => {
    // The entry 'bad' is no object and is left out of the rows without failing the whole lot.
    const lot = readStoredOre({ stone_type_id: 7, stone_type: { stone_type_category_id: 3, name: '雅士白', name_en: 'Ariston', stone_type_specific_gravity: null }, image: 'https://x/m', temp_id: '', attrValue: [{ value0: 'A' }, 'bad'] })
    expect(lot.stone).toMatchObject({ value: 7, label: '雅士白', stone_type_category_id: 3 })
    expect(lot.fields.temp_id).toBe('')
    expect(lot.fields.attrValue.map((r) => r.value0)).toEqual(['A'])
    // Input that is no record at all falls back to a blank form instead of throwing.
    expect(readStoredOre('nonsense').fields).toEqual(blankOre())
  })

  it('checks in order', () => {
    const ok = { ...blankOre(), image: 'blob:m', attrValue: [newBlockRow()] }
    // A freight template id of -1 counts as a choice; only a missing id is refused.
    const c = { stone: { value: 1 }, freight: { shipping_template_id: -1 } }
    // Picture, stone and freight are all missing here, and the picture is reported first. The
    // order continues with stone, rows and freight. The blank row in `ok` passes, because this
    // check wants a row to exist and does not look inside it.
    expect(oreSubmitCheck({ ...ok, image: '' }, { stone: {}, freight: {} })).toBe('请上传原石主图')
    expect(oreSubmitCheck(ok, { ...c, stone: {} })).toBe('请选择石种')
    expect(oreSubmitCheck({ ...ok, attrValue: [] }, c)).toBe('请添加规格')
    expect(oreSubmitCheck(ok, { ...c, freight: {} })).toBe('请选择运费')
    expect(oreSubmitCheck(ok, c)).toBe('')
  })

  it('uploads the main picture, then each row with its five sides, and builds the body', async () => {
    const { seen, up } = uploads()
    const row = (n: string, sides: boolean): BlockRow => ({
      ...newBlockRow(),
      value0: n,
      image: `blob:${n}`,
      omnidirectional_images: sides ? newBlockRow().omnidirectional_images.map((s, i) => ({ ...s, url: i === 1 ? 'https://bucket.example/kept' : `blob:${n}-${i}` })) : [],
    })
    const body = await oreBody({ ...blankOre(), image: 'blob:main', attrValue: [row('B1', true), row('B2', false)] }, { stone: { value: 9 }, freight: { shipping_template_id: 3 }, isEnLang: 2 }, up)
    // The hosted side goes through `up` as well, so an upload function must accept such addresses
    // and return them unchanged.
    expect(seen).toEqual(['blob:main', 'blob:B1', 'blob:B1-0', 'https://bucket.example/kept', 'blob:B1-2', 'blob:B1-3', 'blob:B1-4', 'blob:B2'])
    // Freight template 3 gives `delivery_free` 0 and keeps its id. The single attribute 编号
    // collects the number of each row in row order.
    expect(body).toMatchObject({ stone_type_id: 9, image: 'https://bucket.example/blob:main', is_lang: 2, delivery_free: 0, temp_id: 3, attr: [{ value: '编号', detail: ['B1', 'B2'] }] })
    const rows = body.attrValue as Record<string, unknown>[]
    // The sides are sent as one string joined by commas, in the order of the list; a row without
    // sides sends ''.
    expect(rows[0].omnidirectional_images).toBe('https://bucket.example/blob:B1-0,https://bucket.example/kept,https://bucket.example/blob:B1-2,https://bucket.example/blob:B1-3,https://bucket.example/blob:B1-4')
    expect(rows[1]).toMatchObject({ omnidirectional_images: '', detail: { 编号: 'B2' }, image: 'https://bucket.example/blob:B2' })
  })

  it('sends nothing when an upload fails', async () => {
    const up = vi.fn(async (p: string) => {
      if (p === 'blob:B1') throw new Error('upload')
      return p
    })
    await expect(oreBody({ ...blankOre(), image: 'blob:main', attrValue: [{ ...newBlockRow(), value0: 'x', image: 'blob:B1' }] }, { stone: { value: 1 }, freight: {}, isEnLang: 1 }, up)).rejects.toThrow('upload')
    // The failed call counts too: the main picture, then the row picture. The rejection comes out
    // of `oreBody`, so the caller gets no body to send.
    expect(up).toHaveBeenCalledTimes(2)
  })
})

describe('rows from a template', () => {
  const AB = { template_value: [{ value: 'A', detail: ['a1', 'a2'] }, { value: 'B', detail: ['b1', 'b2', 'b3'] }] }

  it('gives A slowest, B fastest, `detail` keyed B then A, and `attr` B first', () => {
    const { rows, attr } = buildRows(AB)
    // 2 x 3 values give six rows. `cate`, `value0` and `value1` follow the template order A, B,
    // while `detail` and `attr` run the other way.
    expect(rows.map((r) => r.cate)).toEqual(['a1/b1', 'a1/b2', 'a1/b3', 'a2/b1', 'a2/b2', 'a2/b3'])
    expect(rows.map((r) => [r.value0, r.value1])).toEqual([['a1', 'b1'], ['a1', 'b2'], ['a1', 'b3'], ['a2', 'b1'], ['a2', 'b2'], ['a2', 'b3']])
    // The keys are compared as a list because `toEqual` on objects ignores key order.
    expect(Object.keys(rows[0].detail!)).toEqual(['B', 'A'])
    expect(attr.map((a) => a.value)).toEqual(['B', 'A'])
    expect(rows[0]).toMatchObject({ image: '', price: '', stock: '', volume: '', bar_code: '' })
  })

  it('never turns the template round: a second build gives the same rows', () => {
    // `AB` is shared by the tests in this block, so reversing its list in place would flip the
    // order on the next build.
    const first = buildRows(AB)
    expect(AB.template_value.map((a) => a.value)).toEqual(['A', 'B'])
    expect(buildRows(AB)).toEqual(first)
  })

  // The position of an empty attribute matters. As the last one it leaves no rows and no `attr`;
  // in the middle it is skipped, and 2 x 1 values still give two rows.
  it.each([
    ['the last attribute without values: no rows', [{ value: 'A', detail: ['a1'] }, { value: 'C', detail: [] }], [], []],
    ['a middle attribute without values is left out', [{ value: 'A', detail: ['a1', 'a2'] }, { value: 'M', detail: [] }, { value: 'B', detail: ['b1'] }], ['a1/b1', 'a2/b1'], ['B', 'A']],
    ['no attributes', [], [], []],
  ])('%s', (_name, template_value, cates, attrs) => {
    const { rows, attr } = buildRows({ template_value })
    expect(rows.map((r) => r.cate)).toEqual(cates)
    expect(attr.map((a) => a.value)).toEqual(attrs)
  })

  it('takes a stored row with `cate` from its detail, measures 600 x 600 x 20 at 2.7', () => {
    // `cate` joins the detail values in their stored key order. The text volume becomes a number
    // and a null weight becomes ''.
    const row = loadHomeRow({ detail: { 厚度: '18mm', 尺寸: '600x600' }, price: 100, stock: 3, volume: '0.0072', weight: null, area: '', bar_code: 'b', product_id: 5, sku: 'x' }) as HomeRow
    expect(row).toMatchObject({ cate: '18mm/600x600', volume: 0.0072, weight: '', product_id: 5 })
    expect(row).not.toHaveProperty('sku')
    Object.assign(row, { size_length: '600', size_width: '600', size_height: '20' })
    sizeHome(row, 2.7)
    // 600 x 600 x 20 / 1e9 = 0.0072, rounded to 0.007. The weight is 0.0072 x 2.7 = 0.01944,
    // rounded to 0.019.
    expect([row.volume, row.weight]).toEqual([0.007, 0.019])
    row.size_height = ''
    // Unlike a block row, a home row keeps its old volume when a size is emptied.
    sizeHome(row, 2.7)
    expect([row.volume, row.weight]).toEqual([0.007, 0.019])
  })
})

describe('the options page', () => {
  // `chooseTemplate` takes a position in this list, not an id: 0 is T1 and 1 is T2.
  const templates = templatesOf([
    { attr_template_id: 1, template_name: 'T1', template_value: [{ value: 'A', detail: ['a1', 'a2'] }, { value: 'B', detail: ['b1'] }] },
    { attr_template_id: 2, template_name: 'T2', template_value: [{ value: 'C', detail: ['c1', 'c2', 'c3'] }] },
    { template_name: 'no id' },
  ])
  // The detail lists B before A, so a stored row reads "b1/a1", while a row built from T1 reads
  // "a1/b1". The tests below use this to tell restored rows from rebuilt ones.
  const stored = (cate: string): HomeRow => ({ ...(loadHomeRow({ detail: { B: 'b1', A: cate }, price: 1, stock: 1, image: 'https://x' }) as HomeRow) })

  it('opens a new product with one single row carrying an empty detail', () => {
    const s = openSpec({ spec_type: 0 }, templates)
    expect(s.rows).toEqual([expect.objectContaining({ detail: {}, value0: '' })])
    expect(specRowsCheck(s)).toBe('请上传商品图片')
    // No template was given on opening, so there is nothing to build from and the check asks for a
    // template.
    switchType(s, 1)
    expect(s.rows).toEqual([])
    expect(specRowsCheck(s)).toBe('请选择规格模板')
    // no rows were passed, so none come back: a switched single row has no detail
    switchType(s, 0)
    expect(s.rows).toHaveLength(1)
    expect(s.rows[0]).not.toHaveProperty('detail')
  })

  it('switching back restores the opening rows with their changes and the opening template; nothing of attr is written', () => {
    // The template id arrives as the string '1' and still matches the numeric id 1.
    const s = openSpec({ spec_type: 1, attr_template_id: '1', attrValue: [stored('a1'), stored('a2')], stone_type_specific_gravity: 2.7 }, templates)
    expect(s.chosen?.index).toBe(0)
    // This edit has to survive both the template change and the two type switches below.
    s.rows[1].price = '99'
    chooseTemplate(s, 1)
    expect(s.rows.map((r) => r.cate)).toEqual(['c1', 'c2', 'c3'])
    switchType(s, 0)
    expect(s.rows).toHaveLength(1)
    expect(s.rows[0]).not.toHaveProperty('detail')
    // Single-specification results send an empty `attr` and leave the template id out.
    expect(specResult(s)).toMatchObject({ spec_type: 0, attr: [] })
    expect(specResult(s)).not.toHaveProperty('attr_template_id')
    switchType(s, 1)
    expect(s.rows.map((r) => [r.cate, r.price])).toEqual([['b1/a1', 1], ['b1/a2', '99']])
    // The opening template comes back together with the opening rows, although T2 was the last one
    // chosen.
    expect(s.chosen?.attr_template_id).toBe(1)
    const out = specResult(s)
    expect(out).toMatchObject({ spec_type: 1, attr_template_id: 1 })
    // These rows were stored, not built from the template, so the result carries no `attr`.
    expect(out).not.toHaveProperty('attr')
  })

  it('the same template keeps the rows; rows rebuilt by a switch write their attr', () => {
    const s = openSpec({ spec_type: 0, attr_template_id: 2 }, templates)
    // The product opened without rows, so switching to type 1 builds them from template 2, and the
    // result then includes the matching `attr`.
    switchType(s, 1)
    expect(s.rows.map((r) => r.cate)).toEqual(['c1', 'c2', 'c3'])
    expect(specResult(s)).toMatchObject({ attr_template_id: 2, attr: [{ value: 'C', detail: ['c1', 'c2', 'c3'] }] })
    chooseTemplate(s, 0)
    s.rows[0].price = '5'
    // Choosing the current template again returns false and builds nothing; otherwise the typed
    // price would be lost. Position 7 does not exist and is refused the same way.
    expect(chooseTemplate(s, 0)).toBe(false)
    expect(s.rows[0].price).toBe('5')
    expect(chooseTemplate(s, 7)).toBe(false)
    // With no opening rows to restore, the switch back uses the last chosen template, T1, instead
    // of the opening T2.
    switchType(s, 0)
    switchType(s, 1)
    // rebuilt from T1 in the same order, with its attr
    expect(s.rows.map((r) => r.cate)).toEqual(['a1/b1', 'a2/b1'])
    expect((specResult(s).attr as { value: string }[]).map((a) => a.value)).toEqual(['B', 'A'])
  })

  it('checks picture, price and stock in row order; typed zeros count', () => {
    const s = openSpec({ spec_type: 1, attr_template_id: 1 }, templates)
    // Choosing the current template does nothing, so the detour through T2 makes sure the two rows
    // are built from T1.
    chooseTemplate(s, 1)
    chooseTemplate(s, 0)
    s.rows[0] = { ...s.rows[0], image: 'blob:1', price: '0', stock: '0' }
    expect(specRowsCheck(s)).toBe('请上传商品图片')
    // A numeric price of 0 is refused, while the typed "0" in the first row passes.
    s.rows[1] = { ...s.rows[1], image: 'blob:2', price: 0, stock: '3' }
    expect(specRowsCheck(s)).toBe('请输入价格')
    s.rows[1].price = '10'
    s.rows[1].stock = ''
    expect(specRowsCheck(s)).toBe('请输入库存')
    s.rows[1].stock = 1
    expect(specRowsCheck(s)).toBe('')
  })
})

describe('home product', () => {
  it('refuses returns without after-sales information or without a user record', () => {
    // A first argument of 2 needs a user record with `is_return` true. With 1 the record is not
    // needed, so even null passes.
    expect(returnsRefusal(2, { is_return: true })).toBe('')
    expect(returnsRefusal(2, { is_return: false })).toBe('你还未设置售后信息，不支持退货。')
    expect(returnsRefusal(2, null)).toBe('你还未设置售后信息，不支持退货。')
    expect(returnsRefusal(1, null)).toBe('')
  })

  it('checks in order', () => {
    const ok = { ...blankPierre(), store_name: '餐桌', image: 'blob:m', slider_image: ['blob:s'], attrValue: [{} as HomeRow] }
    const c = { stone: { value: 1 }, category: { value: 2 }, freight: { shipping_template_id: -1 } }
    // Several cases also break a later field, so the expected message proves the order as well as
    // the rule. The name ' ' shows that blanks alone do not count as a name.
    const cases: Array<[Partial<typeof ok>, Partial<typeof c>, string]> = [
      [{ store_name: ' ' }, { stone: {} }, '请输入商品中文名称'],
      [{}, { stone: {}, category: {} }, '请选择石种'],
      [{ image: '' }, { category: {} }, '请选择家居分类'],
      [{ image: '', slider_image: [] }, {}, '请上传商品主图'],
      [{ slider_image: [], attrValue: [] }, {}, '请上传商品轮播图'],
      [{ attrValue: [] }, { freight: {} }, '请添加规格'],
      [{}, { freight: {} }, '请选择运费'],
      [{}, {}, ''],
    ]
    for (const [p, cc, msg] of cases) expect(pierreSubmitCheck({ ...ok, ...p }, { ...c, ...cc })).toBe(msg)
  })

  it('uploads main, carousel and rows in order, then reads the editors; content_en only when asked', async () => {
    const { seen, up } = uploads()
    const form = { ...blankPierre(), store_name: 'x', image: 'blob:m', slider_image: ['blob:s1', 'https://bucket.example/s2', 'blob:s3'], attrValue: [{ image: 'blob:r1' } as HomeRow, { image: 'blob:r2' } as HomeRow] }
    const c = { stone: { value: 4 }, category: { value: 12 }, freight: { shipping_template_id: -1 }, isEnLang: 1 }
    const read = vi.fn(async () => ({ content: '<p>中</p>' }))
    const body = await pierreBody(form, c, up, read)
    // Compared before the later `pierreBody` calls, because they share `up` and would add to the
    // same list.
    expect(seen).toEqual(['blob:m', 'blob:s1', 'https://bucket.example/s2', 'blob:s3', 'blob:r1', 'blob:r2'])
    // A freight template id of -1 is sent as `delivery_free` 1 with an empty `temp_id`, where a
    // real template would send its own id.
    expect(body).toMatchObject({ stone_type_id: 4, pierre_category_id: 12, delivery_free: 1, temp_id: '', is_lang: 1, content: '<p>中</p>', attr: [], spec_type: 0 })
    expect(body).not.toHaveProperty('content_en')
    const both = await pierreBody(form, { ...c, isEnLang: 2 }, up, async () => ({ content: '', content_en: '<p>en</p>' }))
    expect(both).toMatchObject({ content: '', content_en: '<p>en</p>' })
    // A failed editor read rejects the whole body, so a product is not built with its description
    // missing.
    await expect(pierreBody(form, c, up, () => Promise.reject(new Error('read')))).rejects.toThrow('read')
  })

  it('reads a stored product with its descriptions sanitized', () => {
    // The category keeps its own id 30 as `value` and takes `pierre_category_id` 7 from its
    // parent. A carousel that is no list is read as empty.
    const p = readStoredPierre({ store_name: '桌', is_returns: 2, spec_type: 1, attr: [{ value: 'B', detail: ['b'] }], slider_image: 'no list', content: '<p onclick="x()">a</p><script>bad()</script>', pierre_category: { store_category_id: 30, cate_name: '餐桌', parent: { store_category_id: 7 } } })
    expect(p.fields).toMatchObject({ store_name: '桌', is_returns: 2, spec_type: 1, slider_image: [], attr: [{ value: 'B', detail: ['b'] }] })
    expect(p.category).toMatchObject({ value: 30, label: '餐桌', pierre_category_id: 7 })
    expect(p.content).not.toMatch(/script|onclick/)
    expect(p.content_en).toBe('')
    // server paths of pictures become whole addresses; others stay
    const q = readStoredPierre({ content: '<p><img src="/uploads/a.jpg"><img src="https://cdn.example/b.jpg"><img src="//cdn.example/c.jpg"></p>' }, 'https://shop.example/')
    expect(q.content).toBe('<p><img src="https://shop.example/uploads/a.jpg"><img src="https://cdn.example/b.jpg"><img src="//cdn.example/c.jpg"></p>')
  })

  it('fills each editor once, when both its handle and the text are there; an unfilled editor reads as the loaded text', async () => {
    const handle = (html: string) => {
      // `setContents` records the text without changing `html`, so a later read shows whether the
      // value came from the editor or from the loaded text. `success` is called at once, inside
      // `getContents`.
      const h = { set: [] as string[], html, setContents: (o: { html: string }) => h.set.push(o.html), getContents: (o: { success?: (r: { html: string }) => void }) => o.success?.({ html: h.html }), insertImage: () => undefined }
      return h
    }
    const ed = descEditors()
    const zh = handle('<p>typed</p>')
    ed.ready('editor', zh as unknown as EditorHandle)
    // The handle is ready before any text is loaded, so nothing is written yet; `loaded` then
    // fills the waiting editor.
    expect(zh.set).toEqual([])
    // before the English editor exists its text is the loaded one, never ""
    ed.loaded('<p>中</p>', '<p>en</p>')
    expect(zh.set).toEqual(['<p>中</p>'])
    // Returning '' here would let a save wipe the stored English description while its editor has
    // not been opened.
    expect(await ed.read('editor_en')).toBe('<p>en</p>')
    const en = handle('<p>en typed</p>')
    ed.ready('editor_en', en as unknown as EditorHandle)
    // A second ready signal must not fill the editor again, since that would overwrite what the
    // user has typed.
    ed.ready('editor_en', en as unknown as EditorHandle)
    expect(en.set).toEqual(['<p>en</p>'])
    expect(await ed.read('editor')).toBe('<p>typed</p>')
    expect(await ed.read('editor_en')).toBe('<p>en typed</p>')
    // add mode: nothing loaded, the editor is read
    const add = descEditors()
    add.ready('editor', handle('<p>new</p>') as unknown as EditorHandle)
    expect(await add.read('editor')).toBe('<p>new</p>')
    // With no handle and no loaded text, the read still resolves, to ''.
    expect(await add.read('editor_en')).toBe('')
  })
})
