/*
 * Tests a two-column picture layout at three levels: the arithmetic of placing items, batches
 * whose picture sizes arrive late, and a flow that queues batches and can be reset. Sizes are
 * asked for all at once, but cards are placed in list order, each in the shorter column, so the
 * result must not depend on which picture answers first. Late answers come from fake timers or
 * from promises the test settles by hand. Fake timers and the stubbed `uni` are global and are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { columnWidth, emptyColumns, itemHeight, placeAll, placeBatch, type Columns, type Size } from '@/components/waterfall/placement'
import { WaterfallFlow } from '@/components/waterfall/flow'
import { imageSize } from '@/components/waterfall/imageSize'

const sq = (w: number, h: number): Size => ({ width: w, height: h })

// Without this, fake timers left on would stall the later tests that wait on a real `setTimeout`,
// and a stubbed `uni` would leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// An item adds its height scaled to the column width, plus the allowance. In the first row items 0
// and 1 bring both columns to 110; the tie sends item 2 left, where 50 + 10 makes 170. A missing
// size or a zero width counts as a square, so such an item adds 100 + 10.
describe('placement', () => {
  // column width 100, allowance 10 unless said
  it.each([
    { name: 'a tie goes left, then right, then left again', sizes: [sq(100, 100), sq(100, 100), sq(100, 50)], left: [0, 2], right: [1], heights: [170, 110] },
    { name: 'the shorter column takes the next item', sizes: [sq(100, 300), sq(100, 50), sq(100, 50), sq(100, 50)], left: [0], right: [1, 2, 3], heights: [310, 180] },
    { name: 'pictures are scaled to the column width', sizes: [sq(300, 600), sq(50, 25)], left: [0], right: [1], heights: [210, 60] },
    { name: 'an unreadable size counts as a square', sizes: [null, sq(0, 80), sq(100, 100)], left: [0, 2], right: [1], heights: [220, 110] },
  ])('$name', ({ sizes, left, right, heights }) => {
    // The items are their own indexes, so the expected columns read as positions in `sizes`.
    const items = sizes.map((_, i) => i)
    const c = placeAll(emptyColumns<number>(), items, sizes, 100, 10)
    expect(c.left).toEqual(left)
    expect(c.right).toEqual(right)
    expect([c.leftHeight, c.rightHeight]).toEqual(heights)
  })

  it('carries heights and columns from the batch before', () => {
    const first = placeAll(emptyColumns<string>(), ['a'], [sq(100, 400)], 100, 0)
    // The left column starts at 400, so 'b' and 'c' both go right, which only reaches 200. Had the
    // heights started from zero, 'b' would have gone left.
    const second = placeAll(first, ['b', 'c'], [sq(100, 100), sq(100, 100)], 100, 0)
    expect(second.left).toEqual(['a'])
    expect(second.right).toEqual(['b', 'c'])
    // the start is left as it was
    expect(first.right).toEqual([])
  })

  it('column width is half of the window less the margin', () => {
    // (390 - 24.96) / 2 is 182.52. The comparison is approximate because of floating point.
    expect(columnWidth(390, 24.96)).toBeCloseTo(182.52)
    expect(itemHeight(sq(200, 100), 50, 5)).toBe(30)
  })

  it('asks every size at once and stops when no longer alive, leaving the start as it was', async () => {
    const asked: string[] = []
    let live = true
    const start = emptyColumns<string>()
    const sizeOf = async (item: string) => {
      asked.push(item)
      // The batch is called off while 'b' is being asked, yet 'c' is still asked: the requests go
      // out together, before the check whether the batch is still wanted. The result is then null
      // rather than a half-filled layout.
      if (item === 'b') live = false
      return sq(10, 10)
    }
    const out = await placeBatch(start, ['a', 'b', 'c'], sizeOf, 10, 0, () => live)
    expect(out).toBeNull()
    expect(asked).toEqual(['a', 'b', 'c'])
    expect(start).toEqual(emptyColumns())
  })
})

// Pictures answering after their own delay (fake timers); `fail` rejects, `null` is unreadable.
type Late = { ms: number; size: Size | null | 'fail' | 'throw' }
/**
 * 'throw' fails inside the call itself, before there is a promise, while 'fail' rejects later.
 * `placeBatch` has to survive both. Each delay counts from the moment its picture is asked for.
 */
const lateSizes = (pics: Late[]) => (i: number) => {
  const p = pics[i]
  if (p.size === 'throw') throw new Error('no picture')
  return new Promise<Size | null>((resolve, reject) => setTimeout(() => (p.size === 'fail' ? reject(new Error('gone')) : resolve(p.size as Size | null)), p.ms))
}

