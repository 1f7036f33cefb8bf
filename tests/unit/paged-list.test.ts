// The one paged list every list of the app stands on.
import { describe, expect, it } from 'vitest'
import { usePagedList, type PagedOptions, type Page } from '@/composables/usePagedList'

type Row = { id: number }

// a fetch whose replies the test sends, in any order
function replies() {
  // Requests are kept in the order they were made, so calls[1] is the second one, whatever its
  // page. The test settles them through resolve and reject.
  const calls: Array<{ page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  // A promise runs its executor at once, so a request is in `calls` as soon as fetch is called.
  // That is why the tests can read calls[0] right after an unawaited reload.
  const fetch = (page: number) => new Promise((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, fetch }
}
/**
 * Ids start one above `from`: rows(2, 2) gives 3 and 4, which follows on from the 1 and 2 of
 * rows(2).
 */
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i + 1 }))
/**
 * Without a count the key is left out altogether, which the cases about a missing count rely on.
 */
const reply = (list: unknown, count?: unknown) => ({ status: 200, data: count === undefined ? { list } : { list, count } })
/**
 * A timer runs after the promise callbacks already queued, so the list has dealt with a settled
 * reply by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const ids = (l: { list: { value: Row[] } }) => l.list.value.map((r) => r.id)

/**
 * `pages` notes the page number each time the list calls its second argument, so it shows which
 * replies were accepted, as opposed to `calls`, which shows what was asked.
 */
function list(options: PagedOptions<any> = {}) {
  const { calls, fetch } = replies()
  const pages: number[] = []
  const l = usePagedList<Row, any>(fetch, (_r, page) => pages.push(page), options)
  return { l, calls, pages }
}

