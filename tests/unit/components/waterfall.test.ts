/*
 * Checks the waterfall component and its `useWaterfall` composable together: items go in through
 * `add`, are measured by a faked image lookup, land in the left or right list and are drawn
 * through the card slot.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fake } from './setup'
import waterfall from '@/components/waterfall/waterfall.vue'
import { useWaterfall } from '@/components/waterfall/useWaterfall'

describe('waterfall', () => {
  it('draws each placed item through the card slot in its column', async () => {
    // sizes by file name: w x h
    ;(fake.uni as any).getImageInfo = vi.fn((o: { src: string; success: (r: unknown) => void }) => {
      // The fake takes the size from the file name: '300x600' gives width 300 and height 600.
      const [w, hgt] = o.src.split('x').map(Number)
      o.success({ width: w, height: hgt })
    })
    // Filled in by `setup`, so the test can call the composable from outside the page.
    let api: ReturnType<typeof useWaterfall<{ id: number; image: string }>> | null = null
    const Page = defineComponent({
      setup() {
        const w = useWaterfall<{ id: number; image: string }>({ marginRpx: 48, allowanceRpx: 100, image: (c) => c.image })
        api = w
        // Reading `left.value` and `right.value` inside the render function makes the page redraw
        // when items are placed.
        return () =>
          h(waterfall, { left: w.left.value, right: w.right.value, itemKey: 'id' }, {
            default: ({ item, column }: { item: { id: number }; column: string }) => h('p', { class: 'card' }, column + ':' + item.id),
          })
      },
    })
    const page = mount(Page)
    await api!.add([
      { id: 1, image: '300x600' },
      { id: 2, image: '300x300' },
      { id: 3, image: '300x300' },
    ])
    await flushPromises()
    expect(page.findAll('.wf-left .card').map((c) => c.text())).toEqual(['left:1'])
    // Item 1 is twice as tall as it is wide and goes left. Item 2 goes to the empty right column,
    // which is still shorter by one square picture, so item 3 follows it there.
    expect(page.findAll('.wf-right .card').map((c) => c.text())).toEqual(['right:2', 'right:3'])
    api!.reset()
    await flushPromises()
    expect(page.findAll('.card')).toHaveLength(0)
  })
})
