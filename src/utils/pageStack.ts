// The pages open now, the one shown last; none where the runtime has no page stack.
export function pageStack<T = unknown>(): T[] {
  try {
    return typeof getCurrentPages === 'function' ? (getCurrentPages() as unknown as T[]) : []
  } catch {
    return []
  }
}
