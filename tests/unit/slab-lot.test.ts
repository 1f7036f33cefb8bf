/*
 * These tests pin the data rules of the slab lot form: reading a stored lot, prefilling it,
 * picking freight and stone, checking it and building the body to save. Most cases call a function
 * with literal input and compare its result. Several functions change the row, group list or form
 * they are given, so those cases build their objects fresh and read them again after the call. Two
 * cases depend on timing: the body builder is run with a recording upload function, and the
 * prefill step with replies that the test releases in an order of its own. The ruler cases look at
 * a list of drawing steps, so they need no canvas.
 */
import { describe, expect, it } from 'vitest'
import { applyPrefill, blankParms, groupRows, prefillDrops, readStoredLot, slabBody, submitCheck, turnPageCheck, type SlabParms } from '@/pages/store/addSlabs/slabLot'
import { idOf } from '@/pages/store/components/queryId'
import { isLangQuery, langFlagOf } from '@/pages/store/components/langFlag'
import { freightListOf, prefillStep, preselectFreight, spliceKinds, treePick, treePosition, treeTurn, nodesOf } from '@/pages/store/components/lotForm'
import { groupsComplete, setTurnNumber, shownGroups, turnNumberCheck } from '@/pages/store/turnNumber/turnGroups'
import { cutField, measureRow, priceTypedArea, rowsCheck } from '@/pages/store/addAttr/slabRows'
import { lengthCheck, lengthText, queryNumber, rulerSizes, rulerSteps } from '@/pages/store/imgCutting/ruler'
import { readQueryJson } from '@/utils/queryJson'
import { newRow } from '@/pages/store/addSlabs/slabLot'

/**
 * Builds one row as a stored lot holds it. The extra fields are spread last, so a case can
 * override a default, as the price 0 case below does.
 */
const row = (value0: string, value1: string, extra: Record<string, unknown> = {}) => ({ value0, value1, image: 'https://x/' + value1 + '.jpg', stock: 1, area: 2, price: 300, size_length: 2000, size_width: 1000, weight: 0.1, cost: 0, ot_price: '', detail: { 板号: value1 }, ...extra })

describe('stored lots', () => {
  it('gathers rows A, B, A into groups A (two rows) and B; "1" and 1 are one turn', () => {
    // Groups keep the order in which their turn number first appears, and rows keep their order
    // inside a group, so row 3 joins A behind row 1 although B came between. The numeric 1 and the
    // text "1" meet in one group named "1", and the entry that is no object is skipped.
    const g = groupRows([row('A', '1'), row('B', '2'), row('A', '3'), { ...row('', '4'), value0: 1 }, row('1', '5'), 'junk'])
    expect(g.map((x) => [x.turnNumber, x.list.map((r) => r.value1)])).toEqual([['A', ['1', '3']], ['B', ['2']], ['1', ['4', '5']]])
    // The stored cost 0 comes back as an empty text, while the price 300 and the area stay
    // numbers.
    expect(g[0].list[0]).toMatchObject({ price: 300, cost: '', ot_price: '', area: 2 })
  })

  it('reads a stored price 0 as empty, a null stone or surface as none', () => {
    // Zero and null both stand for "not set" here: the unit price, the image and the row price
    // come back as empty texts, the splice fields as empty lists. A null stone or surface becomes
    // an empty object, so later code can read its value without a null check.
    const lot = readStoredLot({ batch_number: 'B1', unit_price: 0, image: 0, stone_type: null, stone_surface: null, temp_id: null, splicing_nums: null, splicing_info: '', attrValue: [row('A', '1', { price: 0 })] })
    expect(lot.fields).toMatchObject({ unit_price: '', image: '', temp_id: '', splicing_nums: [], splicing_num_list: [] })
    expect(lot.fields.attrValue![0].list[0].price).toBe('')
    expect(lot.stone).toEqual({})
    expect(lot.surface).toEqual({})
  })

  // An id is a positive whole number and comes back as text. Zero, negatives, fractions, words and
  // undefined all give the empty text, so a caller has one value to test for "no id".
  it.each([
    ['12', '12'], ['0', ''], ['-3', ''], ['1.5', ''], ['abc', ''], [undefined, ''], [7, '7'],
  ])('id %s counts as %s', (v, want) => expect(idOf(v)).toBe(want))
})

