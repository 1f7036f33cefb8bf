// The slide-puzzle check: a piece slid along the picture must stop on its gap.
export const PICTURE_W = 330
export const PICTURE_H = 155
export const PIECE = 44
export const TOLERANCE = 5

// Where the gap lies: somewhere in the right two thirds of the picture.
export function gapPosition(random: () => number = Math.random): number {
  const min = Math.round(PICTURE_W / 3)
  const max = PICTURE_W - PIECE - 6
  return Math.round(min + random() * (max - min))
}

export const clampSlide = (x: number): number => Math.min(Math.max(0, x), PICTURE_W - PIECE)

export const onGap = (x: number, gap: number): boolean => Math.abs(x - gap) <= TOLERANCE
