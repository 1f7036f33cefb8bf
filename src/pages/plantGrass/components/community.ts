// Rules of the community pages: reading the server's records, the review block of a
// post, its mentioned goods line, the comment list after a send, and the share card.
import type { ShareInfo } from '@/platform/share'
import { isRecord as isRec } from '@/common/record'

export type Rec = Record<string, any>

export const COMMENT_MAX = 500
export const REPLY_PAGE = 10
export const DEFAULT_AVATAR = '/static/images/f.png'
export const COMMENT_PLACEHOLDER = '快来评论吧~'
export const DETAIL_PAGE = '/pages/plantGrass/plant_detail/index'
export const USER_PAGE = '/pages/plantGrass/plant_user/index'
export const RELEASE_PAGE = '/pages/plantGrass/plant_release/index'
export const GOODS_PAGE = '/pages/goods_details/index'

export { isRec }
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
export const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

// The status a like or follow request asks for: it turns the present one over.
export const toggleStatus = (on: unknown): 0 | 1 => (on ? 0 : 1)

// A query id: a positive whole number as text, else "".
export function idOf(v: unknown): string {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,12}$/.test(s) && Number(s) > 0 ? String(Number(s)) : ''
}

// The post of a reply, or null when the reply cannot be read as one.
export function readPost(data: unknown): Rec | null {
  if (!isRec(data) || !idOf(data.community_id)) return null
  return {
    ...data,
    image: Array.isArray(data.image) ? data.image.map(text).filter(Boolean) : [],
    relevance: Array.isArray(data.relevance) ? data.relevance.filter(isRec) : [],
    author: isRec(data.author) ? data.author : null,
    topic: isRec(data.topic) && text(data.topic.topic_name) ? data.topic : null,
    content: text(data.content),
    status: num(data.status),
    count_start: num(data.count_start),
  }
}

function readComment(v: Rec): Rec {
  return { ...v, children: Array.isArray(v.children) ? v.children.filter(isRec) : [] }
}

// A page of comments {all, list}, or null when unreadable.
export function readReplyPage(data: unknown): { all: number; list: Rec[] } | null {
  if (!isRec(data) || !Array.isArray(data.list)) return null
  return { all: num(data.all), list: data.list.filter(isRec).map(readComment) }
}

// A page of a list {count, list}, or null when unreadable.
export function readListPage(data: unknown): { count: number; list: Rec[] } | null {
  if (!isRec(data) || !Array.isArray(data.list)) return null
  const list = data.list.filter(isRec)
  return { count: data.count === undefined ? list.length : num(data.count), list }
}

export interface ReviewBlock {
  icon: 'warn' | 'clock'
  title: string
  line: string
}

// The block over a post that is not published.
export function reviewBlock(post: Rec | null): ReviewBlock | null {
  if (!post) return null
  const s = num(post.status)
  if (s === 1) return null
  if (s === 0) return { icon: 'clock', title: '正在审核', line: '发布的内容审核通过后，将展示在首页！' }
  if (s === -1) return { icon: 'warn', title: '审核未通过', line: text(post.refusal) }
  if (s === -2) return { icon: 'warn', title: '已下架', line: text(post.refusal) }
  return null
}

export function goodsPicture(g: Rec): string {
  return text(isRec(g.spu) ? g.spu.image : '') || text(g.image)
}

// "查看TA提到的宝贝(n)" and the pictures of the first four.
export function mentionLine(relevance: unknown): { title: string; pictures: string[] } | null {
  const list = Array.isArray(relevance) ? relevance.filter(isRec) : []
  if (!list.length) return null
  return { title: '查看TA提到的宝贝(' + list.length + ')', pictures: list.slice(0, 4).map(goodsPicture) }
}

export function commentHeading(all: number): string {
  return all > 0 ? '评论' + all : '评论'
}

export interface ReplyTarget {
  pid: number
  // position of the top-level comment in the list
  index: number
  nickname: string
}

export function placeholderOf(target: ReplyTarget | null): string {
  return target ? '回复 @' + target.nickname : COMMENT_PLACEHOLDER
}

// The reply target of a tap on a comment (index of its own place) or a reply
// (index of its top-level comment).
export function targetOf(row: Rec, index: number): ReplyTarget | null {
  const pid = num(row.reply_id)
  if (!pid) return null
  return { pid, index, nickname: text(isRec(row.author) ? row.author.nickname : '') }
}

// The text a send takes: trimmed, at most COMMENT_MAX characters; "" sends nothing.
export function commentText(content: unknown): string {
  const s = text(content).trim()
  return [...s].slice(0, COMMENT_MAX).join('')
}

// The list after a send: a comment goes first, a reply last under its top-level comment.
export function withSent(list: Rec[], record: Rec, target: ReplyTarget | null): Rec[] {
  if (!target) return [{ ...record, children: Array.isArray(record.children) ? record.children : [] }, ...list]
  const top = list[target.index]
  if (!top) return list
  const out = list.slice()
  out[target.index] = { ...top, children: [...(Array.isArray(top.children) ? top.children : []), record] }
  return out
}

// A like's reply written into the comment or reply it belongs to.
export function withLike(list: Rec[], replyId: number, reply: Rec): Rec[] {
  const set = (r: Rec): Rec => (num(r.reply_id) === replyId ? { ...r, relevance_id: reply.relevance_id, count_start: num(reply.count_start) } : r)
  return list.map((c) => ({ ...set(c), children: (Array.isArray(c.children) ? c.children : []).map(set) }))
}

// The share card of a post.
export function shareOf(post: Rec): ShareInfo {
  const pics = Array.isArray(post.image) ? post.image : []
  return {
    path: DETAIL_PAGE + '?id=' + text(post.community_id),
    title: [...text(post.content)].slice(0, 30).join(''),
    imageUrl: text(pics[0]),
  }
}

// The author page's end line.
export function loadTitleOf(loaded: boolean): string {
  return loaded ? '我也是有底线的' : '加载更多'
}