describe('prefill', () => {
  // A function and not a constant, because applyPrefill changes the form it is given and each case
  // needs an untouched one.
  const filled = (): SlabParms => ({ ...blankParms(), batch_number: 'X', thickness: 18, unit_price: 100, image: 'a', attrValue: [{ turnNumber: 'A', list: [newRow()] }] })
  it('null empties the form but keeps what the pickers hold', () => {
    const p = filled()
    // The question has to come before applyPrefill: the answer depends on what the form still
    // holds, and applying null empties it.
    expect(prefillDrops(p, null)).toBe(true)
    // The result tells whether a record was applied. False here still means that the form was
    // changed, namely emptied.
    expect(applyPrefill(p, null)).toBe(false)
    expect(p).toMatchObject({ batch_number: '', thickness: '', unit_price: '', image: '', attrValue: [], splicing_nums: [] })
  })
  it('a record keeps the groups and takes the splice lists; no temp_id is free delivery', () => {
    const p = filled()
    // With no splice kinds in the form yet, a record without splice lists drops nothing, and the
    // groups are kept in any case.
    expect(prefillDrops(p, { image: 'i' })).toBe(false)
    expect(applyPrefill(p, { image: 'i', store_info: 's', splicing_nums: '2,,3', splicing_info: null })).toBe(true)
    // The empty piece in "2,,3" is skipped, a null splicing_info gives an empty list, and the
    // missing temp_id becomes "-1", the id of the free delivery entry.
    expect(p).toMatchObject({ image: 'i', store_info: 's', temp_id: '-1', splicing_nums: ['2', '3'], splicing_num_list: [] })
    expect(p.attrValue).toHaveLength(1)
    // The same record that dropped nothing a moment ago does so now, since the form has taken
    // values in between. The answer depends on the form as well as on the record.
    expect(prefillDrops(p, { image: 'i' })).toBe(true)
  })
  // Kinds may arrive as one number, a comma text or a list, and all come back as a list of texts
  // without empty pieces. A plain object gives an empty list.
  it.each([
    [null, []], ['', []], [5, ['5']], ['2,3', ['2', '3']], [[2, '', 4], ['2', '4']], [{}, []],
  ])('splice kinds of %j', (v, want) => expect(spliceKinds(v)).toEqual(want))
})

