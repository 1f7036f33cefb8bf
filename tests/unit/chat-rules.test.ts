// Rules of the chat page and the message centre.
import { describe, expect, it } from 'vitest'
import { attachmentOf, caseUrl, emojiCell, emojiPages, keepRuns, menuOf, merIdOf, mergeMessages, orderUrl, previewKey, productUrl, runKeeper, timeLabel, timeOfDay, toRuns } from '../../src/pages/chat/chat'

// a moment on the server's clock (China time, UTC+8), whatever zone the tests run in
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => Date.UTC(y, mo - 1, d, h - 8, mi, s)
/**
 * Messages carry send_time in whole seconds, while the functions under test take the current time
 * in milliseconds. Mixing the two units would put every message in a wrong year.
 */
const sec = (ms: number) => Math.floor(ms / 1000)
const NOW = local(2026, 6, 15, 12, 0)

describe('time runs', () => {
  // The label grows with distance: time alone for the same day, month and day within the year, and
  // the full date before that. 00:30 on 15 June is still 16:30 on 14 June in UTC, so the second
  // row fails if the day is taken from UTC.
  it.each([
    [local(2026, 6, 15, 9, 5, 7), '09:05:07'],
    [local(2026, 6, 15, 0, 30), '00:30:00'],
    [local(2026, 6, 14, 23, 59), '06-14 23:59:00'],
    [local(2025, 12, 31, 8, 0), '2025-12-31 08:00:00'],
  ])('labels %s as %s', (ms, label) => expect(timeLabel(sec(ms), NOW)).toBe(label))

  it('starts a run after more than 300 s and on a new day of the server clock', () => {
    const t0 = sec(local(2026, 6, 14, 23, 50))
    // The second message comes exactly 300 s after the first and stays in its run. The third comes
    // 301 s after the second and is also past midnight, at 00:00:01, so both rules split there;
    // the night list below tests the day rule alone.
    const list = [0, 300, 601, 602].map((d, i) => ({ service_log_id: i + 1, send_time: t0 + d }))
    expect(toRuns(list, NOW).map((r) => r.children.map((m) => m.service_log_id))).toEqual([[1, 2], [3, 4]])
    // 23:59 → 00:01 is two minutes but a new day
    const night = [sec(local(2026, 6, 14, 23, 59)), sec(local(2026, 6, 15, 0, 1))].map((t, i) => ({ service_log_id: i + 1, send_time: t }))
    // The gap of 120 s is well under the limit, so the change of date is the sole reason for two
    // runs.
    expect(toRuns(night, NOW)).toHaveLength(2)
  })

  it('5,000 messages into runs and 20 older merged into 1,000 stay quick', () => {
    const t0 = sec(NOW) - 10_000_000
    // At 200 s apart no gap exceeds the limit, so runs break at midnight alone. The list covers
    // 1,000,000 s, a little under twelve days, which makes a few very long runs.
    const big = Array.from({ length: 5000 }, (_, i) => ({ service_log_id: i + 1, send_time: t0 + i * 200 }))
    let at = performance.now()
    toRuns(big, NOW)
    expect(performance.now() - at).toBeLessThan(50)
    const shown = big.slice(1000, 2000)
    at = performance.now()
    // The 20 older messages end right before the first one shown, so nothing overlaps and the
    // result must hold 1,020. The time limit guards against a merge that searches the whole list
    // for each message.
    const merged = mergeMessages(shown, big.slice(980, 1000))
    expect(performance.now() - at).toBeLessThan(50)
    expect(merged).toHaveLength(1020)
  })
})