describe('placement with late pictures', () => {
  afterEach(() => vi.useRealTimers())

  // width 100, allowance 10; every case is placed as if all sizes had been known at once
  it.each([
    { name: 'answers in reverse order', pics: [{ ms: 400, size: sq(100, 300) }, { ms: 300, size: sq(100, 50) }, { ms: 200, size: sq(100, 50) }, { ms: 100, size: sq(100, 50) }] },
    { name: 'a tie still goes left', pics: [{ ms: 50, size: sq(100, 100) }, { ms: 10, size: sq(100, 100) }, { ms: 400, size: sq(100, 50) }, { ms: 0, size: sq(200, 100) }] },
    { name: 'a failing, a throwing and an unreadable picture are squares', pics: [{ ms: 30, size: 'fail' }, { ms: 0, size: 'throw' }, { ms: 10, size: null }, { ms: 5, size: sq(100, 400) }, { ms: 1, size: sq(100, 10) }] },
    { name: 'mixed delays and shapes', pics: [{ ms: 400, size: sq(300, 600) }, { ms: 0, size: sq(640, 360) }, { ms: 250, size: sq(400, 400) }, { ms: 399, size: sq(300, 450) }, { ms: 1, size: sq(100, 30) }, { ms: 120, size: sq(50, 200) }] },
  ] as { name: string; pics: Late[] }[])('$name', async ({ pics }) => {
    vi.useFakeTimers()
    const items = pics.map((_, i) => i)
    const drawn: Columns<number>[] = []
    const done = placeBatch(emptyColumns<number>(), items, lateSizes(pics), 100, 10, () => true, (c) => drawn.push(c))
    // The longest delay is 400 ms, so 1000 is ample when all sizes are asked together. Asked one
    // after another, the mixed case would need 1170 ms, and `done` would never settle because fake
    // time stands still afterwards.
    await vi.advanceTimersByTimeAsync(1000)
    const out = await done
    // The markers 'fail' and 'throw' become null here, so the reference layout treats those
    // pictures as squares.
    const sizes = pics.map((p) => (typeof p.size === 'string' ? null : p.size))
    const want = placeAll(emptyColumns<number>(), items, sizes, 100, 10)
    expect(out).toEqual(want)
    // every drawing is the first items of the list, each in its final column
    for (const c of drawn) {
      const n = c.left.length + c.right.length
      const prefix = placeAll(emptyColumns<number>(), items.slice(0, n), sizes, 100, 10)
      expect([c.left, c.right]).toEqual([prefix.left, prefix.right])
    }
  })

  it('draws the first card before any picture answers, and each next one when the picture before it has', async () => {
    vi.useFakeTimers()
    // item 0 answers at 400 ms, item 1 at 100 ms, item 2 at 200 ms
    const pics: Late[] = [{ ms: 400, size: sq(100, 100) }, { ms: 100, size: sq(100, 100) }, { ms: 200, size: sq(100, 100) }, { ms: 0, size: sq(100, 100) }]
    const drawn: number[][] = []
    // The two columns are merged and sorted because only which cards are drawn matters here, not
    // where. The new array also keeps each drawing as it was at that moment.
    const done = placeBatch(emptyColumns<number>(), [0, 1, 2, 3], lateSizes(pics), 100, 0, () => true, (c) => drawn.push([...c.left, ...c.right].sort()))
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn).toEqual([[0]])
    // By 399 ms items 1 and 2 have answered, but they may not overtake item 0, so nothing new is
    // drawn.
    await vi.advanceTimersByTimeAsync(399)
    expect(drawn).toEqual([[0]])
    await vi.advanceTimersByTimeAsync(1)
    // 1 and 2 had answered already: 0..3 follow at once, in one drawing
    expect(drawn).toEqual([[0]])
    // The finished layout comes as the result of the promise and not through the drawing callback.
    // With equal squares, 0 goes left, 1 right, 2 left on the tie and 3 right, giving 200 on each
    // side.
    expect(await done).toEqual({ left: [0, 2], right: [1, 3], leftHeight: 200, rightHeight: 200 })
  })
})

// Sizes answered by the test, one picture at a time.
function controlledSizes() {
  const waiting: { item: string; answer: (s: Size | null) => void }[] = []
  const sizeOf = (item: string) => new Promise<Size | null>((answer) => waiting.push({ item, answer }))
  const answerAll = async (size: Size | null = sq(100, 100)) => {
    // Each round waits one real timer turn, so that requests made in reaction to the last answer
    // can join the queue, and then answers the oldest one. Rounds with an empty queue only wait.
    // One call can answer at most 50 pictures and needs real timers.
    for (let round = 0; round < 50; round++) {
      await new Promise((r) => setTimeout(r, 0))
      const w = waiting.shift()
      if (w) w.answer(size)
    }
  }
  return { waiting, sizeOf, answerAll }
}

