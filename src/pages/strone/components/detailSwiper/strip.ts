// Position of the picture swiper and its thumbnail strip.

// The index after an arrow: wraps around; with fewer than two pictures nothing moves.
export function stepIndex(current: number, length: number, dir: 1 | -1): number {
  if (length < 2) return current
  return (current + dir + length) % length
}

// Scroll offset of the strip in px for the current index (thumbnails 112 rpx wide plus 2 px).
export function stripOffset(index: number, rpxToPx: (rpx: number) => number): number {
  if (index <= 2) return 0
  return (index - 2) * (rpxToPx(112) + 2) - rpxToPx(45)
}
