// Clamped introductions: an invisible full copy lies under the visible text; some time
// after the record is drawn its height is measured, and "展开"/"收起" is offered only when
// it is taller than the threshold.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { rpxToPx } from '@/platform/system'

export function useClamp(selector: string, thresholdRpx: number, delay: number) {
  const show = ref(false)
  const open = ref(false)
  const proxy = getCurrentInstance()?.proxy
  let timer: ReturnType<typeof setTimeout> | null = null

  function measure() {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      try {
        const query = proxy ? uni.createSelectorQuery().in(proxy) : uni.createSelectorQuery()
        query
          .select(selector)
          .boundingClientRect((rect) => {
            const h = rect && !Array.isArray(rect) ? Number(rect.height) || 0 : 0
            // once shown, the control stays
            if (h > rpxToPx(thresholdRpx)) show.value = true
          })
          .exec()
      } catch (e) {
        console.log('measuring the introduction failed', e)
      }
    }, delay)
  }

  function toggle() {
    open.value = !open.value
  }

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
  })

  return { show, open, measure, toggle }
}
