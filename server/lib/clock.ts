// Server time, settable by tests through /__test/clock.
let offset = 0
export function now(): number {
  return Date.now() + offset
}
export function setNow(ms: number | null): void {
  offset = ms == null ? 0 : ms - Date.now()
}
export function nowSeconds(): number {
  return Math.floor(now() / 1000)
}
