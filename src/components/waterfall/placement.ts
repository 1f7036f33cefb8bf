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

// The column that takes the next item: the shorter one, a tie going left.
export function shorterSide(c: Columns<unknown>): 'left' | 'right' {
  return c.leftHeight <= c.rightHeight ? 'left' : 'right'
}

function grow(c: Columns<unknown>, side: 'left' | 'right', height: number): void {
  if (side === 'left') c.leftHeight += height
  else c.rightHeight += height
}

// Puts one item into `c` (mutated) and returns the side it went to.
export function placeOne<T>(c: Columns<T>, item: T, height: number): 'left' | 'right' {
  const side = shorterSide(c)
  c[side].push(item)
  grow(c, side, height)
  return side
}

// Places items whose sizes are known, onto a copy of `start`.
export function placeAll<T>(start: Columns<T>, items: readonly T[], sizes: readonly (Size | null)[], width: number, allowance: number): Columns<T> {
  const c = copyColumns(start)
  for (let i = 0; i < items.length; i++) placeOne(c, items[i], itemHeight(sizes[i], width, allowance))
  return c
}

// A size query that never throws or rejects: a failure is an unknown size.
export function askSize<T>(sizeOf: (item: T) => Promise<Size | null>, item: T): Promise<Size | null> {
  try {
    return Promise.resolve(sizeOf(item)).catch(() => null)
  } catch {
    return Promise.resolve(null)
  }
}

// Places items in list order, each as soon as its turn is known. An item's column
// depends only on the heights of the items before it, so the first one goes at once
// and each next one when the picture before it has been measured; all sizes are asked
// together. `onPlace` gets the columns whenever placing has to wait for a picture
// (heights count the measured items only). `alive` is asked after every answer: once it
// says false the placement stops and resolves null, leaving `start` as it was.
export async function placeBatch<T>(
  start: Columns<T>,
  items: readonly T[],
  sizeOf: (item: T) => Promise<Size | null>,
  width: number,
  allowance: number,
  alive: () => boolean = () => true,
  onPlace?: (columns: Columns<T>) => void,
): Promise<Columns<T> | null> {
  const c = copyColumns(start)
  const known: boolean[] = []
  const sizes = items.map((item, i) =>
    askSize(sizeOf, item).then((size) => {
      known[i] = true
      return size
    }),
  )
  for (let i = 0; i < items.length; i++) {
    const side = shorterSide(c)
    c[side].push(items[i])
    if (!known[i] && onPlace) onPlace(copyColumns(c))
    const size = await sizes[i]
    if (!alive()) return null
    grow(c, side, itemHeight(size, width, allowance))
  }
  return c
}
