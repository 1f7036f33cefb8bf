// Two-column placement: each item goes into the column that is shorter at that moment
// (a tie goes left), its height being its picture scaled to the column width plus a
// fixed allowance for what is drawn under the picture.

export interface Columns<T> {
  left: T[]
  right: T[]
  leftHeight: number
  rightHeight: number
}

export interface Size {
  width: number
  height: number
}

export function emptyColumns<T>(): Columns<T> {
  return { left: [], right: [], leftHeight: 0, rightHeight: 0 }
}

export function copyColumns<T>(c: Columns<T>): Columns<T> {
  return { left: c.left.slice(), right: c.right.slice(), leftHeight: c.leftHeight, rightHeight: c.rightHeight }
}

// Column width in pixels: half of the window width less the page's margin.
export function columnWidth(windowWidth: number, marginPx: number): number {
  return Math.max(0, (windowWidth - marginPx) / 2)
}

const usable = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

// Height of one item; a picture whose size is unknown counts as a square.
export function itemHeight(size: Size | null | undefined, width: number, allowance: number): number {
  if (!size || !usable(size.width) || !usable(size.height)) return width + allowance
  return (size.height * width) / size.width + allowance
}

// Puts one item into `c` (mutated) and returns the side it went to.
export function placeOne<T>(c: Columns<T>, item: T, height: number): 'left' | 'right' {
  if (c.leftHeight <= c.rightHeight) {
    c.left.push(item)
    c.leftHeight += height
    return 'left'
  }
  c.right.push(item)
  c.rightHeight += height
  return 'right'
}

// Places items whose sizes are known, onto a copy of `start`.
export function placeAll<T>(start: Columns<T>, items: readonly T[], sizes: readonly (Size | null)[], width: number, allowance: number): Columns<T> {
  const c = copyColumns(start)
  for (let i = 0; i < items.length; i++) placeOne(c, items[i], itemHeight(sizes[i], width, allowance))
  return c
}

// Places items one at a time, asking the size of each picture only after the one
// before is placed. `alive` is asked after every answer: once it says false the
// placement stops and resolves null, leaving nothing changed.
export async function placeBatch<T>(
  start: Columns<T>,
  items: readonly T[],
  sizeOf: (item: T) => Promise<Size | null>,
  width: number,
  allowance: number,
  alive: () => boolean = () => true,
): Promise<Columns<T> | null> {
  const c = copyColumns(start)
  for (const item of items) {
    let size: Size | null = null
    try {
      size = await sizeOf(item)
    } catch {
      size = null
    }
    if (!alive()) return null
    placeOne(c, item, itemHeight(size, width, allowance))
  }
  return c
}
