// Exact decimal arithmetic on texts and numbers: a value is a whole number
// `m` scaled down by 10^s. Used by money ($h) and the measure formulas.
export interface Dec {
  m: bigint
  s: number
}

const DEC_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

// The decimal of a text or number; null when it is no number.
export function parseDec(v: unknown): Dec | null {
  if (typeof v === 'number' && !Number.isFinite(v)) return null
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  const r = DEC_TEXT.exec(text)
  if (!r || (r[2] === '' && !r[3])) return null
  const frac = r[3] || ''
  let m = BigInt((r[2] || '0') + frac)
  let s = frac.length - Number(r[4] || 0)
  if (s < 0) {
    m *= 10n ** BigInt(-s)
    s = 0
  }
  return { m: r[1] === '-' ? -m : m, s }
}

// As parseDec, with 0 for what is no number.
export function toDec(v: unknown): Dec {
  return parseDec(v) ?? { m: 0n, s: 0 }
}

export function decToNumber(d: Dec): number {
  return Number(d.m.toString() + 'e-' + d.s)
}

export function mulDec(...xs: Dec[]): Dec {
  return xs.reduce((a, b) => ({ m: a.m * b.m, s: a.s + b.s }), { m: 1n, s: 0 })
}

// Rounded half up (away from zero) to `places` decimals.
export function roundDec(d: Dec, places: number): Dec {
  if (d.s <= places) return d
  const cut = 10n ** BigInt(d.s - places)
  const neg = d.m < 0n
  const abs = neg ? -d.m : d.m
  const q = (abs + cut / 2n) / cut
  return { m: neg ? -q : q, s: places }
}

const DIV_DIGITS = 20

// a / b kept to 20 decimals (cut); 0 for a zero divisor.
export function divDec(x: Dec, y: Dec): Dec {
  if (y.m === 0n) return { m: 0n, s: 0 }
  const num = x.m * 10n ** BigInt(y.s + DIV_DIGITS)
  const den = y.m * 10n ** BigInt(x.s)
  return { m: num / den, s: DIV_DIGITS }
}

export function Mul(a: unknown, b: unknown): number {
  return decToNumber(mulDec(toDec(a), toDec(b)))
}

export function Div(a: unknown, b: unknown): number {
  return decToNumber(divDec(toDec(a), toDec(b)))
}
