// Rules of the post page: its query, when replies and the reply bar show, what a like,
// a follow, a share or a tap on the author asks for, and how their replies change the post.
import { RELEASE_PAGE, USER_PAGE, idOf, isRec, num, type Rec } from '../components/community'

export const SHARE_SCENE = 'WXSceneSession'
export const DELETE_ASK = '确定删除这条内容吗？'
// the page goes back once the success toast has been read
export const BACK_AFTER_DELETE = 1500

// The post id of the page's query, or "".
export function queryId(query: unknown): string {
  return idOf(isRec(query) ? query.id : '')
}

// Comments are on when the site's setting is 1.
export const repliesOn = (setting: unknown): boolean => Number(setting) === 1

// The reply bar: comments on, under a published post.
export const barShown = (replyOn: boolean, post: Rec | null): boolean => replyOn && post?.status === 1

// Only a published post takes a like.
export const likeable = (post: Rec | null): post is Rec => !!post && post.status === 1

// The post after a like's reply; an unreadable reply changes nothing.
export function withPostLike(post: Rec, data: unknown): Rec {
  return isRec(data) ? { ...post, relevance_id: data.relevance_id, count_start: num(data.count_start) } : post
}

// The post after a follow's reply; an unreadable reply changes nothing.
export function withFollow(post: Rec, data: unknown): Rec {
  return isRec(data) ? { ...post, is_fans: data.is_fans } : post
}

// The share of the post shown, asked from its own share button.
export function shareAllowed(scene: string, communityId: unknown, post: Rec | null): post is Rec {
  return scene === SHARE_SCENE && !!post && String(communityId) === String(post.community_id)
}

// The mentioned goods panel opens when the post mentions any.
export const hasMentions = (post: Rec): boolean => Array.isArray(post.relevance) && post.relevance.length > 0

export const editUrl = (id: string): string => RELEASE_PAGE + '?id=' + id + '&type=1'

// The author's page, or "" when the post has no readable author id.
export function authorUrl(uid: unknown): string {
  const id = idOf(uid)
  return id ? USER_PAGE + '?id=' + id : ''
}
