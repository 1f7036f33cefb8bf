// Community: users' posts (pictures, a text, a topic, the goods they mention) with
// their review state, comments and replies, likes of posts and comments, and who
// follows whom. The fixture users are the authors.
import { table } from './store.js'
import { fail, STATUS } from '../lib/envelope.js'
import { fixtureTime, img, nowText } from './util.js'
import { userById, type User } from './users.js'
import { isShown, minPrice, productById, products, HOME } from './products.js'
import { cents, yuan } from './order.js'

export const POST_PUBLISHED = 1
export const POST_REVIEW = 0
export const POST_REFUSED = -1
export const POST_TAKEN_DOWN = -2

/**
 * The limit for a comment; POST_TEXT_MAX is the one for a post. Both are compared with the number
 * of code points, not with string length.
 */
export const CONTENT_MAX = 500
export const POST_TEXT_MAX = 1000
export const POST_PICTURES_MAX = 9
// top-level comments per page
export const REPLY_PAGE = 10

export interface Post {
  community_id: number
  uid: number
  status: number
  refusal: string
  image: string[]
  content: string
  topic: { topic_id: number; topic_name: string } | null
  // product ids of the mentioned goods
  goods: number[]
  likes: number // likes from outside the fixture users
  create_time: string
  is_del: number
}

/**
 * Threads are two levels deep: `pid` always names a top-level comment, and an answer to a reply is
 * told apart by `reply_uid`. replyPage builds its children from this and would not show a deeper
 * level.
 */
export interface Reply {
  reply_id: number
  community_id: number
  uid: number
  pid: number // 0 a comment, else the top-level comment it stands under
  reply_uid: number // the user answered; 0 for a comment or a reply to the comment itself
  content: string
  likes: number
  create_time: string
}

/**
 * The sets hold one string per pair, so liking or following twice changes nothing. Likes and
 * follows live here and not on the posts or users.
 */
export interface Community {
  posts: Post[]
  replies: Reply[]
  postLikes: Set<string> // "uid:community_id"
  replyLikes: Set<string> // "uid:reply_id"
  follows: Set<string> // "fan:uid"
}

/**
 * The acting user comes first and the target second; swapping them would turn a follow around. The
 * colon keeps 1:23 and 12:3 apart.
 */
const key = (a: number, b: number) => `${a}:${b}`

const TOPICS = [
  { topic_id: 1, topic_name: '家居石材灵感' },
  { topic_id: 2, topic_name: '大理石的一百种用法' },
]

const WORDS = [
  '新家的大理石餐桌终于到了，纹理比图片上还好看，每天吃饭都心情很好。',
  '岩板茶几耐刮耐脏，有小朋友的家庭真的推荐，擦一下就干净。',
  '卫生间换了艺术台盆，整个空间的质感一下就上来了。',
  '庭院里放了几个花钵和石凳，周末在院子里喝茶很惬意。',
  '文化石背景墙施工完成，灯光一打特别有层次感。',
  '对比了好几家，最后选了这款石材电视柜，做工很细致。',
]

// Room pictures of home products with their size in the name, so the author page's
// columns have mixed shapes.
const SIZES: ReadonlyArray<[number, number]> = [[600, 800], [600, 600], [600, 450], [600, 900]]
function pictures(id: number, n: number): string[] {
  // Needs at least one home product, since the index is taken modulo the list's length. The sizes
  // turn with id + k: post 1 with four pictures gets 600x600, 600x450, 600x900 and 600x800.
  const home = products().filter((p) => p.belong_to === HOME)
  return Array.from({ length: n }, (_, k) => {
    const [w, h] = SIZES[(id + k) % SIZES.length]
    return img(`home-${home[(id + k) % home.length].product_id}-plant${id}k${k}`, `${w}x${h}`)
  })
}

function homeGoods(from: number, n: number): number[] {
  // Starts at `from` and wraps around at the end of the shown products, so asking for more than
  // there are repeats ids.
  const list = products().filter((p) => p.belong_to === HOME && isShown(p))
  return Array.from({ length: n }, (_, i) => list[(from + i) % list.length].product_id)
}