describe('run keys', () => {
  // runs of three messages 60 s apart, 600 s between runs
  const t0 = sec(local(2026, 6, 15, 8, 0))
  // Ids 1 to 3 fall at 60, 120 and 180 s after t0, and id 4 at 240 + 600 = 840 s. That gap of 660
  // s starts a new run, so the id alone tells which run a message is in. Thirty messages end at
  // 10:00, so no midnight interferes.
  const msg = (id: number) => ({ service_log_id: id, send_time: t0 + id * 60 + Math.floor((id - 1) / 3) * 600 })
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i))
  const keys = (runs: { key: string }[]) => runs.map((r) => r.key)

  it('keeps every key and every unchanged run when older pages come before and new messages after', () => {
    const all = range(1, 30)
    // The keeper remembers the runs of its last call, so the calls below must follow each other in
    // this order. keepRuns, used in the next tests, takes the earlier runs as an argument instead.
    const keep = runKeeper()
    // Ids 21 to 30 cut the run 19–21 in two, so the top run starts with a single message that
    // older pages will add to.
    const first = keep(all.slice(20), NOW)
    expect(new Set(keys(first)).size).toBe(first.length)
    // an older page that ends inside the top run, and one that starts a run of its own
    for (const from of [14, 7]) {
      // With from at 14 the screen shows 14 to 30 and the older page brings 8 to 13, so 13 joins
      // the run of 14 and 15. With from at 7 the older page is 1 to 6, which are complete runs of
      // their own.
      const shown = mergeMessages(all.slice(from + 6), all.slice(from - 1, from + 6))
      const prev = keep(shown, NOW)
      const older = keep(mergeMessages(shown, all.slice(from - 7, from - 1)), NOW)
      // Older runs are put in front, so the earlier runs are compared from the end of the list.
      expect(keys(older).slice(-prev.length)).toEqual(keys(prev))
      // all but the run that grew are the very same objects
      expect(older.slice(-prev.length).filter((r, i) => r !== prev[i]).length).toBeLessThanOrEqual(1)
    }
  })

  it('keeps the newest run\'s key as messages are added to it and as a draft becomes its record', () => {
    const base = range(1, 5)
    const before = keepRuns([], toRuns(base, NOW))
    // Ten seconds after message 5, the draft falls into the run of 4 and 5 and makes no run of its
    // own.
    const draft = { client_id: 'c1', send_time: msg(5).send_time + 10 }
    const withDraft = keepRuns(before, toRuns([...base, draft], NOW))
    expect(keys(withDraft)).toEqual(keys(before))
    expect(withDraft[0]).toBe(before[0])
    // The draft has given way to a record with a server id and no client_id, so a key built from
    // the newest message would change at this point.
    const acked = keepRuns(withDraft, toRuns([...base, { service_log_id: 6, send_time: draft.send_time }], NOW))
    expect(keys(acked)).toEqual(keys(before))
    // a run that grew older messages keeps its key when a new one joins it too
    const grown = keepRuns(keepRuns([], toRuns(range(5, 6), NOW)), toRuns(range(4, 6), NOW))
    // By now the run has grown at its top and at its end. The key has to be carried over from the
    // earlier run, since neither the first nor the last message is the one it started with.
    const joined = keepRuns(grown, toRuns([...range(4, 6), { client_id: 'c2', send_time: msg(6).send_time + 5 }], NOW))
    expect(keys(joined)).toEqual(keys(grown))
  })

  it('never gives two runs one key, and redraws a run whose label or messages changed', () => {
    const list = range(1, 6)
    const prev = keepRuns([], toRuns(list, NOW))
    // the two runs merge: both earlier keys qualify, only one is taken
    const merged = keepRuns(prev, [{ time: 'x', children: list }])
    expect(merged).toHaveLength(1)
    // One of the two runs can take over the merged run's key, and the other has to get a different
    // one. Two equal keys in a list would make the framework mix up their elements.
    const split = keepRuns(merged, toRuns(list, NOW))
    expect(new Set(keys(split)).size).toBe(2)
    // A day later the label gains its date, from 08:01:00 to 06-15 08:01:00. The key stays so the
    // element is reused, but the object must be new so the label is drawn again.
    const relabelled = keepRuns(prev, toRuns(list, NOW + 86_400_000))
    expect(keys(relabelled)).toEqual(keys(prev))
    expect(relabelled[0]).not.toBe(prev[0])
    // A message replaced by a changed copy makes its run a new object, while the second run, whose
    // messages are the same objects, is handed back as it was.
    const edited = keepRuns(prev, toRuns([{ ...list[0], mes: 'tr' }, ...list.slice(1)], NOW))
    expect(edited[0]).not.toBe(prev[0])
    expect(edited[1]).toBe(prev[1])
  })
})

describe('merging', () => {
  it('draws nothing twice, keeps order by id and leaves sending messages last', () => {
    const sending = { client_id: 'c', msn: 'x' }
    // Message 5 is in both lists: the later copy brings msn, and mes from the first copy must
    // survive, or fetching a page again would lose the translation. The sending message has no
    // server id to sort by and stays at the end.
    const out = mergeMessages([{ service_log_id: 5, mes: 'tr' }, { service_log_id: 7 }, sending], [{ service_log_id: 5, msn: 'again' }, { service_log_id: 6 }, { service_log_id: 7 }])
    expect(out.map((m) => m.service_log_id ?? m.client_id)).toEqual([5, 6, 7, 'c'])
    expect(out[0]).toMatchObject({ msn: 'again', mes: 'tr' })
  })
})

