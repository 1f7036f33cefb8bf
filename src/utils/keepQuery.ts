// A route that hands its whole query on to the screen that does its job.
// Query values reach onLoad decoded once, so each is encoded once again.
export function withQuery(route: string, query: unknown): string {
  const parts: string[] = []
  if (query && typeof query === 'object') {
    for (const [k, v] of Object.entries(query as Record<string, unknown>)) {
      if (v === undefined || v === null) continue
      parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(typeof v === 'string' ? v : String(v)))
    }
  }
  return parts.length ? route + '?' + parts.join('&') : route
}

export function redirectKeepingQuery(route: string, query: unknown): void {
  uni.redirectTo({ url: withQuery(route, query) })
}
