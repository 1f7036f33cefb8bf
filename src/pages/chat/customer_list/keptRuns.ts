// The runs of a chat history, each drawn by the list's slot and drawn again only when
// its own props change (or something the slot reads reactively): runs that did not
// change are skipped when older or newer messages arrive. The slot is handed down as
// stable, so only the props decide.
//
// A run is marked `kept` two frames after it is first drawn: by then the browser knows
// its height, and the page's style may let it skip drawing the run while it is out of
// view with that height kept.
import { defineComponent, Fragment, getCurrentInstance, h, onMounted, type PropType, type Slot } from 'vue'

interface Run {
  key: string
}

const KeptRun = defineComponent({
  name: 'KeptRun',
  props: {
    run: { type: Object, required: true },
    first: { type: Boolean, default: false },
    pressed: { type: [String, Number], default: '' },
    menu: { type: Object as PropType<Record<string, unknown> | null>, default: null },
  },
  setup(props, { slots }) {
    const vm = getCurrentInstance()
    onMounted(() => {
      const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 16)
      frame(() =>
        frame(() => {
          let n: Node | null = (vm?.proxy?.$el as Node | null) ?? null
          while (n && n.nodeType !== 1) n = n.nextSibling
          ;(n as Element | null)?.classList?.add('kept')
        }),
      )
    })
    return () => slots.default?.({ run: props.run, first: props.first, pressed: props.pressed, menu: props.menu })
  },
})

export default defineComponent({
  name: 'KeptRuns',
  props: {
    runs: { type: Array as PropType<Run[]>, required: true },
    // the run of the open menu, and what it shows
    pressedRun: { type: String, default: '' },
    pressed: { type: [String, Number], default: '' },
    menu: { type: Object as PropType<Record<string, unknown> | null>, default: null },
  },
  setup(props, { slots }) {
    return () => {
      const draw = slots.default as Slot | undefined
      return h(
        Fragment,
        props.runs.map((run, i) =>
          h(
            KeptRun,
            { key: run.key, run, first: i === 0, pressed: props.pressedRun === run.key ? props.pressed : '', menu: props.pressedRun === run.key ? props.menu : null },
            { default: (p: Record<string, unknown>) => draw?.(p), $stable: true },
          ),
        ),
      )
    }
  },
})
