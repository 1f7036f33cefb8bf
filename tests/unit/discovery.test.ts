/*
 * Pins the rules by which the discovery pages read stored text, query values and replies. The
 * cases lean on damaged input: each reader has to return a usable default (an empty history, null,
 * code 0, a page without rows) where a bad value could otherwise break a page. Most cases call a
 * function once and compare the result. The history and supplier cases run in steps, passing on
 * the result of one call to the next, so the order of their calls matters.
 */
import { describe, expect, it } from 'vitest'
import { HISTORY_CODES, emptyHistory, forget, parseHistory, remember } from '@/utils/searchHistory'
import { compareRecord, parseCompare, stonePicture } from '@/pages/strone/imgFindStrone/compare'
import { codeOf, searchQuery } from '@/pages/search/codes'
import { caseRoute, isOfficial, pageOf } from '@/domain/cases'
import { factLines, supplierGroups, suppliersEmpty, type SupplierGroup } from '@/pages/strone/stroneSeedDetail/seed'
import { usePagedList } from '@/composables/usePagedList'

describe('search history', () => {
  it('puts a keyword in front, takes out its exact copy, keeps ten, and leaves the other codes', () => {
    let h = emptyHistory()
    // The second 'a' moves to the front instead of standing twice: ['a'], then ['b', 'a'], then
    // ['a', 'b'].
    for (const w of ['a', 'b', 'a']) h = remember(h, 0, w)
    expect(h[0]).toEqual(['a', 'b'])
    // Ten keywords go in on top of ['a', 'b'], so the two oldest fall off the end. 'A' and ' a'
    // survive as entries of their own because duplicates are matched exactly, without trimming or
    // folding case.
    for (const w of ['A', ' a', '   ', 'c', 'd', 'e', 'f', 'g', 'h', 'i']) h = remember(h, 0, w)
    expect(h[0]).toEqual(['i', 'h', 'g', 'f', 'e', 'd', 'c', '   ', ' a', 'A'])
    h = remember(h, 1, 'x')
    expect(h[1]).toEqual(['x'])
    // Forgetting code 0 empties its list and leaves the 'x' under code 1 alone.
    expect(forget(h, 0)).toMatchObject({ 0: [], 1: ['x'] })
    // An empty keyword hands back the very same object, which toBe checks by identity. Three
    // spaces, by contrast, were kept above as a real keyword.
    expect(remember(h, 3, '')).toBe(h)
  })

  it.each([
    ['nothing stored', '', emptyHistory()],
    ['unreadable text', '{oops', emptyHistory()],
    ['a list', ['a'], emptyHistory()],
    ['JSON text', JSON.stringify({ 0: ['a'], 20: ['b'] }), { ...emptyHistory(), 0: ['a'], 20: ['b'] }],
    ['a code that is no list, and a list with other values', { 0: 'a', 1: ['x', 3, null, 'y'] }, { ...emptyHistory(), 1: ['x', 'y'] }],
    ['a list longer than ten', { 4: Array.from({ length: 12 }, (_, i) => String(i)) }, { ...emptyHistory(), 4: ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] }],
  ])('reads %s', (_name, raw, want) => {
    // A damaged part costs just that part: under code 1 the 3 and the null are dropped while 'x'
    // and 'y' stay, and a code whose value is no list gets an empty one. An overlong list keeps
    // its first ten, which are the newest since remember adds in front.
    expect(parseHistory(raw)).toEqual(want)
  })

  it('has a list for every code', () => {
    // Integer-like keys are listed in ascending order by JavaScript, whatever order they were
    // written in, so HISTORY_CODES has to be ascending for this to hold.
    expect(Object.keys(emptyHistory()).map(Number)).toEqual([...HISTORY_CODES])
  })
})

describe('compare record', () => {
  it('adds the photo and the stone picture; the stone\'s own fields of those names remain', () => {
    expect(compareRecord({ stone_type_id: 1, image: 'i.jpg' }, 'p.jpg')).toEqual({ stone_type_id: 1, image: 'i.jpg', uploadImg: 'p.jpg', url: 'i.jpg' })
    // The picture found would be 'o.jpg', as image is empty, yet the record's own url 'own' wins
    // over it, and 'mine' wins over the uploaded photo.
    expect(compareRecord({ stone_type_id: 1, image: '', ore_image: 'o.jpg', url: 'own', uploadImg: 'mine' }, 'p.jpg')).toMatchObject({ url: 'own', uploadImg: 'mine' })
  })

  it.each([
    [{ image: 'a', ore_image: 'b', slabs_image: 'c' }, 'a'],
    [{ image: '', ore_image: 'b', slabs_image: 'c' }, 'b'],
    [{ ore_image: null, slabs_image: 'c' }, 'c'],
    [{}, ''],
  ])('the picture of %j is %s', (stone, want) => {
    // The first non-empty value wins in the order image, ore_image, slabs_image. Empty text and
    // null are both passed over, and with none of the three the result is empty text.
    expect(stonePicture(stone)).toBe(want)
  })

  it.each([
    [JSON.stringify({ a: 1 }), { a: 1 }],
    [{ a: 1 }, { a: 1 }],
    ['[1]', null],
    ['{bad', null],
    ['', null],
    [undefined, null],
  ])('parses %j once, guarded', (raw, want) => {
    // A record that is already parsed passes through. Valid JSON that is no record, such as '[1]',
    // gives null just like broken text.
    expect(parseCompare(raw)).toEqual(want)
  })
})