/**
 * Sample values first, then `fields` over them. createPost uses this too, so whatever it does not
 * pass is taken from here; without its own image, content, likes and time a real post would show
 * sample data.
 */
function post(id: number, uid: number, fields: Partial<Post> = {}): Post {
  return {
    community_id: id,
    uid,
    status: POST_PUBLISHED,
    refusal: '',
    image: pictures(id, 3),
    content: WORDS[id % WORDS.length],
    topic: null,
    goods: [],
    likes: (id * 7) % 23,
    create_time: fixtureTime(40 - id),
    is_del: 0,
    ...fields,
  }
}

// Post 1 (by the merchant uid 2) has ten mentioned goods and 23 comments; the buyer
// (uid 1) has a post in every review state; post 12 belongs to the fixture order
// that already has one; the merchant has more than a page of posts.
function seed(): Community {
  const posts: Post[] = [
    post(1, 2, { topic: TOPICS[0], goods: homeGoods(0, 10), image: pictures(1, 4), likes: 18 }),
    post(2, 1, { status: POST_REVIEW, topic: TOPICS[1] }),
    post(3, 1, { status: POST_REFUSED, refusal: '图片与内容不符，请修改后重新提交' }),
    post(4, 1, { status: POST_TAKEN_DOWN, refusal: '内容涉嫌广告，已被下架' }),
    post(5, 1, { goods: homeGoods(3, 2), image: pictures(5, 1) }),
    ...[6, 7, 8, 9, 10, 11].map((id) => post(id, 2, { topic: id % 2 ? TOPICS[1] : null, goods: homeGoods(id, 1) })),
    post(12, 3, { goods: homeGoods(5, 1) }),
    ...[13, 14, 15, 16, 17].map((id) => post(id, 2)),
    post(18, 5, { topic: TOPICS[0] }),
    post(19, 6, { image: pictures(19, 2) }),
  ]
  const replies: Reply[] = []
  // Ids rise in the order of creation: the first comment is 1, its two replies 2 and 3, the second
  // comment 4. replyPage sorts by id, not by time.
  let rid = 1
  const commenters = [1, 3, 5, 6, 7]
  // Eight of the 23 comments (i = 0, 3, up to 21) get two replies, so post 1 has 23 + 16 = 39
  // rows. At ten comments a page that makes pages of 10, 10 and 3.
  for (let i = 0; i < 23; i++) {
    const uid = commenters[i % commenters.length]
    const top: Reply = { reply_id: rid++, community_id: 1, uid, pid: 0, reply_uid: 0, content: `第${i + 1}条评论：石材的颜色很正，请问是哪家店买的？`, likes: i % 4, create_time: fixtureTime(10, 23 - i) }
    replies.push(top)
    // every third comment has two replies: one to the comment, one to that reply
    if (i % 3 === 0) {
      // The next two users in the ring, so the three voices of a thread differ: for i = 0 the
      // comment is by 1 and the replies by 3 and 5.
      const a = commenters[(i + 1) % commenters.length]
      const b = commenters[(i + 2) % commenters.length]
      replies.push({ reply_id: rid++, community_id: 1, uid: a, pid: top.reply_id, reply_uid: 0, content: '鑫磊石业的店里就有', likes: 0, create_time: fixtureTime(9, 23 - i) })
      replies.push({ reply_id: rid++, community_id: 1, uid: b, pid: top.reply_id, reply_uid: a, content: '谢谢，我去看看', likes: 1, create_time: fixtureTime(8, 23 - i) })
    }
  }
  replies.push({ reply_id: rid++, community_id: 6, uid: 1, pid: 0, reply_uid: 0, content: '这个茶几好看', likes: 0, create_time: fixtureTime(5) })
  return {
    posts,
    replies,
    postLikes: new Set([key(1, 1), key(1, 6), key(1, 18), key(3, 1), key(6, 1)]),
    replyLikes: new Set([key(1, 2)]),
    follows: new Set([key(1, 2), key(1, 5), key(3, 2), key(6, 2), key(2, 1), key(3, 1)]),
  }
}

