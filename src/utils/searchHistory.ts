// Keywords searched before, one list per search code, in storage under `searchHistory`:
// newest first, no exact duplicate (letter case and blanks count), at most 10.
import { readStorage } from './cache'
export const HISTORY_KEY = 'searchHistory'
export const HISTORY_CODES = [0, 1, 2, 3, 4, 10, 20, 30, 40] as const
export const HISTORY_MAX = 10

export type History = Record<string, string[]>

export function emptyHistory(): History {
  const h: History = {}
  for (const c of HISTORY_CODES) h[c] = []
  return h
}

// The stored record (object or JSON text) read once; an unreadable record starts empty,
// and a code whose list is missing or not a list of texts starts empty alone.
export function parseHistory(raw: unknown): History {
  let value: unknown = raw
  if (typeof raw === 'string') {
    try {
      value = raw ? JSON.parse(raw) : null
    } catch {
      value = null
    }
  }
  const h = emptyHistory()
  if (!value || typeof value !== 'object' || Array.isArray(value)) return h
  const stored = value as Record<string, unknown>
  for (const c of HISTORY_CODES) {
    const list = stored[c]
    if (Array.isArray(list)) h[c] = list.filter((k): k is string => typeof k === 'string').slice(0, HISTORY_MAX)
  }
  return h
}

// `keyword` in front of the code's list; other codes are left as they are.
export function remember(h: History, code: number, keyword: string): History {
  if (!keyword) return h
  const list = (h[code] ?? []).filter((k) => k !== keyword)
  return { ...h, [code]: [keyword, ...list].slice(0, HISTORY_MAX) }
}

export function forget(h: History, code: number): History {
  return { ...h, [code]: [] }
}

export function loadHistory(): History {
  try {
    return parseHistory(readStorage(HISTORY_KEY))
  } catch {
    return emptyHistory()
  }
}

export function saveHistory(h: History): void {
  try {
    uni.setStorageSync(HISTORY_KEY, h)
  } catch (e) {
    console.log('the search history could not be stored', e)
  }
}