describe('long-press menu', () => {
  const t = sec(NOW)
  // Recall is open up to and including 120 s, for pictures as well as text; copy is for kind 1
  // alone. Kind 100, a message already recalled, offers neither, even after one second.
  it.each([
    [1, 120, { copy: true, recall: true }],
    [1, 121, { copy: true, recall: false }],
    [3, 121, { copy: false, recall: false }],
    [3, 60, { copy: false, recall: true }],
    [100, 1, { copy: false, recall: false }],
  ])('kind %i aged %i s', (kind, age, menu) => {
    // The extra 999 ms must not count as another second, or a message aged 120 s would already be
    // refused.
    expect(menuOf({ service_log_id: 1, msn_type: kind, send_time: t - age }, NOW + 999)).toEqual(menu)
  })
})

describe('emoji', () => {
  // A column holds 41 rows and names count from 1. For 96 the place is 95, and 95 − 2 × 41 = 13,
  // which gives column 2, row 13.
  it.each([
    ['em-tlj-1', 0, 0],
    ['em-tlj-41', 0, 40],
    ['em-tlj-42', 1, 0],
    ['em-tlj-96', 2, 13],
  ])('%s sits at column %i, row %i', (name, col, row) => {
    expect(emojiCell(name)).toMatchObject({ col, row })
  })
  it('refuses names outside the sprite and pages 24 a page', () => {
    // The names run from 1 to 96, so both neighbours of that range are refused, and four pages of
    // 24 use up exactly that range.
    expect(emojiCell('em-tlj-97')).toBeNull()
    expect(emojiCell('em-tlj-0')).toBeNull()
    expect(emojiPages().map((p) => p.length)).toEqual([24, 24, 24, 24])
  })
})

describe('message centre rows', () => {
  // Kind 7 previews as goods for an agent and as nothing for a customer, which is why the function
  // needs the side. Kinds without a fixed word, such as plain text, give an empty string.
  it.each([
    [1, false, ''],
    [2, false, '表情'],
    [3, true, '图片'],
    [4, false, '商品'],
    [7, false, ''],
    [7, true, '商品'],
    [5, false, '订单'],
    [6, true, '订单'],
    [8, true, ''],
    [30, false, ''],
    [100, true, ''],
  ])('kind %i (agent %s) previews "%s"', (kind, agent, key) => expect(previewKey(kind, agent)).toBe(key))
  it('shows the time after the first blank only', () => {
    expect(timeOfDay('2026-06-15 09:30:00')).toBe('09:30:00')
    // A value without a blank has no part to show, so even something that looks like a time reads
    // as empty.
    expect(timeOfDay('09:30')).toBe('')
    expect(timeOfDay(null)).toBe('')
  })
})

describe('query and links', () => {
  // 0 is a valid answer here and differs from null, which means unreadable. A caller that tests
  // for truth instead of null would lose the first row.
  it.each([
    ['0', 0],
    ['12', 12],
    ['-1', null],
    ['1.5', null],
    ['abc', null],
    [undefined, null],
  ])('mer_id %s reads as %s', (v, out) => expect(merIdOf(v)).toBe(out))
  it('takes the first of product, order, refund, case', () => {
    // The order of precedence is fixed and does not depend on the order in the query: productId
    // wins although order_id is written first.
    expect(attachmentOf({ order_id: '3', productId: '2' })).toEqual({ kind: 'product', id: 2 })
    // An unreadable id is skipped and does not end the search, so the refund is taken here. It
    // also comes before the case, whose values are both valid.
    expect(attachmentOf({ productId: 'x', refund_order_id: '4', caseId: '1', caseType: '10' })).toEqual({ kind: 'refund', id: 4 })
    // A case needs a known type besides its id, and 40 is none of 10, 20 and 30.
    expect(attachmentOf({ caseId: '1', caseType: '40' })).toBeNull()
  })
  it('opens slab and block lots on the stone goods page and unpaid own orders on the unpaid page', () => {
    expect(productUrl({ product_id: 3, belong_to: 10 })).toContain('stroneGoodsDetail?id=3&type=slabs')
    expect(productUrl({ product_id: 3, belong_to: 20 })).toContain('type=rough')
    expect(productUrl({ product_id: 3, belong_to: 30 })).toBe('/pages/goods_details/index?id=3')
    // The unpaid page is opened with the group's id, 9, although its parameter is called order_id.
    // On the other side, or for the ordinary page, the order's own id 5 is used.
    expect(orderUrl({ order_id: 5, paid: 0, group_order_id: 9 }, true)).toBe('/pages/order_details/stay?order_id=9')
    expect(orderUrl({ order_id: 5, paid: 0, group_order_id: 9 }, false)).toBe('/pages/order_details/index?order_id=5')
    expect(caseUrl(20, { mine_cases_id: 4 })).toBe('/pages/store/diggingsCase/diggingsCase?id=4&type=user')
    expect(caseUrl(30, { link_id: 8 })).toBe('/pages/strone/case/case?id=8')
  })
})
