/*
 * Checks the plain functions behind the store pages: publish captions and buttons, list queries,
 * the recommendation chooser, the stone, mine and project-case forms, and the text lines of lists.
 * No page is mounted and nothing is sent; uploads are stood in for by small async functions that
 * record or rewrite paths. The form tests follow a record both ways, from stored detail to
 * editable fields and from fields through checks and uploads to the request body. Expected
 * messages are compared character for character, so a change of wording in the app has to be
 * repeated here.
 */
import { describe, expect, it } from 'vitest'
import { actionStep, publishActions, publishCaption, publishListQuery, stateFilters } from '@/pages/store/components/publish'
import { addBlocked, arrivalMark, idsOf, leftInChooser, leftOnPage, modeOf, oneId, replaceQuery, tapAdd, tapReplace, type Mark } from '@/pages/store/addRecommend/marks'
import { blankParms as blankStone, fromDetail as stoneFromDetail, mineIdsOf, stoneBody, stoneCheck, type Choices } from '@/pages/store/addStrone/stoneForm'
import { blankParms as blankMine, fromDetail as mineFromDetail, mineBody, mineCheck, regionChain, regionQuery } from '@/pages/store/addMine/mineForm'
import { casesCheck, rowsOfQuery } from '@/pages/store/addProjectCase/projectCases'
import { caseQuery, caseUrl } from '@/pages/store/caseManagement/cases'
import { mineTitle } from '@/pages/store/mineManagement/mineView'
import { cateLine, minesLine } from '@/pages/store/stoneDetail/stoneView'
import { flipItem } from '@/components/checkList/check'

// With is_show 1 the item is unpublished; the stone caption stops there, while the mine caption
// also tells the review status. With is_show 2 the status decides first, and is_used matters only
// once status is 1: 2 is published, 1 is hidden by the platform and 0 is approved but unpublished.
// The last row shows that the fields may arrive as strings.
describe('publish captions', () => {
  // is_show, status, is_used → stone caption, mine caption
  it.each([
    [1, 1, 2, '未发布', '未发布，审核通过'],
    [1, 0, 2, '未发布', '未发布，未审核'],
    [1, -1, 2, '未发布', '审核不通过'],
    [2, 0, 2, '审核中', '审核中'],
    [2, -1, 2, '审核不通过', '审核不通过'],
    [2, 1, 2, '已发布', '已发布'],
    [2, 1, 1, '已发布，平台隐藏', '已发布，平台隐藏'],
    [2, 1, 0, '未发布，审核通过', '未发布，审核通过'],
    ['2', '1', '2', '已发布', '已发布'],
  ])('is_show %s status %s is_used %s → %s / %s', (is_show, status, is_used, stone, mine) => {
    expect(publishCaption('stone', { is_show, status, is_used }).text).toBe(stone)
    expect(publishCaption('mine', { is_show, status, is_used }).text).toBe(mine)
  })

  it('colours: orange under review, red refused, green published, purple otherwise', () => {
    expect(publishCaption('stone', { is_show: 2, status: 0 }).colour).toBe('orange')
    expect(publishCaption('mine', { is_show: 2, status: -1 }).colour).toBe('red')
    // An item hidden by the platform keeps the published colour; only its caption tells the
    // difference.
    expect(publishCaption('stone', { is_show: 2, status: 1, is_used: 1 }).colour).toBe('green')
    expect(publishCaption('mine', { is_show: 1, status: 1 }).colour).toBe('purple')
  })
})

// Edit and delete are offered in each of these states, and the first button depends on both
// fields. A refused item with is_show 1 gets no release, and one under review can be neither
// released nor cancelled. `toEqual` also fixes the order of the buttons.
describe('publish buttons', () => {
  it.each([
    [1, 1, ['release', 'edit', 'delete']],
    [1, -1, ['edit', 'delete']],
    [2, 0, ['edit', 'delete']],
    [2, -1, ['rerelease', 'edit', 'delete']],
    [2, 1, ['cancel', 'edit', 'delete']],
  ])('is_show %s status %s → %j', (is_show, status, actions) => {
    expect(publishActions({ is_show, status })).toEqual(actions)
  })

  // `confirm` is the question, `op` the operation and `toast` the success message. A rerelease
  // differs from a release only as a button: both ask the same kind of question and lead to the
  // operation 'release'. Edit has an empty question and a null operation, so a caller has to
  // handle it apart from the others.
  it.each([
    ['stone', 'cancel', '确认取消发布石种？', 'cancel', '取消成功'],
    ['stone', 'rerelease', '平台审核通过后将自动发布，确认发布石种？', 'release', '发布成功'],
    ['mine', 'release', '平台审核通过后将自动发布，确认发布矿山？', 'release', '发布成功'],
    ['mine', 'cancel', '确认取消发布矿山？', 'cancel', '取消成功'],
    ['mine', 'delete', '删除后不可恢复，是否确认删除？', 'delete', '删除成功'],
    ['stone', 'edit', '', null, ''],
  ] as const)('%s %s', (kind, action, confirm, op, toast) => {
    expect(actionStep(kind, action)).toEqual({ confirm, op, toast })
  })
})

