// The ruler drawn around a cropped slab photo: a list of drawing steps on a
// 760 × 465 canvas, replayed by the crop page. Each step of a scale is 2 cm.
export const CANVAS_W = 760
export const CANVAS_H = 465
export const MAX_LENGTH = 340

export type RulerStep =
  | { op: 'fill'; x: number; y: number; w: number; h: number; color: string }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number }
  | { op: 'text'; text: string; x: number; y: number; align: 'left' | 'right'; color: string }
  | { op: 'image'; x: number; y: number; w: number; h: number }

const RED = '#FF0000'
const BLACK = '#000000'

// The slab's width in cm for a length in cm.
export const rulerWidth = (length: number): number => Math.ceil((length * 447) / 742)

// The sizes handed back, in mm.
export function rulerSizes(length: number): { size_length: number; size_width: number } {
  return { size_length: 10 * length, size_width: 10 * rulerWidth(length) }
}

// The refusal of a typed length, or "" (both texts stay Chinese in both languages).
export function lengthCheck(typed: unknown): string {
  const s = typeof typed === 'string' ? typed : typeof typed === 'number' ? String(typed) : ''
  if (!s) return '请输入标尺长度'
  if (Number(s) > MAX_LENGTH) return '标尺长度不可大于340'
  return ''
}

// The length field keeps digits only, at most three.
export const lengthText = (typed: unknown): string => String(typed ?? '').replace(/\D/g, '').slice(0, 3)

export function rulerSteps(length: number): RulerStep[] {
  const L = Number.isFinite(length) && length > 0 ? length : 0
  const steps: RulerStep[] = [
    { op: 'fill', x: 0, y: 0, w: CANVAS_W, h: CANVAS_H, color: '#FFFFFF' },
    { op: 'line', x1: 18, y1: 465, x2: 18, y2: 0 },
    { op: 'line', x1: 0, y1: 447, x2: 760, y2: 447 },
  ]
  const r = Math.ceil(L / 2)
  if (r > 0) {
    for (let m = 0; m <= r; m++) {
      const ms = (m * 740) / r
      const x = 17 + ms
      if (m % 10 === 0) {
        if (m) steps.push({ op: 'line', x1: x, y1: 447, x2: x, y2: 457 })
        steps.push({ op: 'text', text: String(2 * m), x: ms + 20, y: 462, align: 'left', color: m % 50 === 0 ? RED : BLACK })
      } else if (m % 5 === 0) steps.push({ op: 'line', x1: x, y1: 447, x2: x, y2: 452 })
      else steps.push({ op: 'line', x1: x, y1: 447, x2: x, y2: 450 })
    }
  }
  const q = Math.ceil(rulerWidth(L) / 2)
  if (q > 0) {
    for (let S = 0; S <= q; S++) {
      const st = (S * 464) / q
      const y = 446 - st
      if (S % 10 === 0) {
        if (S) steps.push({ op: 'line', x1: 18, y1: y, x2: 8, y2: y })
        steps.push({ op: 'text', text: String(2 * S), x: 13, y: 445 - st, align: 'right', color: S % 50 === 0 ? RED : BLACK })
      } else if (S % 5 === 0) steps.push({ op: 'line', x1: 18, y1: y, x2: 13, y2: y })
      else steps.push({ op: 'line', x1: 18, y1: y, x2: 15, y2: y })
    }
  }
  steps.push({ op: 'image', x: 19, y: 0, w: 739, h: 445 })
  return steps
}

export interface RulerContext {
  setFillStyle(c: string): void
  fillRect(x: number, y: number, w: number, h: number): void
  setLineWidth(w: number): void
  setStrokeStyle(c: string): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  setFontSize(n: number): void
  setTextAlign(a: string): void
  setTextBaseline(b: string): void
  fillText(text: string, x: number, y: number): void
  drawImage(src: string, x: number, y: number, w: number, h: number): void
}

// Replays the steps on a canvas context, the picture at `src`.
export function replay(ctx: RulerContext, steps: RulerStep[], src: string): void {
  ctx.setLineWidth(1)
  ctx.setFontSize(6)
  ctx.setTextBaseline('bottom')
  for (const st of steps) {
    if (st.op === 'fill') {
      ctx.setFillStyle(st.color)
      ctx.fillRect(st.x, st.y, st.w, st.h)
    } else if (st.op === 'line') {
      ctx.setStrokeStyle(BLACK)
      ctx.beginPath()
      ctx.moveTo(st.x1, st.y1)
      ctx.lineTo(st.x2, st.y2)
      ctx.stroke()
    } else if (st.op === 'text') {
      ctx.setFillStyle(st.color)
      ctx.setTextAlign(st.align)
      ctx.fillText(st.text, st.x, st.y)
    } else {
      ctx.drawImage(src, st.x, st.y, st.w, st.h)
    }
  }
}

// The numbers of the crop page's query: `ratio` and `dWidth`; 0 or no number gives the default.
export function queryNumber(v: unknown, dflt: number): number {
  const n = Number(v)
  return typeof v !== 'boolean' && v !== '' && v !== null && Number.isFinite(n) && n !== 0 ? n : dflt
}
