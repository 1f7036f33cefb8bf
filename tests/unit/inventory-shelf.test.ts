/*
 * Pins how the inventory pages turn loosely typed server records into captions, buttons, request
 * parameters, text lines and links. Codes and numbers may arrive as text, and fields or whole
 * records may be absent, so many cases repeat a rule with such input. The functions are called
 * directly on plain values, without page or network, and what they return is compared in full
 * where order or missing keys matter.
 */
import { describe, expect, it } from 'vitest'
import {
  blockRowLine,
  diagramUrl,
  holds,
  homeFacts,
  keptShelf,
  listQuery,
  montageUrl,
  plain,
  positiveId,
  shelfEntries,
  shelfState,
  showsLabel,
  skuType,
  skuValue,
  slabRowLine,
  stockBody,
  tonnes,
} from '@/pages/store/components/shelf'

// Caption and buttons follow separate rules. For [2, 6] with status 0 the caption comes from code
// 6 alone, while code 2 still adds 'on' to the buttons. Code 5 overrides the rest: [5, 1] offers
// restore and delete but neither 'off' nor 'edit'. A status of -1 changes the caption and tone,
// not the buttons.
describe('item state', () => {
  // [goods_shelf, status, is_used, caption, tone, buttons]
  const cases: Array<[unknown, unknown, unknown, string, string, string[]]> = [
    [[1], 1, 1, '出售中', 'green', ['sku', 'off', 'edit']],
    [[1], 1, 0, '出售中，平台隐藏', 'green', ['sku', 'off', 'edit']],
    [[2], 0, 1, '仓库中，未审核', 'purple', ['sku', 'on', 'edit', 'recycle']],
    [[2], 1, 1, '仓库中，已审核', 'purple', ['sku', 'on', 'edit', 'recycle']],
    [[2], -1, 1, '审核不通过', 'red', ['sku', 'on', 'edit', 'recycle']],
    [[3], 1, 1, '已售罄', 'grey', ['sku', 'off', 'edit']],
    [[6], 0, 1, '待审核', 'orange', ['sku', 'edit', 'recycle']],
    [[5], 1, 1, '回收站', 'grey', ['sku', 'restore', 'delete']],
    // several codes at once: the first caption row that matches, every button whose condition holds
    [[2, 6], 0, 1, '待审核', 'orange', ['sku', 'on', 'edit', 'recycle']],
    [[5, 1], 1, 1, '回收站', 'grey', ['sku', 'restore', 'delete']],
    [[3, 6], 1, 1, '已售罄', 'grey', ['sku', 'off', 'edit']],
    [[1], -1, 1, '审核不通过', 'red', ['sku', 'off', 'edit']],
    // codes and flags as text count by value
    [['1'], '1', '1', '出售中', 'green', ['sku', 'off', 'edit']],
    [['2'], '0', 1, '仓库中，未审核', 'purple', ['sku', 'on', 'edit', 'recycle']],
    [['5', '1'], 1, 1, '回收站', 'grey', ['sku', 'restore', 'delete']],
    // no shelf at all: no code held
    [undefined, 1, 1, '仓库中，已审核', 'purple', ['sku', 'edit', 'recycle']],
    ['1', 1, 1, '仓库中，已审核', 'purple', ['sku', 'edit', 'recycle']],
    [[null, ''], 0, 1, '仓库中，已审核', 'purple', ['sku', 'edit', 'recycle']],
  ]
  it.each(cases)('shelf %j, status %j, is_used %j: %s', (goods_shelf, status, is_used, caption, tone, buttons) => {
    const s = shelfState({ goods_shelf, status, is_used })
    expect(s.caption).toBe(caption)
    expect(s.tone).toBe(tone)
    // The comparison includes the order of the buttons.
    expect(s.buttons).toEqual(buttons)
  })

  it('shows the reason line only for a refused item with a reason', () => {
    expect(shelfState({ goods_shelf: [2], status: -1, refusal: '图片不清' }).reason).toBe('原因:图片不清')
    expect(shelfState({ goods_shelf: [2], status: -1, refusal: '' }).reason).toBe('')
    // An old reason may still be on the record after approval; the status decides whether it is
    // shown.
    expect(shelfState({ goods_shelf: [2], status: 1, refusal: '旧的' }).reason).toBe('')
  })

  it('reads anything that is no record as an item without codes', () => {
    // The same three buttons appear as for an item whose shelf is missing.
    expect(shelfState(null).buttons).toEqual(['sku', 'edit', 'recycle'])
    // The text '15' contains a '1', so a plain includes() would match it. Text in place of a list
    // holds no codes, while text inside a list is trimmed and compared as a number.
    expect(holds('15', 1)).toBe(false)
    expect(holds([' 3 '], 3)).toBe(true)
  })
})

