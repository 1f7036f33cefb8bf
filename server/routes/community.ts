// Community posts: a post with its comments, likes and follows, the author pages and
// their lists, and the composer's create and edit.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { currentUser, requireUser } from '../lib/auth.js'
import { storedPictureOf } from '../lib/uploads.js'
import { paginate } from '../model/store.js'
import { buyerOrders, orderOf } from '../model/order.js'
import {
  REPLY_PAGE,
  addReply,
  communityUser,
  createPost,
  deletePost,
  editPost,
  fansOf,
  focusOf,
  follow,
  likePost,
  likeReply,
  postCard,
  postRecord,
  readForm,
  replyPage,
  userLikes,
  userPosts,
  userRow,
  visiblePost,
} from '../model/community.js'
import { body, idOf, paramId, query, urlList, type Rec } from './input.js'

// A whole page number from 1, and a limit of at most `max`.
function paging(q: Rec, dflt: number, max: number): { page: number; limit: number } {
  // Number() makes NaN of absent or unreadable text, and "|| 1" turns that, and 0, into page 1. So
  // "2.7" gives 2 and "-3" gives 1.
  const page = Math.max(1, Math.floor(Number(q.page) || 1))
  // A limit of 0 or of unreadable text falls back to `dflt`, while a negative one is raised to 1.
  // With max 20, a request for 500 gives 20.
  const limit = Math.min(max, Math.max(1, Math.floor(Number(q.limit) || dflt)))
  return { page, limit }
}

function pid(v: unknown): number {
  // The ways of sending no parent reply all become 0. They are caught here because idOf refuses
  // empty values and 0, which would turn away a plain comment on the post.
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return 0
  return idOf(v, 'pid')
}

// Stored picture addresses only: what the upload answered, or a fixture picture.
function pictures(req: FastifyRequest, v: unknown): string[] {
  // urlList takes a list or a text joined by commas and drops empty entries, so no pictures gives
  // an empty list. The order of the pictures is kept.
  return urlList(v).map((u) => storedPictureOf(req, u, '图片地址错误'))
}

export default async function community(app: FastifyInstance): Promise<void> {
  app.get('/api/community/show/:id', async (req) => {
    // Reading needs no sign-in. The viewer goes to both calls: one decides whether the post may be
    // seen, the other builds the record for that viewer.
    const viewer = currentUser(req)
    return ok(postRecord(visiblePost(paramId(req), viewer), viewer))
  })

  app.get('/api/community/reply/lst/:id', async (req) => {
    // REPLY_PAGE is both the default and the ceiling, so a client can ask for fewer replies per
    // page but not for more.
    const { page, limit } = paging(query(req), REPLY_PAGE, REPLY_PAGE)
    return ok(replyPage(paramId(req), currentUser(req), page, limit))
  })

  app.post('/api/community/reply/create/:id', async (req) => {
    const b = body(req)
    return ok(addReply(paramId(req), requireUser(req), b.content, pid(b.pid)), '评论成功')
  })

  app.post('/api/community/delete/:id', async (req) => {
    const viewer = requireUser(req)
    // The post goes first, so a refused deletion leaves the orders as they were. An order whose
    // community_id was 40 then goes back to 0 when post 40 is deleted, which is what the create
    // route tests before it accepts that order again.
    const p = deletePost(paramId(req), viewer)
    // the order it came from may have a post again
    for (const o of buyerOrders(viewer.uid, -2, '')) if (Number(o.community_id) === p.community_id) o.community_id = 0
    return ok(null, '删除成功')
  })

  app.post('/api/community/like/:id', async (req) => ok(likePost(paramId(req), requireUser(req), body(req).status)))
  app.post('/api/community/reply/like/:id', async (req) => ok(likeReply(paramId(req), requireUser(req), body(req).status)))
  app.post('/api/community/fans/:id', async (req) => ok(follow(paramId(req), requireUser(req), body(req).status)))

  app.get('/api/community/user/:id', async (req) => ok(communityUser(paramId(req), currentUser(req))))

  app.get('/api/community/user/:id/lst', async (req) => {
    const viewer = currentUser(req)
    // The page is cut before the cards are built, so postCard runs just for the posts that are
    // sent.
    const page = paginate(userPosts(paramId(req), viewer), query(req), 10)
    return ok({ count: page.count, list: page.list.map((p) => postCard(p, viewer)) })
  })

  app.get('/api/community/user/:id/likes', async (req) => {
    // Unlike the list of a user's posts above, the list of likes needs a signed-in viewer.
    const viewer = requireUser(req)
    const page = paginate(userLikes(paramId(req), viewer), query(req), 10)
    return ok({ count: page.count, list: page.list.map((p) => postCard(p, viewer)) })
  })

  // the viewer's follows and followers
  app.get('/api/community/focus/lst', async (req) => {
    const viewer = requireUser(req)
    // reverse() turns the array round before the page is cut, so page 1 starts with the last entry
    // of focusOf.
    const page = paginate(focusOf(viewer.uid).reverse(), query(req), 20)
    // userRow may give nothing for a uid, and such rows are dropped after paging. A page can
    // therefore be shorter than its limit while `count` still includes them.
    return ok({ count: page.count, list: page.list.map((uid) => userRow(uid, viewer)).filter(Boolean) })
  })

  app.get('/api/community/fans/lst', async (req) => {
    const viewer = requireUser(req)
    const page = paginate(fansOf(viewer.uid).reverse(), query(req), 20)
    return ok({ count: page.count, list: page.list.map((uid) => userRow(uid, viewer)).filter(Boolean) })
  })

  // {content, image, order_id}: the goods of a received order of the viewer become its mentioned goods
  app.post('/api/community/create', async (req) => {
    const viewer = requireUser(req)
    const b = body(req)
    // Text and pictures are checked before the order is looked at, so a refused form touches
    // neither posts nor orders.
    const form = readForm(b.content, pictures(req, b.image))
    const orderId = b.order_id === undefined || b.order_id === null || b.order_id === '' || b.order_id === 0 ? 0 : idOf(b.order_id, 'order_id')
    const order = orderId ? orderOf(viewer.uid, orderId) : undefined
    if (order && order.status !== 2) fail(STATUS.BAD_REQUEST, '订单状态错误')
    // Any community_id other than 0 or empty means the order already has a post, so one order
    // carries one post at a time.
    if (order && Number(order.community_id)) fail(STATUS.BAD_REQUEST, '该订单已发布过内容')
    const p = createPost(viewer, form, order ? order.orderProduct.map((l) => l.product_id) : [])
    // Marked after createPost has succeeded, so a refused post leaves the order free for another
    // try.
    if (order) order.community_id = p.community_id
    return ok({ community_id: p.community_id }, '发布成功')
  })

  app.post('/api/community/edit/:id', async (req) => {
    const viewer = requireUser(req)
    const b = body(req)
    // The arguments are evaluated first: a bad id, text or picture is refused before editPost is
    // called.
    const p = editPost(paramId(req), viewer, readForm(b.content, pictures(req, b.image)))
    return ok({ community_id: p.community_id }, '修改成功')
  })
}