export const community = table('community', seed)

// ---- reading

export function postById(id: number): Post | undefined {
  // A deleted post counts as missing here, and so for opening, commenting, liking, editing and
  // deleting again. The lists that filter the posts themselves have to check is_del on their own.
  return community().posts.find((p) => p.community_id === id && !p.is_del)
}

// What a viewer may open: published posts, and the author's own in every state.
export function visiblePost(id: number, viewer: User | undefined): Post {
  const p = postById(id)
  // A hidden post gives the same message as a missing one, so the answer does not tell that it
  // exists. Without a viewer the uid is undefined and matches no author.
  if (!p || (p.status !== POST_PUBLISHED && p.uid !== viewer?.uid)) fail(STATUS.BAD_REQUEST, '内容不存在')
  return p
}

/**
 * Stricter than visiblePost: even the author cannot comment on or like a post that is not
 * published.
 */
function publishedPost(id: number): Post {
  const p = postById(id)
  if (!p || p.status !== POST_PUBLISHED) fail(STATUS.BAD_REQUEST, '内容不存在')
  return p
}

function nickname(u: User): string {
  // Without a nickname the last four digits of the phone are shown, as in 用户5678, and without a
  // phone the uid.
  return u.nickname || (u.phone ? `用户${u.phone.slice(-4)}` : `用户${u.uid}`)
}

// The member level picture of an author: merchants have one.
const LEVEL_ICON = '/static/images/svip.png'
function levelIcon(u: User): string {
  return u.mer_id ? LEVEL_ICON : ''
}

/**
 * Null when the user no longer exists. The records built from it then carry a null author instead
 * of failing.
 */
export function author(uid: number): { uid: number; avatar: string; nickname: string; member: { brokerage_icon: string } | null } | null {
  const u = userById(uid)
  if (!u) return null
  const icon = levelIcon(u)
  return { uid: u.uid, avatar: u.avatar, nickname: nickname(u), member: icon ? { brokerage_icon: icon } : null }
}

export function postLikeCount(p: Post): number {
  let n = p.likes
  // The colon in the ending matters: without it a like of post 11 would also count for post 1.
  // Post 1 starts at 18 and has likes by users 1, 3 and 6, which gives 21.
  for (const k of community().postLikes) if (k.endsWith(':' + p.community_id)) n++
  return n
}

function replyLikeCount(r: Reply): number {
  let n = r.likes
  for (const k of community().replyLikes) if (k.endsWith(':' + r.reply_id)) n++
  return n
}

export function isFan(fan: number | undefined, uid: number): boolean {
  // False for a visitor who is not signed in. `fan` is the one who follows, `uid` the one
  // followed.
  return !!fan && community().follows.has(key(fan, uid))
}

function mentioned(p: Post): Record<string, unknown>[] {
  // Ids whose product is not found drop out, so the list can be shorter than `goods`. The order of
  // the goods is kept.
  return p.goods
    .map((id) => productById(id))
    .filter((g): g is NonNullable<typeof g> => !!g)
    .map((g) => ({
      product_id: g.product_id,
      image: g.image,
      spu: { product_id: g.product_id, image: g.image, store_name: g.store_name, store_name_en: g.store_name_en, price: yuan(cents(minPrice(g))) },
    }))
}

export function postRecord(p: Post, viewer: User | undefined): Record<string, unknown> {
  const mine = viewer?.uid === p.uid
  // Some keys mean more than they say: relevance holds the mentioned goods, relevance_id is 1 when
  // the viewer likes the post, and count_start is the like count. count_reply includes replies to
  // comments, so post 1 shows 39. The refusal text is sent for refused and taken-down posts alone,
  // and pictures and topic are copied so changes to the record do not reach the stored post.
  return {
    community_id: p.community_id,
    uid: p.uid,
    status: p.status,
    refusal: p.status === POST_REFUSED || p.status === POST_TAKEN_DOWN ? p.refusal : '',
    author: author(p.uid),
    is_author: mine ? 1 : 0,
    is_fans: isFan(viewer?.uid, p.uid) ? 1 : 0,
    image: [...p.image],
    relevance: mentioned(p),
    content: p.content,
    topic: p.topic ? { ...p.topic } : null,
    create_time: p.create_time,
    relevance_id: viewer && community().postLikes.has(key(viewer.uid, p.community_id)) ? 1 : 0,
    count_start: postLikeCount(p),
    count_reply: community().replies.filter((r) => r.community_id === p.community_id).length,
  }
}