describe('freight, language flag and the stone tree', () => {
  // The null entry and the one without an id are skipped, and the free delivery entry with id -1
  // is put in front. Template 7 therefore sits at index 1, which the table below relies on.
  const list = freightListOf([{ shipping_template_id: 7, name: '运费A', name_en: 'A' }, null, { name: 'no id' }])
  // A new lot without a template preselects nothing, so the user has to choose. While editing, an
  // empty, "-1" or unknown id such as 99 falls back to index 0, free delivery. Ids match as text
  // or number, so "7" and 7 both find index 1.
  it.each([
    [false, '', null],
    [false, '7', 1],
    [true, '', 0],
    [true, '-1', 0],
    [true, 99, 0],
    [true, 7, 1],
  ])('editing %s, temp_id %j → index %s', (editing, temp, index) => {
    const f = preselectFreight(list, editing, temp)
    expect(f === null ? null : f.index).toBe(index)
  })
  it('flags and queries', () => {
    expect(list[0]).toMatchObject({ name: '包邮', shipping_template_id: -1 })
    // The flag may be text or a number. A missing reply counts as 1, the same value that the
    // language queries give for anything tested here but "en".
    expect(langFlagOf({ data: { merchant: { is_lang: '2' } } })).toBe(2)
    expect(langFlagOf({ data: { merchant: { is_lang: 1 } } })).toBe(1)
    expect(langFlagOf(null)).toBe(1)
    expect([isLangQuery('en'), isLangQuery('zh'), isLangQuery('system'), isLangQuery('')]).toEqual([2, 1, 1, 1])
  })
  it('positions, turns and picks', () => {
    // The first category has two stones and the second has none, which gives the later lines a
    // category where nothing can be picked. The text entry is skipped.
    const tree = nodesOf([{ value: 1, label: 'c1', children: [{ value: 11, label: 's11' }, { value: 12, label: 's12' }] }, { value: 2, label: 'c2', children: [] }, 'x'])
    // A position is the pair of category index and stone index, and ids match across text and
    // number.
    expect(treePosition(tree, '1', 12)).toEqual([0, 1])
    // Category 9 does not exist, so the stone alone decides and 12 is found under the first
    // category.
    expect(treePosition(tree, 9, 12)).toEqual([0, 1])
    // A known category wins over the stone: 12 is no child of category 2, so the stone index falls
    // back to 0.
    expect(treePosition(tree, 2, 12)).toEqual([1, 0])
    // The second argument is the column that was turned and the third its new index. Turning the
    // category column sets the stone column back to 0, because the old index belongs to another
    // list of stones.
    expect(treeTurn([0, 1], 0, 1)).toEqual([1, 0])
    // Turning the stone column keeps the category. The tree is not passed in, so the index 3 is
    // taken as it is.
    expect(treeTurn([1, 0], 1, 3)).toEqual([1, 3])
    expect(treePick(tree, [0, 1])?.stone.value).toBe(12)
    // A category without stones gives null, as does an empty tree, so callers must handle a
    // position that picks nothing.
    expect(treePick(tree, [1, 0])).toBeNull()
    expect(treePick([], [0, 0])).toBeNull()
  })
})