describe('paged list', () => {
  it('page 1 replaces, later pages append, each page asked once its predecessor came', async () => {
    const { l, calls, pages } = list()
    void l.reload()
    calls[0].resolve(reply(rows(2), 5))
    await flush()
    void l.more()
    calls[1].resolve(reply(rows(2, 2), 5))
    await flush()
    expect(ids(l)).toEqual([1, 2, 3, 4])
    // `page` is the next page to ask for, not the last one received: after pages 1 and 2 it stands
    // at 3.
    expect(l.page.value).toBe(3)
    void l.reload()
    expect(ids(l)).toEqual([1, 2, 3, 4]) // kept until the reply
    calls[2].resolve(reply(rows(1, 10), 5))
    await flush()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    expect(ids(l)).toEqual([11])
    expect(pages).toEqual([1, 2, 1])
    // With true the rows go at once instead of staying until the reply, and the screen is back to
    // loading.
    void l.reload(true)
    expect(l.list.value).toEqual([])
    expect(l.view.value).toBe('loading')
  })

  it('drops the reply of an older start, whether it succeeds or fails, and a reply that comes after a drop', async () => {
    const { l, calls } = list()
    void l.reload()
    void l.reload()
    // The newer start is answered first, giving id 101. The three rows of the older one arrive
    // afterwards and must not replace it.
    calls[1].resolve(reply(rows(1, 100), 1))
    await flush()
    calls[0].resolve(reply(rows(3), 3))
    await flush()
    expect(ids(l)).toEqual([101])
    void l.reload()
    void l.reload()
    // This rejects the older of two starts while calls[3] is still open, so it may neither mark
    // the list as failed nor end the loading that belongs to the newer one.
    calls[2].reject(new Error('old'))
    await flush()
    expect(l.state.failed).toBe(false)
    expect(l.state.loading).toBe(true)
    // Dropping with calls[3] in flight empties the list and ends the loading; the two rows that
    // arrive later are ignored.
    l.drop()
    calls[3].resolve(reply(rows(2), 2))
    await flush()
    expect(l.list.value).toEqual([])
    expect(l.state.loading).toBe(false)
    // After a drop `more` begins again at page 1. Before the very first reload, as the next test
    // shows, it asks nothing.
    void l.more()
    expect(calls[4].page).toBe(1)
  })

  it('one page in flight; nothing before the first start or after the end', async () => {
    const { l, calls } = list()
    void l.more()
    expect(calls).toHaveLength(0)
    void l.reload()
    // Page 1 is still open, so neither of these two calls sends a request.
    void l.more()
    void l.more()
    expect(calls).toHaveLength(1)
    calls[0].resolve(reply(rows(2), 4))
    await flush()
    void l.more()
    void l.more()
    expect(calls).toHaveLength(2)
    calls[1].resolve(reply(rows(2, 2), 4))
    await flush()
    // Four rows of a count of 4 have arrived, so the list has ended and a further `more` sends
    // nothing.
    expect(l.state.loaded).toBe(true)
    void l.more()
    expect(calls).toHaveLength(2)
  })

  it('a failed page leaves the list as it was and is asked again', async () => {
    const fails: unknown[] = []
    // The reason is handed to onFail unchanged, together with the page that failed; here it is a
    // plain string, not an Error.
    const { l, calls } = list({ onFail: (e: unknown, page: number) => fails.push([e, page]) })
    void l.reload()
    calls[0].reject('down')
    await flush()
    expect(l.view.value).toBe('failed')
    expect(l.status.value).toBe('failed')
    void l.more()
    // The failure did not move the page on, so `more` repeats page 1 and works as the retry.
    expect(calls[1].page).toBe(1)
    calls[1].resolve(reply(rows(2), 9))
    await flush()
    void l.more()
    calls[2].reject('down again')
    await flush()
    expect(ids(l)).toEqual([1, 2])
    // A failure with rows on screen is kept in the state alone: the view stays content and the
    // status ready. Only with an empty list, as above, do both turn to failed.
    expect(l.state).toMatchObject({ loading: false, failed: true })
    expect(l.view.value).toBe('content')
    expect(l.status.value).toBe('ready')
    void l.more()
    expect(calls[3].page).toBe(2)
    expect(fails).toEqual([
      ['down', 1],
      ['down again', 2],
    ])
  })

  // [case, options, pages of rows with their counts, ended after each page]
  it.each<[string, PagedOptions<any>, Array<[number, unknown]>, boolean[]]>([
    ['by count', {}, [[10, 25], [10, 25], [5, 25]], [false, false, true]],
    ['by count, a page shorter than the others does not end it', {}, [[10, 25], [3, 25]], [false, false]],
    ['an empty page, whatever the count', {}, [[10, 25], [0, 25]], [false, true]],
    ['without a count, by the page itself', {}, [[10, undefined]], [true]],
    ['a count that is no number: by the page', {}, [[10, 'many']], [true]],
    ['by a page shorter than the limit', { limit: 10, read: (res: any) => ({ list: res.data.list }) }, [[10, undefined], [10, undefined], [9, undefined]], [false, false, true]],
    ['by the limit or the count, whichever comes first', { limit: 10, read: (res: any) => ({ list: res.data.list, count: res.data.count }) }, [[10, 20], [10, 20]], [false, true]],
  ])('ends %s', async (_name, options, script, ended) => {
    const { l, calls } = list(options)
    const seen: boolean[] = []
    let from = 0
    // The first entry starts the list and the rest go through `more`. `from` carries the ids on
    // and ends as the number of rows sent: 10 + 10 + 5 = 25 meets the count of 25 and ends the
    // list, while 10 + 3 = 13 does not.
    for (const [i, [n, count]] of script.entries()) {
      if (i === 0) void l.reload()
      else void l.more()
      calls[i].resolve(reply(rows(n, from), count))
      from += n
      await flush()
      // Noted after each page rather than at the end, so a list that ends one page too early or
      // too late is caught.
      seen.push(l.state.loaded)
    }
    expect(seen).toEqual(ended)
    expect(l.list.value).toHaveLength(from)
  })

  // [reply, options, failed, rows]
  it.each<[string, unknown, PagedOptions<any>, boolean, number]>([
    ['lenient: no list is an empty page', { status: 200, data: 'junk' }, {}, false, 0],
    ['lenient: rows that are no records are left out', reply([{ id: 1 }, 'x', null, 3]), {}, false, 1],
    ['strict: no list is a failure', { status: 200, data: { count: 3 } }, { strict: true }, true, 2],
    ['strict: a list without a count passes', reply(rows(1)), { strict: true }, false, 1],
    ['strict with count: no count is a failure', reply(rows(1)), { strict: true, requireCount: true }, true, 2],
    ['strict with count: a count in a string passes', reply(rows(1), '7'), { strict: true, requireCount: true }, false, 1],
    ['strict with count: an empty string is no count', reply(rows(1), ' '), { strict: true, requireCount: true }, true, 2],
    ['a reader saying null is a failure', reply(rows(1)), { read: (r: any) => (r.data.list.length === 1 ? null : { list: r.data.list }) }, true, 2],
  ])('reads a reply, %s', async (_name, res, options, failed, shown) => {
    // two rows shown from a first reply, so a failure shows in what stays
    const queue = [reply(rows(2), 2), res]
    // This fetch answers by itself, so reload can be awaited and no flush is needed.
    const l = usePagedList<Row, Page<Row>>(async () => queue.shift(), undefined, options)
    await l.reload()
    expect(l.list.value).toHaveLength(2)
    await l.reload()
    expect(l.state.failed).toBe(failed)
    // After a failure the two old rows stay. An accepted reply replaces them, even by nothing:
    // 'junk' leaves 0 rows, and the mixed list keeps its single record.
    expect(l.list.value).toHaveLength(shown)
  })

  it('tells the four states of the screen and counts 1 until a reply says otherwise', async () => {
    const { l, calls } = list()
    // Before any start the view is already loading, and the count of 1 keeps a screen from taking
    // the list for empty until a reply brings the real 0.
    expect([l.view.value, l.count.value]).toEqual(['loading', 1])
    void l.reload()
    calls[0].resolve(reply([], 0))
    await flush()
    expect([l.view.value, l.status.value, l.count.value]).toEqual(['empty', 'ready', 0])
    void l.reload()
    calls[1].resolve(reply(rows(1), 1))
    await flush()
    expect(l.view.value).toBe('content')
  })

  it('keeps the rows raw when asked to', async () => {
    const { isReactive } = await import('vue')
    const deep = list()
    const shallow = list({ shallow: true })
    for (const x of [deep, shallow]) {
      void x.l.reload()
      x.calls[0].resolve(reply(rows(1), 1))
    }
    await flush()
    // Reading a row from the default list yields Vue's reactive proxy; the shallow list gives out
    // the plain object.
    expect(isReactive(deep.l.list.value[0])).toBe(true)
    expect(isReactive(shallow.l.list.value[0])).toBe(false)
  })

  it('a raw row to be edited in place gets a reactive copy in its place, once; the others stay', async () => {
    const { isReactive, watch, nextTick } = await import('vue')
    const { l, calls } = list({ shallow: true })
    void l.reload()
    calls[0].resolve(reply(rows(3), 3))
    await flush()
    const [a, b, c] = l.list.value
    const copy = l.live(b)
    expect(isReactive(copy)).toBe(true)
    expect(l.list.value).toEqual([a, copy, c])
    // Identity matters here: toEqual above would also pass if the untouched rows had been copied.
    expect(l.list.value[0]).toBe(a)
    expect(l.list.value[1]).toBe(copy)
    // A row that is already live comes back as it is, so two callers share one object and no edit
    // is lost in a second copy.
    expect(l.live(copy)).toBe(copy)
    // what a popup writes is seen by whoever draws the row
    const seen: unknown[] = []
    // The getter reads through the list, not through `copy`, so it fires only if the list really
    // holds the object being written to.
    watch(() => (l.list.value[1] as any).note, (v) => seen.push(v))
    ;(copy as any).note = 'x'
    // Watchers run in Vue's queue after the current code, so the change shows up only after a
    // tick.
    await nextTick()
    expect(seen).toEqual(['x'])
  })
})
