// Back navigation of the custom bar.
import type { ComponentInternalInstance } from 'vue'

export const HOME_TAB = '/pages/index/index'

// Go back one page, or to the home tab when this is the first page of the stack
// (navigateBack never fails on the web, so the stack depth decides).
export function backOrHome(): void {
  const depth = typeof getCurrentPages === 'function' ? getCurrentPages().length : 0
  if (depth > 1) {
    uni.navigateBack({ delta: 1, fail: () => uni.switchTab({ url: HOME_TAB }) })
  } else {
    uni.switchTab({ url: HOME_TAB })
  }
}

// Call a method of the component that placed the bar. With <script setup> a
// component's methods are reachable only through what it exposes; options-style
// components have them on their proxy.
export function callParentMethod(instance: ComponentInternalInstance | null, name: string): boolean {
  let parent = instance?.parent ?? null
  while (parent) {
    const exposed = parent.exposed as Record<string, unknown> | null
    const fromExposed = exposed?.[name]
    if (typeof fromExposed === 'function') {
      fromExposed()
      return true
    }
    const fromProxy = (parent.proxy as Record<string, unknown> | null)?.[name]
    if (typeof fromProxy === 'function') {
      ;(fromProxy as () => void).call(parent.proxy)
      return true
    }
    parent = parent.parent
  }
  return false
}
