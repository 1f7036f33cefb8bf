/**
 * Turns untyped query text into either null or a record whose fields all have their declared
 * types.
 */
export interface ModalEvent {
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor: string
  confirmColor: string
}

// Reads the modal page's `event` query: URL-encoded JSON. Unreadable → null (no dialog).
export function parseModalEvent(raw: unknown): ModalEvent | null {
  if (typeof raw !== 'string' || !raw) return null
  let rec: unknown
  try {
    // Tried undecoded first: decoding already plain JSON would throw on a bare percent sign, as in
    // "50% off".
    rec = JSON.parse(raw)
  } catch {
    try {
      rec = JSON.parse(decodeURIComponent(raw))
    } catch {
      return null
    }
  }
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return null
  const r = rec as Record<string, unknown>
  // Missing or null gives "", while 0 gives "0".
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))
  // showCancel needs a real boolean: "true" or 1 counts as false.
  return {
    title: text(r.title),
    content: text(r.content),
    showCancel: r.showCancel === true,
    cancelText: text(r.cancelText),
    confirmText: text(r.confirmText),
    cancelColor: text(r.cancelColor),
    confirmColor: text(r.confirmColor),
  }
}
