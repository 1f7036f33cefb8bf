import { afterEach, describe, expect, it, vi } from 'vitest'
import { columnWidth, emptyColumns, itemHeight, placeAll, placeBatch, type Size } from '@/components/waterfall/placement'
import { WaterfallFlow } from '@/components/waterfall/flow'
import { imageSize } from '@/components/waterfall/imageSize'

const sq = (w: number, h: number): Size => ({ width: w, height: h })

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('placement', () => {
  // column width 100, allowance 10 unless said
  it.each([
    { name: 'a tie goes left, then right, then left again', sizes: [sq(100, 100), sq(100, 100), sq(100, 50)], left: [0, 2], right: [1], heights: [170, 110] },
    { name: 'the shorter column takes the next item', sizes: [sq(100, 300), sq(100, 50), sq(100, 50), sq(100, 50)], left: [0], right: [1, 2, 3], heights: [310, 180] },
    { name: 'pictures are scaled to the column width', sizes: [sq(300, 600), sq(50, 25)], left: [0], right: [1], heights: [210, 60] },
    { name: 'an unreadable size counts as a square', sizes: [null, sq(0, 80), sq(100, 100)], left: [0, 2], right: [1], heights: [220, 110] },
  ])('$name', ({ sizes, left, right, heights }) => {
    const items = sizes.map((_, i) => i)
    const c = placeAll(emptyColumns<number>(), items, sizes, 100, 10)
    expect(c.left).toEqual(left)
    expect(c.right).toEqual(right)
    expect([c.leftHeight, c.rightHeight]).toEqual(heights)
  })

  it('carries heights and columns from the batch before', () => {
    const first = placeAll(emptyColumns<string>(), ['a'], [sq(100, 400)], 100, 0)
    const second = placeAll(first, ['b', 'c'], [sq(100, 100), sq(100, 100)], 100, 0)
    expect(second.left).toEqual(['a'])
    expect(second.right).toEqual(['b', 'c'])
    // the start is left as it was
    expect(first.right).toEqual([])
  })

  it('column width is half of the window less the margin', () => {
    expect(columnWidth(390, 24.96)).toBeCloseTo(182.52)
    expect(itemHeight(sq(200, 100), 50, 5)).toBe(30)
  })

  it('asks one size at a time, in order, and stops when no longer alive', async () => {
    const asked: string[] = []
    let live = true
    const sizeOf = async (item: string) => {
      asked.push(item)
      if (item === 'b') live = false
      return sq(10, 10)
    }
    const out = await placeBatch(emptyColumns<string>(), ['a', 'b', 'c'], sizeOf, 10, 0, () => live)
    expect(out).toBeNull()
    expect(asked).toEqual(['a', 'b'])
  })
})

// Sizes answered by the test, one picture at a time.
function controlledSizes() {
  const waiting: { item: string; answer: (s: Size | null) => void }[] = []
  const sizeOf = (item: string) => new Promise<Size | null>((answer) => waiting.push({ item, answer }))
  const answerAll = async (size: Size | null = sq(100, 100)) => {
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
      width: () => 100,
      allowance: () => 0,
      sizeOf,
      onShow: (c) => shown.push({ left: c.left, right: c.right }),
    })
    return { flow, shown }
  }

  it('shows the columns once per batch, not once per item', async () => {
    const { flow, shown } = flowWith(async () => sq(100, 100))
    await flow.add(['a', 'b', 'c'])
    expect(shown).toEqual([{ left: ['a', 'c'], right: ['b'] }])
  })

  it('a next page waits for the running placement and starts from its result', async () => {
    const s = controlledSizes()
    const { flow, shown } = flowWith(s.sizeOf)
    const one = flow.add(['a', 'b'])
    const two = flow.add(['c', 'd'])
    expect(flow.busy).toBe(true)
    await s.answerAll()
    await Promise.all([one, two])
    expect(shown.at(-1)).toEqual({ left: ['a', 'c'], right: ['b', 'd'] })
    expect(flow.columns.leftHeight).toBe(200)
    expect(flow.busy).toBe(false)
  })

  it('after a reset an older placement ends without touching columns or heights', async () => {
    const s = controlledSizes()
    const { flow, shown } = flowWith(s.sizeOf)
    const old = flow.add(['old1', 'old2'])
    await new Promise((r) => setTimeout(r, 0))
    flow.reset()
    const fresh = flow.add(['new1'])
    await s.answerAll(sq(100, 300))
    await Promise.all([old, fresh])
    expect(shown.map((c) => [...c.left, ...c.right])).toEqual([[], ['new1']])
    expect(flow.columns).toEqual({ left: ['new1'], right: [], leftHeight: 300, rightHeight: 0 })
  })

  it('a size that never comes is a square after the time allowed, and the batch goes on', async () => {
    vi.useFakeTimers()
    const getImageInfo = vi.fn((o: { src: string; success: (r: Size) => void }) => {
      if (o.src !== 'hangs') o.success(sq(100, 300))
    })
    vi.stubGlobal('uni', { getImageInfo })
    const { flow, shown } = flowWith((item) => imageSize(item))
    const done = flow.add(['hangs', 'tall', 'next'])
    await vi.advanceTimersByTimeAsync(4999)
    expect(shown).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    // square 100, then 300 right, then left (100 < 300)
    expect(shown).toEqual([{ left: ['hangs', 'next'], right: ['tall'] }])
  })
})

describe('picture size', () => {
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
    expect(await imageSize('')).toBeNull()
    expect(await imageSize(undefined)).toBeNull()
    expect(getImageInfo).not.toHaveBeenCalled()
  })
})