describe('checks', () => {
  it('submission checks in their order', () => {
    const p = blankParms()
    // The picks live beside the form and start as empty objects. The steps below replace them one
    // at a time.
    const c = { stone: {}, surface: {}, freight: {} }
    const order: string[] = []
    // Each step fills just the value that the check asks for at that moment, so the list of
    // messages shows the order of the checks.
    const steps: (() => void)[] = [
      () => (p.batch_number = 'B'),
      () => (p.image = 'i'),
      () => (c.surface = { value: 1 }),
      () => (p.thickness = 18),
      () => (c.stone = { value: 2 }),
      () => (p.attrValue = [{ turnNumber: 'A', list: [] }]),
      () => (c.freight = { shipping_template_id: -1 }),
    ]
    for (const s of steps) {
      // The check runs before its step: seven steps give seven messages, and the call after the
      // loop adds the empty text that means the lot may be submitted.
      order.push(submitCheck(p, c))
      s()
    }
    order.push(submitCheck(p, c))
    // A group with an empty row list is enough to get past the message about specifications. Rows
    // are not asked for by this check.
    expect(order).toEqual(['请输入大板批号', '请上传大板主图', '请选择工艺面', '请输入大板厚度', '请选择石种', '请添加规格', '请选择运费', ''])
    // Opening the turn page has its own conditions. It needs a unit price, where 0 counts as
    // missing, then a thickness and a stone, but no surface or freight: the last call passes
    // neither.
    expect(turnPageCheck({ ...p, unit_price: 0 }, c)).toBe('请输入单价')
    expect(turnPageCheck({ ...p, unit_price: 5, thickness: '' }, c)).toBe('请输入大板厚度')
    expect(turnPageCheck({ ...p, unit_price: 5 }, { stone: {} })).toBe('请选择石种')
  })

  it('turn numbers', () => {
    const groups = [{ turnNumber: 'A', list: [newRow()] }, { turnNumber: '1', list: [] }]
    expect(turnNumberCheck(groups, '')).toBe('请输入匝号')
    // Spaces alone count as no number.
    expect(turnNumberCheck(groups, '  ')).toBe('请输入匝号')
    expect(turnNumberCheck(groups, 'A')).toBe('匝号不能重复')
    // Numbers are compared as text, so the numeric 1 clashes with the group named "1".
    expect(turnNumberCheck(groups, 1)).toBe('匝号不能重复')
    expect(turnNumberCheck(groups, 'B')).toBe('')
    // The answer is false while the second group has no rows.
    expect(groupsComplete(groups)).toBe(false)
    // A valid index renames that group in place, and -1 adds a new group at the end. Both change
    // the list that was passed in.
    setTurnNumber(groups, 1, 'C')
    setTurnNumber(groups, -1, 'D')
    expect(groups.map((g) => g.turnNumber)).toEqual(['A', 'C', 'D'])
  })

  it('slab rows', () => {
    // A complete row to vary: 3.6 × 1.5 gives the area 5.4, and at 150 per unit of area the price
    // is 810.
    const ok = { ...newRow(), image: 'p', value1: '7', price: 810, size_length: 3600, size_width: 1500, area: 5.4 }
    expect(rowsCheck([ok])).toBe('')
    // Two rows of one list may not share a slab number, even when all else in them is valid.
    expect(rowsCheck([ok, { ...ok }])).toBe('板号不能相同')
    expect(rowsCheck([{ ...ok, image: '' }])).toBe('请上传大板图片')
    expect(rowsCheck([{ ...ok, value1: '' }])).toBe('请输入板号')
    // An undefined price is refused, while an empty text and 0 pass. Undefined is what cutField
    // leaves behind for an empty price, as the end of this case shows.
    expect(rowsCheck([{ ...ok, price: undefined as unknown as string }])).toBe('请输入价格')
    expect(rowsCheck([{ ...ok, price: '' }])).toBe('')
    expect(rowsCheck([{ ...ok, price: 0 }])).toBe('')
    expect(rowsCheck([{ ...ok, size_length: '' }])).toBe('请输入长度')
    expect(rowsCheck([{ ...ok, size_width: '' }])).toBe('请输入宽度')
    // Area 0 counts as missing, unlike price 0.
    expect(rowsCheck([{ ...ok, area: 0 }])).toBe('请输入面积')
    const r = { ...newRow(), size_length: 2400, size_width: 1450, price: 1 }
    const c = { stone_type_specific_gravity: 2.7, thickness: 18, price: 150 }
    // The row is changed in place and its old price 1 is overwritten. The area is 2.4 × 1.45 =
    // 3.48, the weight 3.48 × 0.018 × 2.7 = 0.169 and the price 3.48 × 150 = 522.
    expect(measureRow(r, c)).toBe(true)
    expect(r).toMatchObject({ area: 3.48, weight: 0.169, price: 522 })
    r.area = 2.5
    // After the user types an area, the price follows it, 2.5 × 150 = 375. The weight still
    // belongs to the measured length and width and stays.
    priceTypedArea(r, c)
    expect(r).toMatchObject({ price: 375, weight: 0.169 })
    const cut = { ...newRow(), stock: '1.999', area: '3.14159', price: '' }
    cutField(cut, 'stock')
    cutField(cut, 'area')
    cutField(cut, 'price')
    // Decimals are cut off and not rounded: 1.999 keeps two places as 1.99, and 3.14159 keeps
    // three as 3.141, where rounding would give 3.142. The results are numbers.
    expect([cut.stock, cut.area, cut.price]).toEqual([1.99, 3.141, undefined])
  })
})