// A card of the author page's lists.
export function postCard(p: Post, viewer: User | undefined): Record<string, unknown> {
  const a = author(p.uid)
  // The picture stays in a list of at most one, empty when the post has none.
  return {
    community_id: p.community_id,
    uid: p.uid,
    status: p.status,
    image: p.image.slice(0, 1),
    content: p.content,
    author: a ? { avatar: a.avatar, nickname: a.nickname } : null,
    count_start: postLikeCount(p),
    relevance_id: viewer && community().postLikes.has(key(viewer.uid, p.community_id)) ? 1 : 0,
  }
}

export function replyRecord(r: Reply, viewer: User | undefined): Record<string, unknown> {
  const a = author(r.uid)
  // A reply_uid of 0 means nobody is named. The `reply` key is then left out altogether, as it is
  // when the answered user is gone.
  const to = r.reply_uid ? author(r.reply_uid) : null
  return {
    reply_id: r.reply_id,
    community_id: r.community_id,
    pid: r.pid,
    uid: r.uid,
    author: a ? { avatar: a.avatar, nickname: a.nickname } : null,
    content: r.content,
    create_time: r.create_time,
    relevance_id: viewer && community().replyLikes.has(key(viewer.uid, r.reply_id)) ? 1 : 0,
    count_start: replyLikeCount(r),
    ...(to ? { reply: { nickname: to.nickname } } : {}),
  }
}

// The top-level comments of a page, newest first, each with all its replies (oldest first).
export function replyPage(id: number, viewer: User | undefined, page: number, limit: number): { all: number; count: number; list: Record<string, unknown>[] } {
  // Goes through visiblePost, so authors can still read the comments under their own unpublished
  // post while others are refused.
  const p = visiblePost(id, viewer)
  const rows = community().replies.filter((r) => r.community_id === p.community_id)
  const tops = rows.filter((r) => r.pid === 0).sort((a, b) => b.reply_id - a.reply_id)
  // Pages count from 1 and are cut over the comments, not the replies: page 3 with limit 10 takes
  // positions 20 to 29, the last three of post 1's 23.
  const list = tops.slice((page - 1) * limit, page * limit).map((t) => ({
    ...replyRecord(t, viewer),
    children: rows.filter((r) => r.pid === t.reply_id).sort((a, b) => a.reply_id - b.reply_id).map((r) => replyRecord(r, viewer)),
  }))
  // `all` counts comments and replies, 39 for post 1; `count` is the 23 comments that the paging
  // is based on.
  return { all: rows.length, count: tops.length, list }
}

// ---- writing

export function addReply(id: number, viewer: User, content: unknown, pid: number): Record<string, unknown> {
  const p = publishedPost(id)
  const text = typeof content === 'string' ? content.trim() : ''
  if (!text) fail(STATUS.BAD_REQUEST, '请输入评论内容')
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
  // and not two.
  if ([...text].length > CONTENT_MAX) fail(STATUS.BAD_REQUEST, '评论内容过长')
  const c = community()
  let top = 0
  let to = 0
  if (pid) {
    // The target has to belong to the same post; an id from another post is refused instead of
    // linking two threads.
    const target = c.replies.find((r) => r.reply_id === pid && r.community_id === p.community_id)
    if (!target) fail(STATUS.BAD_REQUEST, '评论不存在')
    // Keeps the thread at two levels. Answering reply 3, which stands under comment 1, gives pid 1
    // and names its author 5; answering comment 1 itself gives pid 1 and names nobody.
    top = target.pid || target.reply_id
    // a reply to a reply names whom it answers
    to = target.pid ? target.uid : 0
  }
  const r: Reply = { reply_id: c.replies.reduce((m, x) => Math.max(m, x.reply_id), 0) + 1, community_id: p.community_id, uid: viewer.uid, pid: top, reply_uid: to, content: text, likes: 0, create_time: nowText() }
  c.replies.push(r)
  // A new comment gets an empty children list so it has the same form as an entry of replyPage and
  // can be put into the list as it is.
  return { ...replyRecord(r, viewer), ...(top ? {} : { children: [] }) }
}

