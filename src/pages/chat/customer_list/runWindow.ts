// Only the runs near the view of a long chat history are drawn; spacers stand for the
// others, at the heights the runs had when last drawn (or an estimate for runs never
// drawn). After each draw the drawn runs are measured and the scroll position is put
// where it belongs: at the bottom, on the message that was on top before an older page,
// or on the run that was on top of the view, wherever it now sits.
import { computed, nextTick, ref, shallowRef, watch, type ComponentPublicInstance, type Ref } from 'vue'
import { keyOf, type KeyedRun } from '../chat'

export interface Span {
  // runs [start, end) are drawn; `before` and `after` are the heights of those around them
  start: number
  end: number
  before: number
  after: number
}

// The runs over [from, to) of the stacked heights `h` (at least one run when there are any).
export function spanOver(h: readonly number[], from: number, to: number): Span {
  const n = h.length
  let y = 0
  let i = 0
  while (i < n - 1 && y + h[i] <= from) y += h[i++]
  const start = i
  const before = y
  while (i < n && (i === start || y < to)) y += h[i++]
  let after = 0
  for (let k = i; k < n; k++) after += h[k]
  return { start, end: i, before, after }
}

// The span widened to begin at run `start` (when that is earlier).
export function from(h: readonly number[], s: Span, start: number): Span {
  if (start >= s.start) return s
  let before = s.before
  for (let k = start; k < s.start; k++) before -= h[k]
  return { ...s, start, before: Math.max(0, before) }
}

// The top of run `i`.
export function topOf(h: readonly number[], i: number): number {
  let y = 0
  for (let k = 0; k < i; k++) y += h[k]
  return y
}

// Whether the drawn runs reach over [from, to), counting an end of the list as reached.
export function covers(s: Span, n: number, drawnHeight: number, from: number, to: number): boolean {
  return (s.start === 0 || s.before <= from) && (s.end >= n || s.before + drawnHeight >= to)
}

// The first run whose bottom is below `at`, and how far its top is from `at`.
export function runAt(h: readonly number[], at: number): { index: number; offset: number } {
  let y = 0
  let i = 0
  while (i < h.length - 1 && y + h[i] <= at) y += h[i++]
  return { index: i, offset: y - at }
}

// Heights of runs as drawn, by run key; a run never drawn is estimated from the average
// height per message of those measured.
export class RunHeights {
  private known = new Map<string, { h: number; n: number }>()
  private sumH = 0
  private sumN = 0

  constructor(private perMsg = 70) {}

  of(key: string, n: number): number {
    return this.known.get(key)?.h ?? this.estimate(n)
  }

  estimate(n: number): number {
    return (this.sumN ? this.sumH / this.sumN : this.perMsg) * Math.max(1, n)
  }

  set(key: string, n: number, h: number) {
    if (!(h > 0)) return
    const was = this.known.get(key)
    if (was) {
      this.sumH -= was.h
      this.sumN -= was.n
    }
    this.known.set(key, { h, n })
    this.sumH += h
    this.sumN += n
  }
}

type Intent = { kind: 'bottom' } | { kind: 'top'; msg: string | number } | { kind: 'keep'; key: string; offset: number } | null

interface Box {
  top: number
  height: number
}
interface ListBox extends Box {
  scrollTop: number
  scrollHeight: number
}
interface RunBox extends Box {
  dataset?: { key?: string }
}