describe('publish filters and list query', () => {
  it('the two kinds differ only in the "审核中" row', () => {
    const stone = stateFilters('stone')
    const mine = stateFilters('mine')
    expect(stone.map((f) => f.caption)).toEqual(['全部', '未发布', '审核中', '审核不通过', '已发布', '已发布，平台隐藏'])
    expect(stone[2]).toEqual({ caption: '审核中', is_used: 0, is_show: 0, status: 0 })
    expect(mine[2]).toEqual({ caption: '审核中', is_used: 0, is_show: 2, status: 0 })
    // With row 2 taken out of both lists the rest must be identical, so a change to any other row
    // has to be made for both kinds.
    expect(mine.filter((_, i) => i !== 2)).toEqual(stone.filter((_, i) => i !== 2))
  })

  it('sends the filters only while no name is typed', () => {
    // `filter` is a position in the list from `stateFilters`, not a status: 2 for a mine picks the
    // third row and sends is_show 2 with status 0. Reordering those rows therefore changes what is
    // requested. As soon as a name is typed, the category and the three state fields drop out and
    // only page, limit and name remain.
    expect(publishListQuery('stone', { page: 2, name: '', categoryId: '', filter: 0 })).toEqual({ page: 2, limit: 15, name: '', stone_type_category_id: '', is_used: 0, is_show: 0, status: '' })
    expect(publishListQuery('mine', { page: 1, name: '', categoryId: 7, filter: 2 })).toEqual({ page: 1, limit: 15, name: '', stone_type_category_id: 7, is_used: 0, is_show: 2, status: 0 })
    expect(publishListQuery('mine', { page: 1, name: '鑫', categoryId: 7, filter: 2 })).toEqual({ page: 1, limit: 15, name: '鑫' })
  })
})