export function deletePost(id: number, viewer: User): Post {
  const p = postById(id)
  if (!p) fail(STATUS.BAD_REQUEST, '内容不存在')
  if (p.uid !== viewer.uid) fail(STATUS.FORBIDDEN, '无权操作')
  // The row stays in the table with its comments and likes; the flag hides it. Because the row
  // remains, its id still counts when createPost looks for the highest one.
  p.is_del = 1
  return p
}

/**
 * Sets the wanted state instead of switching it, so a repeated request ends in the same place.
 * Shared by post likes, reply likes and follows. '1' is accepted like 1; a missing status becomes
 * NaN and is refused, but null and an empty string become 0 and remove the entry.
 */
function likeState(set: Set<string>, k: string, status: unknown): void {
  const s = Number(status)
  if (s !== 0 && s !== 1) fail(STATUS.BAD_REQUEST, '参数错误：status')
  if (s === 1) set.add(k)
  else set.delete(k)
}

export function likePost(id: number, viewer: User, status: unknown): { relevance_id: number; count_start: number } {
  const p = publishedPost(id)
  const k = key(viewer.uid, p.community_id)
  likeState(community().postLikes, k, status)
  // Read back after the change, so the count already includes the viewer's own like.
  return { relevance_id: community().postLikes.has(k) ? 1 : 0, count_start: postLikeCount(p) }
}

export function likeReply(replyId: number, viewer: User, status: unknown): { relevance_id: number; count_start: number } {
  const r = community().replies.find((x) => x.reply_id === replyId)
  if (!r) fail(STATUS.BAD_REQUEST, '评论不存在')
  // Called for its check alone: a comment cannot be liked while its post is deleted or
  // unpublished.
  publishedPost(r.community_id)
  const k = key(viewer.uid, r.reply_id)
  likeState(community().replyLikes, k, status)
  return { relevance_id: community().replyLikes.has(k) ? 1 : 0, count_start: replyLikeCount(r) }
}

export function fansOf(uid: number): number[] {
  // Each key splits into [fan, followed], so '3:2' makes user 3 a fan of 2. Fans whose account is
  // gone are left out, and the list runs in the order the follows were made.
  return [...community().follows].map((k) => k.split(':').map(Number)).filter(([, to]) => to === uid).map(([fan]) => fan).filter((f) => !!userById(f))
}

export function focusOf(uid: number): number[] {
  return [...community().follows].map((k) => k.split(':').map(Number)).filter(([fan]) => fan === uid).map(([, to]) => to).filter((t) => !!userById(t))
}

export function follow(uid: number, viewer: User, status: unknown): { is_fans: number; fans: number } {
  // Both checks come before the set is touched, so a refused request leaves no entry behind.
  if (uid === viewer.uid) fail(STATUS.BAD_REQUEST, '不能关注自己')
  if (!userById(uid)) fail(STATUS.BAD_REQUEST, '用户不存在')
  likeState(community().follows, key(viewer.uid, uid), status)
  return { is_fans: isFan(viewer.uid, uid) ? 1 : 0, fans: fansOf(uid).length }
}

