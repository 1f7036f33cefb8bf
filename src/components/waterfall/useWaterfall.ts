// Two columns of a page: the margin (what the window width loses to padding and the gap
// between the columns) and the allowance (what is drawn under each picture) are layout
// units; placement works in pixels.
import { onBeforeUnmount, shallowRef } from 'vue'
import { getSystemInfo, rpxToPx } from '@/platform/system'
import { WaterfallFlow } from './flow'
import { imageSize } from './imageSize'
import { columnWidth, type Size } from './placement'

export interface WaterfallOptions<T> {
  marginRpx: number
  allowanceRpx: number
  // the picture whose size gives the item's height
  image: (item: T) => unknown
  sizeOf?: (item: T) => Promise<Size | null>
}

export function useWaterfall<T>(opts: WaterfallOptions<T>) {
  const left = shallowRef<T[]>([])
  const right = shallowRef<T[]>([])
  const flow = new WaterfallFlow<T>({
    width: () => columnWidth(getSystemInfo().windowWidth, rpxToPx(opts.marginRpx)),
    allowance: () => rpxToPx(opts.allowanceRpx),
    sizeOf: opts.sizeOf ?? ((item) => imageSize(opts.image(item))),
    onShow: (c) => {
      left.value = c.left
      right.value = c.right
    },
  })
  // a page that closes drops what it was still placing
  onBeforeUnmount(() => flow.reset())
  return {
    left,
    right,
    reset: () => flow.reset(),
    add: (items: readonly T[]) => flow.add(items),
    flow,
  }
}