// `list` is the scroll view's selector, `gap` the spacer before the first drawn run (its
// top is where the first run of the history begins); runs carry `data-key`, messages an
// id of 'm' + their key.
export function useRunWindow(runs: Ref<KeyedRun[]>, scope: () => ComponentPublicInstance | null | undefined, sel = { list: '.chat-list', gap: '.run-gap', run: '.run' }) {
  const heights = new RunHeights()
  const span = shallowRef<Span>({ start: 0, end: 0, before: 0, after: 0 })
  const shown = computed(() => runs.value.slice(span.value.start, span.value.end))
  // the scroll view's `scroll-top`
  const scrollTop = ref(0)
  let top = 0 // where the list is scrolled to
  let view = 600 // the list's height
  let lead = 0 // where the first run begins, below what the list shows above the runs
  // the runs spanned last and their heights as laid out now: the spacers' parts, and the
  // drawn runs as measured
  let placed: readonly KeyedRun[] = []
  let laid: number[] = []
  let drawnHeight = 0
  let intent: Intent = null
  let measuring = false
  let again = false
  const nudge = ref(0)

  const margin = () => 2 * view
  const hs = (list: readonly KeyedRun[]) => list.map((r) => heights.of(r.key, r.children.length))

  function place(list: readonly KeyedRun[], h: number[], s: Span) {
    placed = list
    laid = h
    drawnHeight = 0
    for (let k = s.start; k < s.end; k++) drawnHeight += h[k]
    span.value = s
  }

  // The run on top of the view as laid out now, to be kept where it is.
  function anchor(): Intent {
    if (!placed.length) return null
    const { index, offset } = runAt(laid, top - lead)
    return { kind: 'keep', key: placed[index].key, offset }
  }

  // the run on top of the view stays where it is while other runs are drawn
  function redrawAround(list: readonly KeyedRun[], pass: number) {
    intent = anchor()
    relayout(list)
    void nextTick(() => measure(pass))
  }

  function relayout(list: readonly KeyedRun[]) {
    const h = hs(list)
    const n = list.length
    const m = margin()
    const it = intent
    if (!n) return place(list, h, { start: 0, end: 0, before: 0, after: 0 })
    if (it?.kind === 'bottom') {
      const total = topOf(h, n)
      return place(list, h, spanOver(h, total - view - m, total))
    }
    if (it?.kind === 'top') {
      const i = Math.max(0, list.findIndex((r) => r.children.some((x) => keyOf(x) === it.msg)))
      const y = topOf(h, i)
      // what came in above is drawn whole: it is what the view scrolls into next
      return place(list, h, from(h, spanOver(h, y, y + view + m), Math.max(0, i - 40)))
    }
    let at = top - lead
    if (it?.kind === 'keep') {
      const i = list.findIndex((r) => r.key === it.key)
      if (i >= 0) at = topOf(h, i) - it.offset
    }
    place(list, h, spanOver(h, at - m, at + view + m))
  }

  watch(
    [runs, nudge],
    ([list]) => {
      if (!intent && list !== placed) intent = anchor()
      relayout(list)
      void nextTick(() => measure(0))
    },
    { flush: 'pre' },
  )

  function scrollTo(y: number) {
    // the scroll view moves when the value changes
    scrollTop.value = Math.abs(scrollTop.value - y) < 0.001 ? y + 0.01 : y
    top = y
  }

  function measure(pass: number) {
    const vm = scope()
    if (!vm) {
      intent = null
      return
    }
    if (measuring) {
      again = true
      return
    }
    measuring = true
    const s = span.value
    const list = placed
    const it = intent
    const q = uni.createSelectorQuery().in(vm)
    q.select(sel.list).fields({ rect: true, size: true, scrollOffset: true }, () => {})
    q.select(sel.gap).fields({ rect: true, size: true }, () => {})
    q.selectAll(sel.run).fields({ rect: true, size: true, dataset: true }, () => {})
    if (it?.kind === 'top') q.select('#m' + it.msg).fields({ rect: true, size: true }, () => {})
    q.exec((res: unknown[]) => {
      measuring = false
      const [box, gap, boxes, msg] = res as [ListBox | null, Box | null, RunBox[] | null, Box | null]
      // a page not shown has nothing laid out: what was asked waits until it shows again
      if (box && !(box.height > 0)) return
      if (intent === it) intent = null
      if (box && gap && list === placed && s === span.value) settle(box, gap, boxes || [], msg, it, s, list, pass)
      if (again) {
        again = false
        measure(0)
      }
    })
  }

  function settle(box: ListBox, gap: Box, boxes: RunBox[], msg: Box | null, it: Intent, s: Span, list: readonly KeyedRun[], pass: number) {
    view = box.height || view
    const at = box.scrollTop
    lead = gap.top - box.top + at
    const index = new Map<string, number>()
    for (let k = s.start; k < s.end; k++) index.set(list[k].key, k)
    for (const b of boxes) {
      const k = b.dataset?.key ? index.get(b.dataset.key) : undefined
      if (k === undefined || !(b.height > 0)) continue
      heights.set(list[k].key, list[k].children.length, b.height)
      drawnHeight += b.height - laid[k]
      laid[k] = b.height
    }
    let y = at
    if (it?.kind === 'bottom') y = box.scrollHeight - box.height
    else if (it?.kind === 'top' && msg) y = at + msg.top - box.top
    else if (it?.kind === 'keep') {
      const b = boxes.find((x) => x.dataset?.key === it.key)
      if (b) y = at + b.top - box.top - it.offset
    }
    y = Math.max(0, Math.min(y, box.scrollHeight - box.height))
    if (Math.abs(y - at) >= 1) scrollTo(y)
    else top = at
    // the heights measured may leave part of the view without runs
    const viewAt = top - lead
    if (pass < 3 && !intent && !covers(s, list.length, drawnHeight, viewAt - view / 2, viewAt + view * 1.5)) redrawAround(list, pass + 1)
  }

  return {
    span,
    shown,
    scrollTop,
    // the scroll view's `scroll` event
    onScroll(e: { detail?: { scrollTop?: number } }) {
      const y = Number(e?.detail?.scrollTop)
      if (!Number.isFinite(y)) return
      top = y
      if (intent || placed !== runs.value) return
      const at = top - lead
      if (!covers(span.value, placed.length, drawnHeight, at - view / 2, at + view * 1.5)) redrawAround(placed, 0)
    },
    // the view goes to the bottom after the next draw
    toBottom() {
      intent = { kind: 'bottom' }
      nudge.value++
    },
    // after the next draw the view has message `msg` on top
    keepOnTop(msg: string | number) {
      intent = { kind: 'top', msg }
      nudge.value++
    },
    // something drawn changed its height (a picture loaded, another language), or the
    // page shows again
    remeasure() {
      if (!intent) intent = anchor()
      void nextTick(() => measure(0))
    },
  }
}
