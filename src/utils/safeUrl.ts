// Only http: and https: addresses may be shown in the in-app web view.
export function safeWebUrl(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  let text = value.trim()
  // An opener may have encoded the address once more than the router decodes.
  if (/^https?%3A/i.test(text)) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return ''
    }
  }
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}
