// When the app's own toast leaves the screen. The request layer's delayed "加载中"
// takes the same place on screen, so it waits for a toast such as "发布成功" to end
// instead of replacing it unread.
const DEFAULT_TOAST_MS = 1500
let until = 0

export function markToast(duration?: number): void {
  until = Date.now() + (duration && duration > 0 ? duration : DEFAULT_TOAST_MS)
}

// Milliseconds the toast on screen has left (0 when none is showing).
export function toastLeft(): number {
  return Math.max(0, until - Date.now())
}
