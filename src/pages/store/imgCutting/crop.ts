// Geometry of the cropper: the frame in its area, the scale at which the picture
// covers it, keeping it covered, and the picture's part inside the frame.
export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export interface View {
  x: number
  y: number
  scale: number
}

const MARGIN = 20

export function frameOf(areaW: number, areaH: number, ratio: number): Box {
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : 1
  const w = Math.max(1, Math.min(areaW - 2 * MARGIN, (areaH - 2 * MARGIN) * r))
  const h = w / r
  return { x: (areaW - w) / 2, y: (areaH - h) / 2, w, h }
}

export function coverScale(natural: { w: number; h: number }, frame: Box): number {
  if (!natural.w || !natural.h) return 1
  return Math.max(frame.w / natural.w, frame.h / natural.h)
}

// The offset that keeps the frame covered by the picture.
export function clampOffset(v: View, natural: { w: number; h: number }, frame: Box): { x: number; y: number } {
  const w = natural.w * v.scale
  const h = natural.h * v.scale
  const x = Math.min(frame.x, Math.max(frame.x + frame.w - w, v.x))
  const y = Math.min(frame.y, Math.max(frame.y + frame.h - h, v.y))
  return { x, y }
}

// The frame in the picture's own pixels.
export function cropRect(v: View, frame: Box): { sx: number; sy: number; sw: number; sh: number } {
  const s = v.scale || 1
  return { sx: (frame.x - v.x) / s, sy: (frame.y - v.y) / s, sw: frame.w / s, sh: frame.h / s }
}