describe('flow of batches', () => {
  function flowWith(sizeOf: (item: string) => Promise<Size | null>) {
    const shown: { left: string[]; right: string[] }[] = []
    const flow = new WaterfallFlow<string>({
      // With width 100 and no allowance, a 100 by 100 picture adds exactly 100, which keeps the
      // expected heights easy to follow.
      width: () => 100,
      allowance: () => 0,
      sizeOf,
      onShow: (c) => shown.push({ left: c.left, right: c.right }),
    })
    return { flow, shown }
  }

  it('draws a batch of instant pictures twice at most, not once per item', async () => {
    const { flow, shown } = flowWith(async () => sq(100, 100))
    const items = 'abcdefghij'.split('')
    await flow.add(items)
    // The bound is on drawings, not items: one per card would give ten here. The squares alternate
    // between the columns.
    expect(shown.length).toBeLessThanOrEqual(2)
    expect(shown.at(-1)).toEqual({ left: ['a', 'c', 'e', 'g', 'i'], right: ['b', 'd', 'f', 'h', 'j'] })
  })

  it('asks the pictures of a next page while the page before is still being placed', async () => {
    const s = controlledSizes()
    const { flow } = flowWith(s.sizeOf)
    // Neither call is awaited, because no picture has been answered yet and waiting would hang.
    // All four requests must be out before the first answer.
    void flow.add(['a', 'b'])
    void flow.add(['c', 'd'])
    await new Promise((r) => setTimeout(r, 0))
    expect(s.waiting.map((w) => w.item)).toEqual(['a', 'b', 'c', 'd'])
    await s.answerAll()
  })

  it('a next page waits for the running placement and starts from its result', async () => {
    const s = controlledSizes()
    const { flow, shown } = flowWith(s.sizeOf)
    const one = flow.add(['a', 'b'])
    const two = flow.add(['c', 'd'])
    expect(flow.busy).toBe(true)
    await s.answerAll()
    await Promise.all([one, two])
    // The first page ends at 100 on both sides, so 'c' goes left on the tie and 'd' right, which
    // makes 200. A second page that started from empty columns would lose 'a' and 'b'.
    expect(shown.at(-1)).toEqual({ left: ['a', 'c'], right: ['b', 'd'] })
    expect(flow.columns.leftHeight).toBe(200)
    expect(flow.busy).toBe(false)
  })

  it('after a reset an older placement ends without touching columns or heights', async () => {
    const s = controlledSizes()
    const { flow, shown } = flowWith(s.sizeOf)
    const old = flow.add(['old1', 'old2'])
    // Lets the old batch ask for its sizes before the reset, so its answers really do arrive late.
    await new Promise((r) => setTimeout(r, 0))
    flow.reset()
    const fresh = flow.add(['new1'])
    await s.answerAll(sq(100, 300))
    await Promise.all([old, fresh])
    const drawn = shown.map((c) => [...c.left, ...c.right])
    // The reset shows empty columns, and that drawing separates old from new; earlier ones may
    // hold old cards. If it were missing, the index would be -1, the slice would keep only the
    // last drawing, and the next check would fail.
    const afterReset = drawn.slice(drawn.findIndex((d) => d.length === 0))
    expect(afterReset[0]).toEqual([])
    expect(afterReset.slice(1).length).toBeGreaterThan(0)
    for (const d of afterReset.slice(1)) expect(d).toEqual(['new1'])
    // A height of 300 is one tall picture alone. Heights left over from the old batch would show
    // up here even if its cards did not.
    expect(flow.columns).toEqual({ left: ['new1'], right: [], leftHeight: 300, rightHeight: 0 })
  })

  it('a size that never comes is a square after the time allowed, and the batch goes on', async () => {
    vi.useFakeTimers()
    // For 'hangs' neither callback is called, so only the time limit can end the wait: 4999 ms is
    // still too early, and one more millisecond completes it.
    const getImageInfo = vi.fn((o: { src: string; success: (r: Size) => void }) => {
      if (o.src !== 'hangs') o.success(sq(100, 300))
    })
    vi.stubGlobal('uni', { getImageInfo })
    const { flow, shown } = flowWith((item) => imageSize(item))
    const done = flow.add(['hangs', 'tall', 'next'])
    await vi.advanceTimersByTimeAsync(4999)
    // the first card is drawn; the second one's turn waits for the first picture
    expect(shown).toEqual([{ left: ['hangs'], right: [] }])
    await vi.advanceTimersByTimeAsync(1)
    await done
    // square 100, then 300 right, then left (100 < 300)
    expect(shown.at(-1)).toEqual({ left: ['hangs', 'next'], right: ['tall'] })
  })
})

describe('picture size', () => {
  // Failure, a zero size and an exception from the platform all end in null, never in a rejected
  // promise, so the placement can treat them alike as squares.
  it.each([
    { name: 'a readable picture', reply: (o: any) => o.success({ width: 300, height: 600 }), want: sq(300, 600) },
    { name: 'a failing picture', reply: (o: any) => o.fail({ errMsg: 'getImageInfo:fail' }), want: null },
    { name: 'a zero size', reply: (o: any) => o.success({ width: 0, height: 0 }), want: null },
    { name: 'a throwing platform', reply: () => { throw new Error('no') }, want: null },
  ])('$name', async ({ reply, want }) => {
    vi.stubGlobal('uni', { getImageInfo: vi.fn(reply) })
    expect(await imageSize('x.jpg')).toEqual(want)
  })

  it('asks nothing without an address', async () => {
    const getImageInfo = vi.fn()
    vi.stubGlobal('uni', { getImageInfo })
    // A missing address gives the same null as a failed picture, but the platform must not be
    // called for it.
    expect(await imageSize('')).toBeNull()
    expect(await imageSize(undefined)).toBeNull()
    expect(getImageInfo).not.toHaveBeenCalled()
  })
})
