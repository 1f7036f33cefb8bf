// The runs of a chat history, each drawn by the list's slot and drawn again only when
// its own props change (or something the slot reads reactively): runs that did not
// change are skipped when older or newer messages arrive. The slot is handed down as
// stable, so only the props decide.
import { defineComponent, Fragment, h, type PropType, type Slot } from 'vue'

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
    return () => slots.default?.({ run: props.run, first: props.first, pressed: props.pressed, menu: props.menu })
  },
})

export default defineComponent({
  name: 'KeptRuns',
  props: {
    runs: { type: Array as PropType<Run[]>, required: true },
    // the key of the history's first run, which may not be among those drawn
    firstKey: { type: String, default: '' },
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
        props.runs.map((run) =>
          h(
            KeptRun,
            { key: run.key, run, first: run.key === props.firstKey, pressed: props.pressedRun === run.key ? props.pressed : '', menu: props.pressedRun === run.key ? props.menu : null },
            { default: (p: Record<string, unknown>) => draw?.(p), $stable: true },
          ),
        ),
      )
    }
  },
})