describe('search codes and case entries', () => {
  it.each([
    [undefined, 0], ['', 0], ['x', 0], ['7', 0], ['3', 3], [' 40 ', 40], [20, 20],
  ])('code %j is %d', (raw, want) => {
    // Being a number is not enough: '7' falls back to 0 because it is not among the known codes.
    // Text is trimmed first, so ' 40 ' gives 40.
    expect(codeOf(raw)).toBe(want)
  })

  it('sends each code its own record', () => {
    expect(searchQuery(0, 'a', 2)).toEqual({ page: 2, limit: 15, name: 'a', limit_ad: 0, is_mini: 0 })
    expect(searchQuery(3, 'a', 1)).toEqual({ store_name: 'a', page: 1, limit: 10 })
    // Code 40 sends an empty type, whereas code 30 sends its own number.
    expect(searchQuery(40, 'a', 1)).toEqual({ type: '', name: 'a', limit: 20, page: 1 })
    expect(searchQuery(30, 'a', 1)).toMatchObject({ type: 30 })
  })

  it.each([
    [{ type: 20, mine_cases_id: 5, cases_id: 1 }, '/pages/store/diggingsCase/diggingsCase?id=5&type=user'],
    [{ type: 30, link_id: 6, cases_id: 1 }, '/pages/strone/case/case?id=6'],
    [{ type: 10, cases_id: 1 }, '/pages/strone/stroneCase/stroneCase?id=1'],
    [{ type: 'x', cases_id: 2 }, '/pages/strone/stroneCase/stroneCase?id=2'],
  ])('a card %j opens %s', (entry, url) => {
    // The type also picks which id goes into the address: 20 takes mine_cases_id and 30 takes
    // link_id, even with a cases_id of 1 beside them. Other types, unknown ones included, take
    // cases_id.
    expect(caseRoute(entry)).toBe(url)
  })

  it.each([[0, true], ['', true], [null, true], [undefined, true], ['0', true], [3, false], ['3', false]])('merchant %j official: %s', (mer, want) => {
    expect(isOfficial(mer)).toBe(want)
  })

  it.each([
    [{ list: [{ a: 1 }, 'x'], count: 9 }, 1, 9],
    [{ list: 'none', count: 5 }, 0, 5],
    [{ list: [{ a: 1 }], count: 'many' }, 1, 1],
    [{ list: [{ a: 1 }] }, 1, 1],
    [null, 0, 0],
  ])('reads a page %j', (data, rows, count) => {
    // The second argument supplies the count when the reply has no usable one: 'many' with one row
    // gives 1. The 'x' in the first case is dropped from the rows, but the count of 9 given there
    // stands.
    const page = pageOf(data, (r) => r.length)
    expect(page.rows.length).toBe(rows)
    expect(page.count).toBe(count)
  })
})

describe('stone variety', () => {
  it('supplier groups: page 1 replaces, later pages append; the tab is empty only when all three say 0', async () => {
    // A zero timeout fires after the promise callbacks already queued, so pending list updates
    // have settled by then.
    const flush = () => new Promise((r) => setTimeout(r, 0))
    // a group as the variety page pages it
    const group = (g: SupplierGroup, replies: unknown[]) => {
      // Each request takes the next reply off the front, so the replies must be listed in the
      // order in which the pages are asked for.
      const paged = usePagedList<Record<string, any>>(() => Promise.resolve(replies.shift()))
      // A call to now() is a snapshot: it copies the current list, count and page into a new
      // group, and has to be called again after further loading.
      return { paged, now: (): SupplierGroup => ({ ...g, list: paged.list.value, count: paged.count.value, page: paged.page.value }) }
    }
    let [slabs, blocks, home] = supplierGroups()
    const s = group(slabs, [{ data: { list: [{ mer_id: 1 }], count: 7 } }, { data: { list: [{ mer_id: 2 }], count: 7 } }])
    // reload() is awaited before more(), so page 1 is in place when page 2 is appended. Swapped,
    // the replies would go to the wrong calls.
    await s.paged.reload()
    await s.paged.more()
    slabs = s.now()
    expect(slabs.list.map((r) => r.mer_id)).toEqual([1, 2])
    expect(suppliersEmpty([slabs, blocks, home])).toBe(false)
    // Promise.all keeps the order of the groups, so none[0] and none[1] are the loaded forms of
    // the first two.
    const none = await Promise.all(
      supplierGroups().map(async (g) => {
        const e = group(g, [{ data: { list: [], count: 0 } }])
        await e.paged.reload()
        await flush()
        return e.now()
      }),
    )
    expect(suppliersEmpty(none)).toBe(true)
    // a group whose first page failed stays at 1
    expect(suppliersEmpty([none[0], none[1], blocks])).toBe(false)
  })

  it('shows "用途" only when the use has a name', () => {
    const base = { stone_type_category: { cate_name: '大理石' }, stone_type_color: { cate_name: '白' }, stone_type_specific_gravity: 2.7 }
    // The record has no country, yet its line is listed; the use is the line that drops out when
    // missing.
    expect(factLines(base, 'zh').map((l) => l.key)).toEqual(['category', 'country', 'gravity'])
    // An empty Chinese name falls back to the English one even in Chinese, so the use counts as
    // named and comes last.
    expect(factLines({ ...base, stone_type_use: { cate_name: '', cate_name_en: 'Floor' } }, 'zh').at(-1)).toEqual({ key: 'use', label: '用途', value: 'Floor' })
  })
})
