// The block record of the orientation diagram and its five faces.

// Faces by picture index: top, front, back, left, right.
export const FACES = ['上', '前', '后', '左', '右'] as const

export function parseBlock(raw: unknown): Record<string, any> | null {
  if (typeof raw !== 'string' || !raw) return null
  for (const attempt of [() => raw, () => decodeURIComponent(raw)]) {
    try {
      const v = JSON.parse(attempt())
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, any>
    } catch {
      // try the next reading
    }
  }
  return null
}

// The five pictures in face order; a missing one is "".
export function facePictures(block: Record<string, any> | null): string[] {
  const list = Array.isArray(block?.omnidirectional_images) ? block!.omnidirectional_images : []
  return FACES.map((_f, i) => (typeof list[i] === 'string' ? list[i] : ''))
}