describe('list request keys', () => {
  it('sends page, limit, the three filters and the search text in this order', () => {
    // statusIndex is a position in the filter's choices, not the status itself: position 2 sends 0
    // and position 3 sends -1.
    const q = listQuery({ page: 2, name: '', shelfType: 3, cateId: 17, statusIndex: 2 })
    // Comparing entries checks the order of the keys too, which toEqual on two objects ignores.
    // The status 0 is a real filter value and must not be swapped for empty text.
    expect(Object.entries(q)).toEqual([['page', 2], ['limit', 10], ['type', '3'], ['stone_type_category_id', '17'], ['us_status', 0], ['input_word', '']])
  })
  it('sends empty filters before a choice and for the "全部" shelf (type 0)', () => {
    expect(listQuery({ page: 1, name: '', shelfType: 0, cateId: '', statusIndex: null })).toEqual({ page: 1, limit: 10, type: '', stone_type_category_id: '', us_status: '', input_word: '' })
    // '0' as text is truthy in JavaScript, so a plain truth test would send it as a filter.
    expect(listQuery({ page: 1, name: '', shelfType: '0', statusIndex: 0 }).type).toBe('')
    expect(listQuery({ page: 1, name: '', statusIndex: 3 }).us_status).toBe(-1)
  })
  it('with search text sends page, limit and input_word only', () => {
    // A search leaves out the filters altogether, even though shelf, category and status are all
    // chosen here. The keys are missing, not empty.
    expect(Object.keys(listQuery({ page: 1, name: '白', shelfType: 2, cateId: 5, statusIndex: 1 }))).toEqual(['page', 'limit', 'input_word'])
  })
})

describe('shelf entries', () => {
  // The counts are a number, text and null on purpose. They must add up as 4 + 3 + 0 = 7; joining
  // them as text would give '43'.
  const server = [
    { type: 1, name: '出售中', name_en: 'On sale', count: 4 },
    { type: 2, name: '仓库中', name_en: '', count: '3' },
    { type: 5, name: '回收站', name_en: '', count: null },
  ]
  it('puts "全部" first with the sum of the counts and type 0', () => {
    const e = shelfEntries(server, '全部')!
    expect(e[0]).toEqual({ type: 0, name: '全部', name_en: '', count: 7 })
    expect(e.map((x) => x.type)).toEqual([0, 1, 2, 5])
  })
  it('reads no list as no entries', () => {
    // Null tells a reply without a list apart from a list that has no entries.
    expect(shelfEntries({ list: [] }, '全部')).toBeNull()
  })
  it('keeps a choice by type, or falls back to "全部"', () => {
    const e = shelfEntries(server, '全部')!
    // The index is a position in the entries with '全部' in front, whose types are 0, 1, 2 and 5, so
    // type 2 sits at 2 and '5' at 3.
    expect(keptShelf(e, 2)).toEqual({ index: 2, kept: true })
    expect(keptShelf(e, '5')).toEqual({ index: 3, kept: true })
    // Type 6 is gone, and the choice falls back to the first entry. Choosing type 0 gives the same
    // index, so kept is the one thing that tells a lost choice from a real one.
    expect(keptShelf(e, 6)).toEqual({ index: 0, kept: false })
    expect(keptShelf(e, 0)).toEqual({ index: 0, kept: true })
  })
})

