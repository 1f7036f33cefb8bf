// Batches placed one after another onto the same two columns. Each batch starts from
// the result of the one before it (its pictures are asked for as soon as it is added);
// a reset starts a new generation, after which an older placement ends without
// touching the columns or their heights.
import { askSize, copyColumns, emptyColumns, placeBatch, type Columns, type Size } from './placement'

export interface FlowOptions<T> {
  // column width and allowance in pixels, read when a batch starts
  width: () => number
  allowance: () => number
  sizeOf: (item: T) => Promise<Size | null>
  // the columns to draw: called as items are placed (whenever placing waits for a
  // picture, and once per finished batch) and on reset
  onShow: (columns: Columns<T>) => void
}

export class WaterfallFlow<T> {
  private gen = 0
  private placed: Columns<T> = emptyColumns()
  private tail: Promise<void> = Promise.resolve()
  private running = 0

  constructor(private readonly opts: FlowOptions<T>) {}

  // Empty columns at height 0; batches still being placed are dropped.
  reset(): void {
    this.gen++
    this.placed = emptyColumns()
    this.tail = Promise.resolve()
    this.running = 0
    this.opts.onShow(copyColumns(this.placed))
  }

  // Places `items` after every batch queued before it in this generation.
  add(items: readonly T[]): Promise<void> {
    const gen = this.gen
    const batch = items.slice()
    const asked = new Map<T, Promise<Size | null>>()
    for (const item of batch) if (!asked.has(item)) asked.set(item, askSize(this.opts.sizeOf, item))
    this.running++
    const alive = () => gen === this.gen
    const run = async () => {
      if (!alive()) return
      try {
        // placeBatch draws nothing once `alive` has said false
        const next = await placeBatch(this.placed, batch, (item) => asked.get(item)!, this.opts.width(), this.opts.allowance(), alive, this.opts.onShow)
        if (!next || gen !== this.gen) return
        this.placed = next
        this.opts.onShow(copyColumns(next))
      } finally {
        if (gen === this.gen) this.running--
      }
    }
    this.tail = this.tail.then(run, run)
    return this.tail
  }

  // The columns of the last finished batch.
  get columns(): Columns<T> {
    return copyColumns(this.placed)
  }

  // A batch of this generation is waiting or being placed.
  get busy(): boolean {
    return this.running > 0
  }
}
