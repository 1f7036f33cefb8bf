// JSON carried in one query value. Query values reach onLoad already decoded
// once, so the text is parsed as it is; only a text that is not JSON yet gets
// its one decode. Anything that is not a JSON object gives null.
import { isRecord } from '@/common/record'

function parse(s: string): unknown {
  try {
    return JSON.parse(s)
  } catch {
    return undefined
  }
}

export function readQueryJson(raw: unknown): Record<string, unknown> | null {
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string' || raw === '') return null
  let v = parse(raw)
  if (v === undefined && /^%7B/i.test(raw)) {
    try {
      v = parse(decodeURIComponent(raw))
    } catch {
      v = undefined
    }
  }
  return isRecord(v) ? v : null
}

// One query value holding `record` as JSON.
export function queryJson(record: unknown): string {
  return encodeURIComponent(JSON.stringify(isRecord(record) ? record : {}))
}