export function communityUser(uid: number, viewer: User | undefined): Record<string, unknown> {
  const u = userById(uid)
  if (!u) fail(STATUS.BAD_REQUEST, '用户不存在')
  // The total of likes over published posts; a post that goes back to review takes its likes out
  // of this sum until it is published again.
  const start = community().posts.filter((p) => p.uid === uid && !p.is_del && p.status === POST_PUBLISHED).reduce((s, p) => s + postLikeCount(p), 0)
  return {
    uid: u.uid,
    avatar: u.avatar,
    nickname: nickname(u),
    member_icon: levelIcon(u),
    is_self: viewer?.uid === uid ? 1 : 0,
    focus: focusOf(uid).length,
    fans: fansOf(uid).length,
    start,
    is_start: isFan(viewer?.uid, uid) ? 1 : 0,
  }
}

// The author's posts, newest first: published ones, and every state on one's own page.
export function userPosts(uid: number, viewer: User | undefined): Post[] {
  if (!userById(uid)) fail(STATUS.BAD_REQUEST, '用户不存在')
  // The filter makes a new array, so sorting does not reorder the stored posts. Newest is judged
  // by id, which rises with each created post.
  return community()
    .posts.filter((p) => p.uid === uid && !p.is_del && (p.status === POST_PUBLISHED || viewer?.uid === uid))
    .sort((a, b) => b.community_id - a.community_id)
}

// The published posts a user liked: on one's own page only.
export function userLikes(uid: number, viewer: User): Post[] {
  if (uid !== viewer.uid) fail(STATUS.FORBIDDEN, '无权查看')
  // A liked post that goes back to review leaves this list but its like stays in the set, so it
  // returns once the post is published again.
  return community()
    .posts.filter((p) => !p.is_del && p.status === POST_PUBLISHED && community().postLikes.has(key(uid, p.community_id)))
    .sort((a, b) => b.community_id - a.community_id)
}

// A row of the follow and follower lists, with whether the viewer follows that user.
export function userRow(uid: number, viewer: User): Record<string, unknown> | null {
  const u = userById(uid)
  if (!u) return null
  return { uid: u.uid, avatar: u.avatar, nickname: nickname(u), fans: fansOf(uid).length, is_fans: isFan(viewer.uid, uid) ? 1 : 0 }
}

// ---- the composer

export interface PostForm {
  content: string
  image: string[]
}

/**
 * createPost and editPost store the result without checking it again, so a form has to pass
 * through here first. The text is trimmed before the tests, which makes one of spaces alone count
 * as empty.
 */
export function readForm(content: unknown, image: string[]): PostForm {
  const text = typeof content === 'string' ? content.trim() : ''
  if (!text) fail(STATUS.BAD_REQUEST, '请输入内容')
  if ([...text].length > POST_TEXT_MAX) fail(STATUS.BAD_REQUEST, '内容过长')
  if (!image.length) fail(STATUS.BAD_REQUEST, '请上传图片')
  if (image.length > POST_PICTURES_MAX) fail(STATUS.BAD_REQUEST, `最多上传${POST_PICTURES_MAX}张图片`)
  return { content: text, image }
}

// A new post waits for review; `goods` are the products of the order it came from.
export function createPost(viewer: User, form: PostForm, goods: number[]): Post {
  const c = community()
  // The highest id plus one, deleted posts included, so an id is not given out twice. Repeated
  // goods are dropped in order: [4, 4, 7] is stored as [4, 7].
  const p = post(c.posts.reduce((m, x) => Math.max(m, x.community_id), 0) + 1, viewer.uid, {
    status: POST_REVIEW,
    image: form.image,
    content: form.content,
    goods: [...new Set(goods)],
    likes: 0,
    create_time: nowText(),
  })
  c.posts.push(p)
  return p
}

// An edited post goes back to review; its mentioned goods stay.
export function editPost(id: number, viewer: User, form: PostForm): Post {
  const p = postById(id)
  if (!p) fail(STATUS.BAD_REQUEST, '内容不存在')
  if (p.uid !== viewer.uid) fail(STATUS.FORBIDDEN, '无权操作')
  p.content = form.content
  p.image = form.image
  // Applies from any state, so editing a published post hides it from others until it is published
  // again. The old refusal text is cleared with it because it spoke of the earlier version.
  p.status = POST_REVIEW
  p.refusal = ''
  return p
}