describe('recommendation chooser marks', () => {
  // Marks run parallel to these ids, one per row: 1 is selectable, 2 selected and 3 disabled. A
  // tap is given as a row index, not as an id.
  const ids = [11, 12, 13, 14, 15]

  it('add mode: selected when in the set; the quota disables the rest and unticking frees them', () => {
    const working = [{ product_id: 11 }]
    let marks = ids.map((id) => arrivalMark('add', id, { working, ids: [], id: '' }))
    expect(marks).toEqual([2, 1, 1, 1, 1])
    // The quota is 3. This tap makes two picks, so the rest stay selectable; the next one makes
    // three and turns the remaining 1s into 3s. Each tap starts from the marks and the working set
    // of the result before it, and the two must be passed on together.
    let r = tapAdd(marks, ids, 1, working, 3)
    expect(r.marks).toEqual([2, 2, 1, 1, 1])
    r = tapAdd(r.marks, ids, 2, r.working, 3)
    expect(r.marks).toEqual([2, 2, 2, 3, 3])
    expect(r.working).toEqual([{ product_id: 11 }, { product_id: 12 }, { product_id: 13 }])
    // a disabled row ignores the tap
    expect(tapAdd(r.marks, ids, 4, r.working, 3)).toEqual(r)
    // Unticking row 0 takes product 11 out of the set and turns every 3 back into 1, because there
    // is room again.
    r = tapAdd(r.marks, ids, 0, r.working, 3)
    expect(r.marks).toEqual([1, 2, 2, 1, 1])
    expect(r.working).toEqual([{ product_id: 12 }, { product_id: 13 }])
  })

  it('add mode: rows arriving with a full set come in selectable', () => {
    // `arrivalMark` is given no quota, so it can only tell whether the id is in the set. Disabling
    // comes with the next tap that `tapAdd` handles.
    expect(arrivalMark('add', 99, { working: [{ product_id: 1 }, { product_id: 2 }], ids: [], id: '' })).toBe(1)
  })

  it('replace mode: the others disabled, the replaced one selected; one pick at most', () => {
    // `id` is the product being replaced and `ids` are the others that stay. Both are strings,
    // while the rows and the working set use numbers, so the comparison has to bridge the two.
    const o = { working: [{ product_id: 12 }, { product_id: 14 }], ids: ['14'], id: '12' }
    const marks = ids.map((id) => arrivalMark('edit', id, o)) as Mark[]
    expect(marks).toEqual([1, 2, 1, 3, 1])
    // Row 4 is product 15. The working set is rebuilt from the ids that stay plus the new pick, as
    // numbers, so product 12 leaves it.
    let r = tapReplace(marks, ids, 4, ['14'])
    expect(r.marks).toEqual([1, 1, 1, 3, 2])
    expect(r.working).toEqual([{ product_id: 14 }, { product_id: 15 }])
    // the selected one again: nothing selected, only the others stay
    r = tapReplace(r.marks, ids, 4, ['14'])
    expect(r.marks).toEqual([1, 1, 1, 3, 1])
    expect(r.working).toEqual([{ product_id: 14 }])
    // a disabled one: nothing selected either
    expect(tapReplace(marks, ids, 3, ['14']).working).toEqual([{ product_id: 14 }])
  })

  // Parts are trimmed and those that are not numbers are dropped, so 'x' and the empty parts
  // vanish. The ids stay strings.
  it.each([
    ['41,,x, 7 ,', ['41', '7']],
    ['', []],
    [undefined, []],
    ['a', []],
  ])('ids %j → %j', (raw, out) => {
    expect(idsOf(raw)).toEqual(out)
  })

  it('query values and counts', () => {
    expect(oneId('12')).toBe('12')
    // Only a positive whole number counts as an id; anything else here becomes the empty string.
    expect(oneId('0')).toBe('')
    expect(oneId('1.5')).toBe('')
    expect(modeOf('add')).toBe('add')
    expect(modeOf('x')).toBe('edit')
    const rows = [{ link_id: 3 }, { link_id: 65 }, { link_id: 7 }]
    // The second argument is the position of the row to replace: its link_id goes to `id` and the
    // others to `ids`, with the comma encoded as %2C.
    expect(replaceQuery(rows, 1)).toBe('type=edit&ids=3%2C7&id=65')
    expect(replaceQuery([{ link_id: 3 }], 0)).toBe('type=edit&ids=&id=3')
    const ent = { code: 200, rec_total_num: 3, recommend_product: [{ product_id: 1 }, { product_id: 2 }, { product_id: 3 }] }
    expect(leftOnPage(ent)).toBe(0)
    expect(addBlocked(ent)).toBe(true)
    // Three places less one product leave two, so adding is open. The next line shows that a code
    // other than 200 blocks it even with all places free.
    expect(addBlocked({ ...ent, recommend_product: [{ product_id: 1 }] })).toBe(false)
    expect(addBlocked({ ...ent, code: 201, recommend_product: [] })).toBe(true)
    expect(leftOnPage({ ...ent, recommend_product: [], is_recommend_expiration: true })).toBe(0)
    // The chooser counts its own working set, not the products in the reply: 3 less 1 is 2,
    // although the reply lists three. It also disregards the expiry that makes the page count 0.
    expect(leftInChooser({ ...ent, is_recommend_expiration: true }, [{ product_id: 1 }])).toBe(2)
  })
})