describe('the body', () => {
  it('uploads in order and numbers rows over the whole lot', async () => {
    const p: SlabParms = {
      ...blankParms(),
      batch_number: 'B1',
      image: 'local-main',
      thickness: '18',
      unit_price: 150,
      attrValue: [
        { turnNumber: 'A', list: [{ ...newRow(), value1: '1', image: 'l1' }, { ...newRow(), value1: '2', image: 'https://s/2' }] },
        { turnNumber: 'B', list: [{ ...newRow(), value1: '3', image: 'l3' }] },
        { turnNumber: 'C', list: [{ ...newRow(), value1: '4', image: 'l4' }, { ...newRow(), value1: '5', image: 'l5' }, { ...newRow(), value1: '6', image: 'l6' }] },
      ],
      splicing_nums: [3, 2],
      splicing_num_list: [
        { num: 3, scheme: [{ image: 's3' }, { image: '' }], case: { cases_id: 0, images: ['c1', 'c2'] } },
        { num: 2, scheme: [{ image: 's2' }], case: {} },
      ],
    }
    const seen: string[] = []
    // Stands in for the real upload. Empty paths and https addresses come back as they are and are
    // not recorded. Recording happens before anything is awaited, so seen holds the order of the
    // calls.
    const upload = async (path: string) => {
      if (!path || path.startsWith('https://')) return path
      seen.push(path)
      return 'https://s/' + path
    }
    const body = await slabBody(p, { stone: { value: 9 }, surface: { value: 4 }, freight: { shipping_template_id: -1 }, isEnLang: 2 }, upload)
    // The main picture goes first, then the rows group by group, then for each splice entry its
    // scheme pictures followed by its case pictures. The picture with an https address and the
    // empty scheme picture are absent.
    expect(seen).toEqual(['local-main', 'l1', 'l3', 'l4', 'l5', 'l6', 's3', 'c1', 'c2', 's2'])
    const rows = body.attrValue as Record<string, unknown>[]
    // The sort number runs on through the groups and does not restart: A takes 0 and 1, B takes 2,
    // so the first row of C is number 3.
    expect(rows.map((r) => r.sort)).toEqual([0, 1, 2, 3, 4, 5])
    expect(rows[3]).toMatchObject({ value0: 'C', turn_number: 'C', detail: { 匝号: 'C', 板号: '4' }, image: 'https://s/l4' })
    // Beside the flat rows, each group is listed once with its slab numbers in row order.
    expect(body.attr).toEqual([{ detail: ['1', '2'], value: 'A' }, { detail: ['3'], value: 'B' }, { detail: ['4', '5', '6'], value: 'C' }])
    // Splice kinds are joined in the order they were ticked, 3 before 2. Freight id -1 is not sent
    // as a template: it sets delivery_free to 1 and leaves temp_id empty.
    expect(body).toMatchObject({ splicing_nums: '3,2', is_lang: 2, delivery_free: 1, temp_id: '', stone_type_id: 9, stone_surface_id: 4, image: 'https://s/local-main' })
    // Case pictures are sent as one comma text. A case without a record stays an empty object.
    expect((body.splicing_num_list as any[])[0].case.images).toBe('https://s/c1,https://s/c2')
    expect((body.splicing_num_list as any[])[1].case).toEqual({})
    // the form itself is unchanged
    expect(p.attrValue[0].list[0].image).toBe('l1')
  })

  it('a failed upload ends the body', async () => {
    const p: SlabParms = { ...blankParms(), image: 'm', attrValue: [{ turnNumber: 'A', list: [{ ...newRow(), image: 'bad' }] }] }
    const upload = async (path: string) => {
      // Throwing inside an async function gives a rejected promise, as a failed upload would.
      if (path === 'bad') throw new Error('upload')
      return path
    }
    // The upload error reaches the caller unchanged, so no body with a missing picture can be
    // sent.
    await expect(slabBody(p, { stone: {}, surface: {}, freight: { shipping_template_id: 3 }, isEnLang: 1 }, upload)).rejects.toThrow('upload')
  })
})

