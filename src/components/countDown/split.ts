// Remaining seconds split into the countdown's shown fields.
function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

export function splitSeconds(total: number, isDay: boolean): { day: number; hour: string; minute: string; second: string } {
  const s = Math.max(0, Math.floor(total))
  const day = isDay ? Math.floor(s / 86400) : 0
  // Without isDay the day stays 0 and the hours run past 23: 90000 s gives hour "25"; with isDay,
  // day 1 and hour "01".
  const hour = Math.floor(s / 3600) - day * 24
  const minute = Math.floor(s / 60) % 60
  const second = s % 60
  return { day, hour: pad(hour), minute: pad(minute), second: pad(second) }
}
