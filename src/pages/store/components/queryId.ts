// A record id of a page's query: a positive whole number, else none ("").
export function idOf(v: unknown): string {
  const s = (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '').trim()
  return /^\d{1,12}$/.test(s) && Number(s) > 0 ? s : ''
}