describe('the ruler', () => {
  // Steps of all kinds share one list in drawing order, so these two helpers filter by op and
  // narrow the type.
  const texts = (L: number) => rulerSteps(L).filter((s) => s.op === 'text') as { text: string; x: number; y: number; color: string; align: string }[]
  const lines = (L: number) => rulerSteps(L).filter((s) => s.op === 'line') as { x1: number; y1: number; x2: number; y2: number }[]
  it('L 340: W 205, q 103', () => {
    // The sizes are ten times the ruler values: 340 gives 3400 and W 205 gives 2050.
    expect(rulerSizes(340)).toEqual({ size_length: 3400, size_width: 2050 })
    // Width marks start on x 18 and run sideways. The second condition leaves out a line that runs
    // straight along x 18.
    const widthMarks = lines(340).filter((l) => l.x1 === 18 && l.x2 !== 18)
    expect(widthMarks).toHaveLength(103)
    // The last mark lies above the top edge at y 0, so marks are produced past the picture and are
    // not dropped.
    expect(widthMarks.at(-1)!.y1).toBe(-18)
    const red = texts(340).filter((t) => t.color === '#FF0000').map((t) => t.text)
    // Red labels fall on full hundreds. The four of the length come first, then the three of the
    // width.
    expect(red).toEqual(['0', '100', '200', '300', '0', '100', '200'])
  })
  it('L 1: red "0" at (20, 462) and one mark at x 757', () => {
    const t = texts(1)
    expect(t[0]).toMatchObject({ text: '0', x: 20, y: 462, color: '#FF0000', align: 'left' })
    // The same idea for the length: marks start on y 447 and leave it, which excludes a line along
    // y 447.
    const lengthMarks = lines(1).filter((l) => l.y1 === 447 && l.y2 !== 447)
    expect(lengthMarks.map((l) => [l.x1, l.y2])).toEqual([[757, 450]])
    expect(t[1]).toMatchObject({ text: '0', x: 13, y: 445, align: 'right' })
  })
  it('L 339: the last length label at x 760; L 0 draws axes and picture only', () => {
    // Length labels are aligned left and width labels right, so the alignment tells them apart.
    // The last one reads 340 although the length is 339.
    const last = texts(339).filter((t) => t.align === 'left').at(-1)!
    expect(last).toMatchObject({ text: '340', x: 760 })
    // With length 0 there are no marks or labels. The picture is the last step, so it is painted
    // over what came before.
    expect(rulerSteps(0).map((s) => s.op)).toEqual(['fill', 'line', 'line', 'image'])
    expect(rulerSteps(0).at(-1)).toEqual({ op: 'image', x: 19, y: 0, w: 739, h: 445 })
  })
  // The limit 340 is still allowed. An empty text is refused, but "0" passes, since the length 0
  // draws a valid ruler.
  it.each([
    ['', '请输入标尺长度'], ['341', '标尺长度不可大于340'], ['999', '标尺长度不可大于340'], ['340', ''], ['0', ''],
  ])('length %j → %j', (v, want) => expect(lengthCheck(v)).toBe(want))
  it('query values', () => {
    // Characters that are not digits are removed first and the rest is cut to three digits, so
    // "3a4.5" becomes 345 and not 3.
    expect([lengthText('3a4.5'), lengthText('12345')]).toEqual(['345', '123'])
    // Zero counts as missing, like a word or undefined, and takes the fallback. Fractions are
    // kept.
    expect([queryNumber('1.7', 1), queryNumber('0', 1), queryNumber('x', 375), queryNumber(undefined, 375)]).toEqual([1.7, 1, 375, 375])
    expect(readQueryJson('{"index":2}')).toEqual({ index: 2 })
    // The query text may still be percent-encoded. Both forms are read, while a list or broken
    // JSON gives null and does not throw.
    expect(readQueryJson('%7B%22a%22%3A1%7D')).toEqual({ a: 1 })
    expect(readQueryJson('[1]')).toBeNull()
    expect(readQueryJson('{bad')).toBeNull()
  })
})

