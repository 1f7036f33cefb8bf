// The record handed from the photo-search results to the compare page.
import { isRecord } from '@/common/record'

const str = (v: unknown) => (typeof v === 'string' && v ? v : '')

// The similar stone's picture: `image`, else `ore_image`, else `slabs_image`.
export const stonePicture = (s: Record<string, any>): string => str(s.image) || str(s.ore_image) || str(s.slabs_image)

// The stone's own fields win over the two added ones.
export function compareRecord(stone: Record<string, any>, uploadImg: string): Record<string, any> {
  return { uploadImg, url: stonePicture(stone), ...stone }
}

// The query value (already decoded once), as an object or JSON text; anything else is null.
export function parseCompare(raw: unknown): Record<string, any> | null {
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string' || !raw) return null
  try {
    const v = JSON.parse(raw)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}