describe('stone-variety form', () => {
  const entry = (id: number) => ({ store_category_id: id, cate_name: 'c' + id, cate_name_en: 'C' + id })
  // A complete set of choices except the use, which may stay null without failing the check.
  const chosen: Choices = { category: { entry: entry(1), index: 0 }, color: { entry: entry(2), index: 0 }, country: { entry: entry(3), index: 0 }, use: null }
  // Builds a new form on each call, because the tests below edit its nested rows. Paths beginning
  // with 'blob:' stand for freshly picked pictures, the http one for a picture already uploaded.
  const full = () => {
    const p = blankStone()
    Object.assign(p, { name: '玛瑙红', name_en: 'Agate', stone_type_specific_gravity: '2.6', image: 'blob:a', slabs_image: 'http://x/uploads/b.jpg', ore_image: 'blob:c' })
    p.process_surface = [{ name: '光面', name_en: 'Polished', images: 'blob:s1' }]
    p.stone_type_case = [{ name: '案例', name_en: 'Case', images: ['blob:k1', 'blob:k2'], cases_id: 9 }]
    return p
  }

  it('checks in order, stopping at the first', () => {
    // Each step spoils one field of a complete form and names the message it must cause. Null, the
    // empty string and an empty array all count as missing.
    const steps: Array<[(p: ReturnType<typeof blankStone>, c: Choices) => void, string]> = [
      [(p) => (p.name = null), '请输入石种中文名称'],
      [(p) => (p.name_en = ''), '请输入石种英文名称'],
      [(_, c) => (c.category = null), '请选择石种类别'],
      [(_, c) => (c.color = null), '请选择石种颜色'],
      [(_, c) => (c.country = null), '请选择国家地区'],
      [(p) => (p.stone_type_specific_gravity = ''), '请输入石种比重'],
      [(p) => (p.image = ''), '请上传石种主图'],
      [(p) => (p.slabs_image = null), '请上传大板主图'],
      [(p) => (p.ore_image = ''), '请上传原石主图'],
      [(p) => (p.process_surface[0].name_en = ''), '请输入工艺面英文名称'],
      [(p) => (p.process_surface[0].images = ''), '请上传工艺面图片'],
      [(p) => (p.stone_type_case[0].name_en = null), '请输入案例英文名称'],
      [(p) => (p.stone_type_case[0].images = []), '请上传案例图片'],
    ]
    expect(stoneCheck(full(), chosen)).toBe('')
    for (const [spoil, msg] of steps) {
      const p = full()
      // `chosen` is shared by the whole group, so a step that sets a choice to null needs its own
      // copy; otherwise later steps would fail on that choice instead.
      const c = { ...chosen }
      spoil(p, c)
      expect(stoneCheck(p, c)).toBe(msg)
    }
    // a blank new form fails at its first check
    expect(stoneCheck(blankStone(), { category: null, color: null, country: null, use: null })).toBe('请输入石种中文名称')
  })

  it('uploads in screen order and builds the body; no use, no mine', async () => {
    const order: string[] = []
    const body = await stoneBody(full(), chosen, [{ mine_id: 1, name: 'a', name_en: '', select: false }], async (p) => {
      order.push(p)
      return p.startsWith('blob:') ? 'http://x/uploads/' + p.slice(5) + '.jpg' : p
    })
    expect(order).toEqual(['blob:a', 'http://x/uploads/b.jpg', 'blob:c', 'blob:s1', 'blob:k1', 'blob:k2'])
    expect(body.mine_ids).toBe('')
    // `in` tells a key that is absent from one that is present but undefined; with no use chosen,
    // the key must not be there.
    expect('stone_type_use_id' in body).toBe(false)
    expect(body.stone_type_category_id).toBe(1)
    expect(JSON.parse(body.process_surface)).toEqual([{ name: '光面', name_en: 'Polished', images: 'http://x/uploads/s1.jpg' }])
    // Nested lists travel as JSON text, with the pictures of a case joined by commas. The cases_id
    // has to survive the trip.
    expect(JSON.parse(body.stone_type_case)).toEqual([{ name: '案例', name_en: 'Case', images: 'http://x/uploads/k1.jpg,http://x/uploads/k2.jpg', cases_id: 9 }])
  })

  it('selected mines in list order; a chosen use is sent', async () => {
    const mines = [
      { mine_id: 5, name: 'a', name_en: '', select: true },
      { mine_id: 2, name: 'b', name_en: '', select: false },
      { mine_id: 3, name: 'c', name_en: '', select: true },
    ]
    const body = await stoneBody(full(), { ...chosen, use: { entry: entry(4), index: 2 } }, mines, async (p) => p)
    // The ids follow the order of the list and are not sorted: 5 comes before 3, and the
    // unselected 2 is left out.
    expect(body.mine_ids).toBe('5,3')
    expect(body.stone_type_use_id).toBe(4)
  })

  it('a stored record: empty values null, lists that are no lists empty, mine ids trimmed', () => {
    // Each field is stored in an awkward form: 0 for a text becomes null, 'x' for a list becomes
    // an empty list, and 'u1, u2' is split and trimmed to two pictures. The blank part in ' 1, ,2
    // ' is dropped, leaving '1' and '2' as strings.
    const { parms, choices, mineIds } = stoneFromDetail({ name: '玛瑙红', name_en: '', introduction_en: 0, process_surface: 'x', stone_type_case: [{ name: 'k', images: 'u1, u2' }], mine_ids: ' 1, ,2 ', stone_type_category: { store_category_id: 3, cate_name: 'c' }, stone_type_use: null })
    expect(parms.name_en).toBeNull()
    expect(parms.introduction_en).toBeNull()
    expect(parms.process_surface).toEqual([])
    expect(parms.stone_type_case[0].images).toEqual(['u1', 'u2'])
    expect(choices.category?.entry.store_category_id).toBe(3)
    expect(choices.use).toBeNull()
    expect(mineIds).toEqual(['1', '2'])
    expect(mineIdsOf(undefined)).toEqual([])
  })
})