describe('the prefill step', () => {
  const node = (value: number) => ({ value, label: 's' + value, label_en: '', children: [] })
  it('keeps only the latest reply, asks before dropping, changes nothing on the same variety or a failure', async () => {
    const applied: unknown[] = []
    // Holds the resolve function of each open request, so the test decides when and in which order
    // the replies arrive.
    const replies: Record<number, (v: unknown) => void> = {}
    let answer = false
    const step = prefillStep({
      // Id 9 fails at once, and other ids wait until the test answers them. Since replies[2] is
      // called right after step returns its promise, step has to call fetch before it first waits.
      fetch: (id) => (id === 9 ? Promise.reject(new Error('x')) : new Promise((r) => (replies[id as number] = r))),
      drops: (d) => d === null,
      // Here a null reply is the one that would drop data, so it is the one that leads to the
      // question.
      confirm: async () => answer,
      apply: (d, s) => applied.push([d, s.value]),
    })
    // The current id equals the picked one, so the step ends early. Waiting for a reply here would
    // hang, as none is released.
    expect(await step(1, node(1))).toBe('same')
    expect(await step('', node(9))).toBe('failed')
    const first = step('', node(1))
    const second = step('', node(2))
    // The newer request is answered first and the older one after it. The late reply for stone 1
    // must not overwrite stone 2, so it ends as stale.
    replies[2]({ image: 'b' })
    replies[1]({ image: 'a' })
    expect(await second).toBe('applied')
    expect(await first).toBe('stale')
    const kept = step(2, node(3))
    replies[3](null)
    // The reply would drop data and the user says no, so nothing is applied.
    expect(await kept).toBe('kept')
    // The confirm function reads this variable when it is called, so the same pick now goes
    // through.
    answer = true
    const taken = step(2, node(3))
    replies[3](null)
    expect(await taken).toBe('applied')
    // Same, failed, stale and kept leave no trace: two of the six picks were applied.
    expect(applied).toEqual([[{ image: 'b' }, 2], [null, 3]])
  })
})

describe('turn groups drawn in parts', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ value1: String(i + 1) }))
  const groups = [
    { turnNumber: 'A', list: rows(3) },
    { turnNumber: 'B', list: [] },
    { turnNumber: 'C', list: rows(5) },
  ] as unknown as Parameters<typeof shownGroups>[0]
  // Writes a result as group index, colon and number of shown rows, with a plus when the group has
  // more rows than shown.
  const view = (limit: number) => {
    const d = shownGroups(groups, limit)
    return { part: d.shown.map((s) => `${s.gi}:${s.list.length}${s.whole ? '' : '+'}`).join(' '), more: d.more }
  }
  // An empty group uses up one place of the limit. With limit 6, A takes 3, B takes 1 and the 2
  // left show part of C. All fits from 3 + 1 + 5 = 9 on, and then more is false.
  it.each([
    [1, '0:1+', true],
    [3, '0:3', true],
    [4, '0:3 1:0', true],
    [6, '0:3 1:0 2:2+', true],
    [9, '0:3 1:0 2:5', false],
    [100, '0:3 1:0 2:5', false],
  ])('%i rows: %s', (limit, part, more) => {
    expect(view(limit)).toEqual({ part, more })
  })
  it('a shown part is the group rows themselves, from the first', () => {
    const d = shownGroups(groups, 6)
    // The group is the same object and not a copy, so a page that changes it through the shown
    // part changes the lot itself.
    expect(d.shown[2].group).toBe(groups[2])
    expect(d.shown[2].list).toEqual(groups[2].list.slice(0, 2))
    expect(shownGroups([], 20)).toEqual({ shown: [], more: false })
  })
})
