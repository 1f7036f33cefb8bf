// What the two case pages share: the view from the query, the picture items, the
// full-screen preview and the share card.
import type { ShareInfo } from '@/platform/share'

export type CaseView = 'user' | 'store'

// "store" is the merchant's own view; anything else is a visitor's.
export const viewOf = (raw: unknown): CaseView => (raw === 'store' ? 'store' : 'user')

export interface PictureItem {
  img: string
  key: number
}

export function pictureItems(images: unknown): PictureItem[] {
  const list = Array.isArray(images) ? images : []
  const out: PictureItem[] = []
  list.forEach((img, key) => {
    if (typeof img === 'string' && img) out.push({ img, key })
  })
  return out
}

export function previewAt(images: unknown, key: number): void {
  const urls = (Array.isArray(images) ? images : []).filter((u): u is string => typeof u === 'string' && !!u)
  const current = Array.isArray(images) && typeof images[key] === 'string' ? (images[key] as string) : urls[0]
  if (urls.length) uni.previewImage({ urls, current })
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// A shared card always opens the visitor's view: the merchant's fails for anyone else.
export function caseShare(record: Record<string, any>, route: string, id: string): ShareInfo {
  const first = pictureItems(record.images)[0]
  return {
    imageUrl: first ? first.img : '',
    title: text(record.name) + ' ' + text(record.name_en),
    path: '/' + route + '?id=' + id + '&type=user',
  }
}