describe('mine form', () => {
  const full = () => Object.assign(blankMine(), { name: '矿', lat: '24.1', long: '118.2', address: '福建', image: 'blob:m', video_link: 'blob:v' })

  // Each row changes a complete form. Email and QQ are checked only when filled: the row with the
  // short fax leaves both unset and still gets as far as the fax message. The last row fills all
  // three correctly.
  it.each([
    [{ name: '' }, '请输入矿山中文名称'],
    [{ lat: '' }, '请获取地址'],
    [{ address: '' }, '请输入矿山中文地址'],
    [{ image: '' }, '请上传矿山主图'],
    [{ video_link: '' }, '请上传矿山视频'],
    [{ email: 'nope' }, '请输入正确的邮箱'],
    [{ qq: '012345' }, '请输入正确的QQ'],
    [{ fax: '0592-555' }, '请输入正确的传真'],
    [{ fax: '0592-55512345', qq: '123456', email: 'ab@stone.cn' }, ''],
  ])('%j → %s', (change, msg) => {
    expect(mineCheck({ ...full(), ...change })).toBe(msg)
  })

  it('uploads picture, video, carousel and case pictures in order; no stone, no region', async () => {
    const p = full()
    p.slider_image = ['blob:s1', 'blob:s2']
    p.mine_cases = [{ images: ['blob:c1'], name: 'n', name_en: '', introduction: 'i', introduction_en: '', mine_cases_id: 4 }]
    const order: string[] = []
    // The second argument marks a video and is set for the video link alone, so an uploader can
    // treat that file differently.
    const body = await mineBody(p, { stone: null, chain: [], isLang: 2 }, async (path, video) => {
      order.push(path + (video ? ' (video)' : ''))
      return 'u/' + path.slice(5)
    })
    expect(order).toEqual(['blob:m', 'blob:v (video)', 'blob:s1', 'blob:s2', 'blob:c1'])
    // `toMatchObject` looks only at the fields named here. An empty region is still sent, as the
    // text '[]', whereas a missing stone leaves its key out altogether.
    expect(body).toMatchObject({ image: 'u/m', video_link: 'u/v', slider_image: 'u/s1,u/s2', ssq: '[]', is_lang: 2 })
    expect('stone_type_ids' in body).toBe(false)
    expect(JSON.parse(body.mine_cases)).toEqual([{ images: 'u/c1', name: 'n', name_en: '', introduction: 'i', introduction_en: '', mine_cases_id: 4 }])
    // A blank form with a stone and a region: the empty carousel gives an empty string, the stone
    // is sent by its `value`, and the chain becomes JSON text.
    const none = await mineBody(blankMine(), { stone: { value: 9, label: '', label_en: '' }, chain: [{ name: '中国' }], isLang: 1 }, async (x) => x)
    expect(none).toMatchObject({ slider_image: '', stone_type_ids: 9, ssq: '[{"name":"中国"}]' })
  })

  it('reads a stored mine: region, stone and point', () => {
    // The latitude is set but the longitude is empty, so no centre is given: half a point counts
    // as none. Missing texts such as the address become empty strings.
    const { chain, stone, centre, parms } = mineFromDetail({ name: 'm', ssq: '[{"name":"中国"},{"name":"福建"}]', stone_types: [{ stone_type_id: 30, name: '蜂蜜玉' }], lat: '24.5', long: '' })
    expect(regionQuery(chain)).toBe('中国福建')
    expect(stone).toEqual({ value: 30, label: '蜂蜜玉', label_en: '', stone_type_category_id: '' })
    expect(centre).toBeNull()
    expect(parms.address).toBe('')
    // Valid JSON that is not an array is treated like broken JSON, and both give an empty chain.
    expect(regionChain('{"a":1}')).toEqual([])
    expect(regionChain('not json')).toEqual([])
  })
})

