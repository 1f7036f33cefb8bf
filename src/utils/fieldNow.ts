// The framework's input shows a changed model value only 100 ms later (it debounces the
// sync, and redraws the old value meanwhile); a value the page computes into another
// field is put into that field's element right after the redraw on the web build. The
// field being typed in is left alone.
import { nextTick } from 'vue'

export function showInField(field: unknown, value: unknown): void {
  // #ifdef H5
  nextTick(() => {
    const root = (field as { $el?: unknown } | null)?.$el ?? field
    const input = typeof Element !== 'undefined' && root instanceof Element ? root.querySelector('input') : null
    if (input && document.activeElement !== input) input.value = value === null || value === undefined ? '' : String(value)
  })
  // #endif
}
