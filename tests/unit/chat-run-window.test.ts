// Which runs of a long chat history are drawn, and the heights the others stand in with.
import { describe, expect, it } from 'vitest'
import { covers, from, RunHeights, runAt, spanOver, topOf } from '@/pages/chat/customer_list/runWindow'

const h = [100, 50, 200, 50, 100] // tops 0, 100, 150, 350, 400; 500 in all

describe('spanOver', () => {
  // end is exclusive, and before and after are the summed heights of the runs left out. For 100 to
  // 150, run 0 ends at 100 and run 2 starts at 150, so neither is drawn. A list with runs always
  // draws at least one, even for a range outside it.
  it.each([
    ['the whole list', 0, 500, { start: 0, end: 5, before: 0, after: 0 }],
    ['a run touched at its top edge is left out', 100, 150, { start: 1, end: 2, before: 100, after: 350 }],
    ['runs partly in are drawn', 120, 360, { start: 1, end: 4, before: 100, after: 100 }],
    ['above the list: from the first run', -300, 60, { start: 0, end: 1, before: 0, after: 400 }],
    ['below the list: the last run still', 900, 1200, { start: 4, end: 5, before: 400, after: 0 }],
    ['an empty range: one run', 160, 160, { start: 2, end: 3, before: 150, after: 150 }],
  ])('%s', (_, a, b, span) => {
    expect(spanOver(h, a, b)).toEqual(span)
  })

  it('before, the drawn runs and after add up to the whole list', () => {
    // The window starts above the list and ends past it, in steps of 37 that do not line up with
    // the run heights. The total must stay 500, or the scroll position would jump as runs are
    // swapped for empty space.
    for (let a = -50; a < 550; a += 37) {
      const s = spanOver(h, a, a + 120)
      expect(s.before + topOf(h, s.end) - topOf(h, s.start) + s.after).toBe(500)
      expect(s.before).toBe(topOf(h, s.start))
    }
  })

  it('an empty list spans nothing', () => {
    expect(spanOver([], 0, 100)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
  })
})

describe('from, topOf, runAt, covers', () => {
  it('widens a span to an earlier first run only', () => {
    const s = spanOver(h, 360, 390) // run 3
    expect(from(h, s, 1)).toEqual({ start: 1, end: 4, before: 100, after: 100 })
    // A first run later than the present one changes nothing, and the very same object comes back.
    expect(from(h, s, 4)).toBe(s)
  })

  it('finds the run on top of a point and how far above it its top is', () => {
    expect(topOf(h, 3)).toBe(350)
    expect(runAt(h, 0)).toEqual({ index: 0, offset: 0 })
    // The offset is the run's top minus the point: 150 − 170 = −20. Zero means the run starts
    // exactly there.
    expect(runAt(h, 170)).toEqual({ index: 2, offset: -20 })
    expect(runAt(h, 150)).toEqual({ index: 2, offset: 0 })
    expect(runAt(h, 9999)).toEqual({ index: 4, offset: 400 - 9999 })
  })

  it.each([
    ['inside the drawn runs', 110, 340, true],
    ['above them', 90, 340, false],
    ['below them', 110, 360, false],
  ])('covers a range %s: %s', (_, a, b, yes) => {
    // The drawn height is passed in separately: 100 before plus 250 drawn reaches 350. A range
    // from 110 to 340 fits inside, 90 starts too early and 360 ends too late.
    const s = spanOver(h, 120, 340) // runs 1–2: 100 to 350
    expect(covers(s, h.length, 250, a, b)).toBe(yes)
  })

  it('counts the ends of the list as covered', () => {
    // With the first run drawn there is nothing more to draw above it, so a range starting at −500
    // still counts as covered. The next line checks the same at the bottom.
    expect(covers(spanOver(h, 0, 10), h.length, 100, -500, 50)).toBe(true)
    expect(covers(spanOver(h, 450, 460), h.length, 100, 420, 5000)).toBe(true)
  })
})

describe('RunHeights', () => {
  it('estimates runs never drawn by the average per message of those measured, and keeps what it measured', () => {
    const r = new RunHeights(70)
    // Nothing is measured yet, so the starting figure applies: 3 messages × 70 = 210.
    expect(r.of('a', 3)).toBe(210)
    r.set('a', 2, 100)
    r.set('b', 3, 200)
    expect(r.of('a', 9)).toBe(100)
    // 300 of height over 5 messages gives 60 each, so two messages make 120. The line above shows
    // that a measured run keeps its height whatever count is asked.
    expect(r.of('c', 2)).toBe(120)
    // measured again: the old figure no longer counts
    r.set('b', 3, 500)
    // b now counts as 500 instead of 200: 600 over 5 messages is 120 each. Adding the new figure
    // to the old one would give a different average.
    expect(r.of('c', 1)).toBe(120)
    // an element not laid out measures 0, which is not a height
    r.set('a', 2, 0)
    expect(r.of('a', 9)).toBe(100)
    // A run without messages is estimated as if it had one, so it never stands in with no height.
    expect(r.of('d', 0)).toBe(120)
  })
})