describe('project-case editor', () => {
  // The list may arrive plain or URI-encoded. Missing texts are filled with empty strings and
  // 'x,y' is split into two pictures, but an absent mine_cases_id is not invented. An empty,
  // broken or missing list gives one blank row instead of none.
  it.each([
    ['[{"name":"a","images":"x,y","mine_cases_id":3}]', [{ name: 'a', images: ['x', 'y'], mine_cases_id: 3, name_en: '', introduction: '', introduction_en: '' }]],
    [encodeURIComponent('[{"name":"b"}]'), [{ name: 'b', images: [], name_en: '', introduction: '', introduction_en: '' }]],
    ['[]', [{ images: [], name: '', name_en: '', introduction: '', introduction_en: '' }]],
    ['{bad', [{ images: [], name: '', name_en: '', introduction: '', introduction_en: '' }]],
    [undefined, [{ images: [], name: '', name_en: '', introduction: '', introduction_en: '' }]],
  ])('list %j', (raw, rows) => {
    expect(rowsOfQuery(raw)).toEqual(rows)
  })

  it('asks for English only at flag 2', () => {
    const row = { images: ['p'], name: 'a', name_en: '', introduction: 'i', introduction_en: '' }
    // The same row passes at flag 1 and fails at flag 2, so the flag alone decides whether the
    // English fields are needed.
    expect(casesCheck([row], 1)).toBe('')
    expect(casesCheck([row], 2)).toBe('请输入英文名称')
    expect(casesCheck([{ ...row, images: [] }], 1)).toBe('请上传案例图片')
  })
})

describe('list lines', () => {
  it('case list: no type while searching; slab cases open their lot', () => {
    // The third argument 2 is sent as type 20. Once a name is typed the type is emptied, so the
    // search is not limited to one kind.
    expect(caseQuery(1, '', 2)).toEqual({ page: 1, limit: 10, type: 20, name: '' })
    expect(caseQuery(1, 'x', 2)).toEqual({ page: 1, limit: 10, type: '', name: 'x' })
    // Type 30 opens by link_id, here 12, while types 20 and 10 open by cases_id, here 5.
    expect(caseUrl({ type: 30, cases_id: 5, link_id: 12 })).toBe('/pages/strone/case/case?id=12&type=store')
    expect(caseUrl({ type: 20, cases_id: 5, link_id: 12 })).toBe('/pages/strone/mineCase/mineCase?id=5&type=store')
    expect(caseUrl({ type: 10, cases_id: 5 })).toBe('/pages/strone/stroneCase/stroneCase?id=5&type=store')
  })

  it('mine title, category line and mines row', () => {
    // The mine has no English name, so its own part falls back to '矿' while the stone part is
    // English. Without a stone the bar is left out too.
    expect(mineTitle({ name: '矿', name_en: '', stone_types: [{ name: '石', name_en: 'Stone' }] }, 'en')).toBe('Stone|矿')
    expect(mineTitle({ name: '矿', stone_types: [] }, 'zh')).toBe('矿')
    // A missing part keeps its place, which is why the line ends in a bar.
    expect(cateLine({ stone_type_category: { cate_name: '大理石' }, stone_type_color: { cate_name: '白' }, stone_type_country: null }, 'zh')).toBe('大理石|白|')
    // An empty mine_ids gives null even though `mines` has an entry, so the ids decide whether
    // there is a row.
    expect(minesLine({ mine_ids: '', mines: [{ name: 'a' }] }, 'zh')).toBeNull()
    expect(minesLine({ mine_ids: '1,2', mines: [{ name: 'a' }, { name: 'b' }] }, 'zh')).toBe('a;b')
  })

  it('checkList flips one flag on a copy', () => {
    const items = [{ n: 1, select: false }, 'plain']
    const next = flipItem(items, 0, 'select')
    expect(next[0]).toEqual({ n: 1, select: true })
    expect(items[0]).toEqual({ n: 1, select: false })
    // An entry that is not an object has no flag to flip and comes back as it was.
    expect(flipItem(items, 1, 'select')[1]).toBe('plain')
  })
})
