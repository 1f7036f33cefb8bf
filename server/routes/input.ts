// Reading request input: query and body values arrive as texts, numbers or
// nothing at all; these helpers coerce what can be read and refuse the rest.
import type { FastifyRequest } from 'fastify'
import { fail, STATUS } from '../lib/envelope.js'

export type Rec = Record<string, unknown>

export function query(req: FastifyRequest): Rec {
  const q = req.query
  return q && typeof q === 'object' ? (q as Rec) : {}
}

export function body(req: FastifyRequest): Rec {
  const b = req.body
  if (b == null || b === '') return {}
  if (typeof b !== 'object' || Array.isArray(b)) fail(STATUS.BAD_REQUEST, '请求数据格式错误')
  return b as Rec
}

// Query and body merged (DELETE sends its keys either way).
export function input(req: FastifyRequest): Rec {
  const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Rec) : {}
  return { ...query(req), ...b }
}

export function param(req: FastifyRequest, name: string): string {
  return String((req.params as Rec)[name] ?? '')
}

// A path or key id: a positive whole number, or a refusal.
export function idOf(v: unknown, label = 'id'): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,12}$/.test(s) || Number(s) <= 0) fail(STATUS.BAD_REQUEST, `参数错误：${label}`)
  return Number(s)
}

export function paramId(req: FastifyRequest, name = 'id'): number {
  return idOf(param(req, name), name)
}

// An optional whole number filter: "" and absent give `dflt`; text that is not a number is refused.
export function optInt(v: unknown, label: string, dflt: number | null = null): number | null {
  if (v == null || v === '') return dflt
  const s = typeof v === 'number' ? String(v) : String(v).trim()
  if (!/^-?\d{1,12}$/.test(s)) fail(STATUS.BAD_REQUEST, `参数错误：${label}`)
  return Number(s)
}

export function optNum(v: unknown, label: string, dflt: number | null = null): number | null {
  if (v == null || v === '') return dflt
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  if (!Number.isFinite(n)) fail(STATUS.BAD_REQUEST, `参数错误：${label}`)
  return n
}

export function text(v: unknown, max = 2000): string {
  if (v == null) return ''
  if (typeof v === 'string') return v.slice(0, max)
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

// A list of ids given as a list, a number or a text joined by ",".
export function idList(v: unknown, label = 'ids'): number[] {
  const parts = Array.isArray(v) ? v : typeof v === 'number' ? [v] : String(v ?? '').split(',')
  const ids = parts.map((p) => (typeof p === 'string' ? p.trim() : p)).filter((p) => p !== '' && p != null)
  if (!ids.length) fail(STATUS.BAD_REQUEST, `参数错误：${label}`)
  return ids.map((p) => idOf(p, label))
}

// A JSON text or an already parsed value.
export function jsonValue<T>(v: unknown, label: string, dflt: T): T {
  if (v == null || v === '') return dflt
  if (typeof v !== 'string') return v as T
  try {
    return JSON.parse(v) as T
  } catch {
    fail(STATUS.BAD_REQUEST, `参数错误：${label}`)
  }
}

// Picture lists arrive as lists or as texts joined by ",".
export function urlList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => text(x)).filter(Boolean)
  if (typeof v === 'string') return v.split(',').map((s) => s.trim()).filter(Boolean)
  return []
}

export function required(v: unknown, message: string): string {
  const s = text(v).trim()
  if (!s) fail(STATUS.BAD_REQUEST, message)
  return s
}

// The value of a lookup table under `key`, own entries only ("constructor" or
// "__proto__" are no entries of any table).
export function own<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

// A text, number or flag as sent (texts cut to `max`); anything else is undefined.
export function scalar(v: unknown, max = 2000): string | number | boolean | undefined {
  if (typeof v === 'string') return v.slice(0, max)
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'boolean') return v
  return undefined
}

// A flat record of texts, numbers and flags: other values, and keys past
// `maxKeys`, are dropped.
export function scalarMap(v: unknown, maxKeys = 50, max = 200): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {}
  if (!v || typeof v !== 'object' || Array.isArray(v)) return out
  for (const [k, x] of Object.entries(v)) {
    if (Object.keys(out).length >= maxKeys) break
    const s = scalar(x, max)
    if (s !== undefined && k.length <= 100) out[k] = s
  }
  return out
}

// An amount of money as whole cents: a number or a decimal text with at most two
// decimals, read digit by digit (no floating-point product); null when it is none.
export function centsOf(v: unknown): number | null {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