describe('detail formats', () => {
  it('writes measures as plain numbers', () => {
    // Trailing zeros go, '1.230' becoming 1.23, but nothing is rounded or converted: the weight
    // stays 0.275.
    expect(slabRowLine({ size_length: 2620, size_width: 1344, area: '1.230', weight: 0.275 })).toBe('2620*1344mm; 1.23m²; 0.275t')
    expect(blockRowLine({ size_length: 2030, size_width: 1377, size_height: 1072, volume: '2.900', weight: '8.120' })).toBe('2030*1377*1072mm; 2.9m³; 8.12t')
    expect(plain('')).toBe('')
    // A missing row still yields the signs and units around the gaps, not the word 'undefined' and
    // not an error.
    expect(slabRowLine(undefined)).toBe('*mm; m²; t')
  })
  it('writes a lot weight with two decimals, empty when missing', () => {
    expect(tonnes(12.5)).toBe('12.50')
    // Unlike the row lines, a lot weight is rounded to two places and padded, so 12.5 reads
    // '12.50'.
    expect(tonnes('3.456')).toBe('3.46')
    expect(tonnes(undefined)).toBe('')
  })
  it('shows the English twins of the home-product facts when not empty', () => {
    const record = {
      stone_type: { name: '雅士白', name_en: 'Ariston', stone_type_category: { cate_name: '大理石', cate_name_en: '' } },
      merchant: { mer_address_detail: '厦门', mer_address_detail_en: 'Xiamen' },
      pierre_category: { cate_name: '餐桌', cate_name_en: 'Table', parent: { cate_name: '餐厅', cate_name_en: 'Dining' } },
    }
    // cate_name_en is there but empty, which counts as missing, so the Chinese '大理石' is shown.
    expect(homeFacts(record, 'en').map((f) => f.value)).toEqual(['Ariston', '大理石', 'Xiamen', 'Table Dining'])
    expect(homeFacts(record, 'zh').map((f) => f.value)).toEqual(['雅士白', '大理石', '厦门', '餐桌 餐厅'])
    // With no parent category the value has no trailing space.
    expect(homeFacts({ pierre_category: { cate_name: '餐桌' } }, 'zh').map((f) => f.value)).toEqual(['', '', '', '餐桌'])
  })
})

describe('catalogue links', () => {
  it('opens the splice schemes with id, number and type "store", each encoded once', () => {
    // Encoding twice would turn '%26' into '%2526', and the page would show the escape instead of
    // 'A&B 1'.
    expect(montageUrl(7, { batch_number: 'A&B 1' })).toBe('/pages/strone/montage/montage?id=7&number=A%26B%201&type=store')
  })
  it('hands one block row with the lot variety and batch to the diagram, type only when given', () => {
    const url = diagramUrl({ sku: 'B-01', volume: 2 }, { batch_number: 'BK1', stone_type: { name: '红砂岩', name_en: 'Red' } }, '2')
    // URLSearchParams decodes once, so the JSON can be read below only if the address was encoded
    // exactly once.
    const q = new URLSearchParams(url.split('?')[1])
    // The row's own fields come through unchanged; the variety and the batch number are added from
    // the lot.
    expect(JSON.parse(q.get('data')!)).toEqual({ sku: 'B-01', volume: 2, stone_type: { name: '红砂岩', name_en: 'Red' }, batch_number: 'BK1' })
    expect(q.get('type')).toBe('2')
    // An undefined type has to be left out, or the address would carry the word 'undefined'.
    expect(diagramUrl({}, {}, undefined)).not.toContain('type=')
  })
})

describe('stock page', () => {
  it('accepts only a positive whole id and types 1 to 3', () => {
    // map also passes the position as a second argument, so giving positiveId or skuType an
    // optional second parameter would change what these calls do.
    expect(['12', ' 3 ', '0', '-1', '1.5', 'abc', '', undefined].map(positiveId)).toEqual(['12', '3', '', '', '', '', '', ''])
    expect(['1', '2', '3', '4', '0', 'x', undefined].map(skuType)).toEqual([1, 2, 3, null, null, null, null])
  })
  it('labels rows by kind; a single-spec home product has no label line', () => {
    const row = { value0: 'A', value1: '07' }
    // Kind 1 takes its label from value1, kinds 2 and 3 from value0.
    expect([skuValue(1, row), skuValue(2, row), skuValue(3, row)]).toEqual(['07', 'A', 'A'])
    // An empty value hides the label line for kind 3, but kind 1 keeps its line even when value1
    // is empty.
    expect(showsLabel(3, { value0: '' })).toBe(false)
    expect(showsLabel(1, { value1: '' })).toBe(true)
  })
  it('sends every row as loaded with the stock its field holds', () => {
    const rows = [{ unique: 'a', stock: 1 }, { unique: 'b', stock: 4 }]
    // The emptied field is sent as empty text; the loaded stock of 4 is not put back in its place.
    expect(stockBody(rows, [1, ''])).toEqual({ attrValue: [{ unique: 'a', stock: 1 }, { unique: 'b', stock: '' }] })
    // Fields are matched to rows by position. With one field for two rows, the second row is still
    // sent, with empty stock.
    expect(stockBody(rows, ['7'])).toEqual({ attrValue: [{ unique: 'a', stock: '7' }, { unique: 'b', stock: '' }] })
  })
})
