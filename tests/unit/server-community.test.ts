// The stand-in's community rules: who sees, likes, comments on, deletes and follows what.
import { describe, expect, it } from 'vitest'
import { useServer } from './server-helpers'

/**
 * The expected numbers below, such as 39 comments or four posts, come from the server's fixture
 * data, so changing those records means changing the tests with them.
 */
const { call, signIn } = useServer()
const A = '/api/community/'

describe('community on the stand-in server', () => {
  it('only the author opens an unpublished post; everyone a published one', async () => {
    const author = await signIn(1)
    const other = await signIn(2)
    for (const id of [2, 3, 4]) {
      // An unpublished post gives other users the same message as content that does not exist, so
      // the answer does not reveal that the post is there. `post ${id}` names the failing one,
      // since the three share a loop.
      expect((await call('GET', A + 'show/' + id, undefined, other)).message, `post ${id}`).toBe('内容不存在')
      expect((await call('GET', A + 'show/' + id)).status).toBe(400)
      const own = await call('GET', A + 'show/' + id, undefined, author)
      expect(own.status).toBe(200)
      expect(own.data.is_author).toBe(1)
    }
    expect((await call('GET', A + 'show/3', undefined, author)).data.refusal).toBeTruthy()
    const open = await call('GET', A + 'show/1')
    expect(open.data).toMatchObject({ status: 1, is_author: 0, relevance_id: 0 })
    expect(open.data.relevance).toHaveLength(10)
    expect(open.data.relevance[0].spu).toEqual(expect.objectContaining({ product_id: expect.any(Number), store_name: expect.any(String), price: expect.stringMatching(/^\d+\.\d{2}$/) }))
    expect((await call('GET', A + 'show/abc')).status).toBe(400)
  })

  it('pages ten comments with all their replies; a reply to a reply names whom it answers', async () => {
    const p1 = await call('GET', A + 'reply/lst/1?page=1&limit=50')
    const p3 = await call('GET', A + 'reply/lst/1?page=3')
    // The first request asks for 50 and still gets ten, so the page size is capped. Three comments
    // on page 3 make 23 top-level ones; `all` is 39 because it also counts the 16 replies beneath
    // them.
    expect(p1.data.list).toHaveLength(10)
    expect(p3.data.list).toHaveLength(3)
    expect(p1.data.all).toBe(39)
    const withReplies = [...p1.data.list, ...p3.data.list].find((c: any) => c.children.length === 2)
    expect(withReplies.children[0]).not.toHaveProperty('reply')
    expect(withReplies.children[1].reply.nickname).toBe(withReplies.children[0].author.nickname)
  })

  it('a reply to a reply stands under its comment; comments only on published posts, never empty', async () => {
    const token = await signIn(6)
    const list = (await call('GET', A + 'reply/lst/1')).data.list
    const top = list.find((c: any) => c.children.length)
    const child = top.children[0]
    // The request names the child as parent, but the stored `pid` is the top comment's, which
    // keeps the thread two levels deep. Whom it answers survives in `reply.nickname`. A comment
    // sent with `pid` 0 has no `reply` field.
    const r = await call('POST', A + 'reply/create/1', { content: ' 我也想买 ', pid: child.reply_id }, token)
    expect(r.data).toMatchObject({ pid: top.reply_id, content: '我也想买', reply: { nickname: child.author.nickname } })
    const c = await call('POST', A + 'reply/create/1', { content: '好看', pid: 0 }, token)
    expect(c.data).toMatchObject({ pid: 0, children: [] })
    expect(c.data).not.toHaveProperty('reply')
    // The reply and the new comment both count, so the total goes from 39 to 41.
    expect((await call('GET', A + 'reply/lst/1')).data.all).toBe(41)
    expect((await call('POST', A + 'reply/create/1', { content: '   ' }, token)).message).toBe('请输入评论内容')
    expect((await call('POST', A + 'reply/create/1', { content: '石'.repeat(501) }, token)).message).toBe('评论内容过长')
    expect((await call('POST', A + 'reply/create/1', { content: '好', pid: 999 }, token)).message).toBe('评论不存在')
    // User 1 wrote post 2, yet cannot comment on it while it is unpublished; being able to open a
    // post is not enough.
    expect((await call('POST', A + 'reply/create/2', { content: '好' }, await signIn(1))).message).toBe('内容不存在')
    expect((await call('POST', A + 'reply/create/1', { content: '好' })).status).toBe(410000)
  })

  it('one like per user, on published posts only; the count follows', async () => {
    const token = await signIn(5)
    const before = (await call('GET', A + 'show/1', undefined, token)).data.count_start
    const a = await call('POST', A + 'like/1', { status: 1 }, token)
    // Liking twice returns the same body, so the count rises by one and a repeated request does no
    // harm. Status 0 brings it back to `before`, and a value other than 0 or 1 is refused with
    // 400.
    const b = await call('POST', A + 'like/1', { status: 1 }, token)
    expect(a.data).toEqual({ relevance_id: 1, count_start: before + 1 })
    expect(b.data).toEqual(a.data)
    expect((await call('POST', A + 'like/1', { status: 0 }, token)).data).toEqual({ relevance_id: 0, count_start: before })
    expect((await call('POST', A + 'like/1', { status: 2 }, token)).status).toBe(400)
    expect((await call('POST', A + 'like/2', { status: 1 }, await signIn(1))).message).toBe('内容不存在')
    const reply = await call('POST', A + 'reply/like/1', { status: 1 }, token)
    expect(reply.data.relevance_id).toBe(1)
  })

  it('deletes only one’s own post; the order it came from may have a post again', async () => {
    expect((await call('POST', A + 'delete/1', {}, await signIn(1))).status).toBe(403)
    const buyer = await signIn(3)
    const order = (await call('GET', '/api/order/list?status=2', undefined, buyer)).data.list.find((o: any) => o.community_id === 12)
    // Stops here with a clear failure if the fixture order is gone, before its `order_id` is used
    // further down. After the deletion the order's `community_id` is 0 again, the value the
    // composer test looks for when it picks an order without a post.
    expect(order).toBeTruthy()
    expect((await call('POST', A + 'delete/12', {}, buyer)).status).toBe(200)
    expect((await call('GET', A + 'show/12', undefined, buyer)).status).toBe(400)
    const again = (await call('GET', '/api/order/detail/' + order.order_id, undefined, buyer)).data
    expect(again.community_id).toBe(0)
  })

  it('follows: not oneself, not a stranger; the counters follow', async () => {
    const token = await signIn(7)
    expect((await call('POST', A + 'fans/7', { status: 1 }, token)).message).toBe('不能关注自己')
    expect((await call('POST', A + 'fans/9999', { status: 1 }, token)).message).toBe('用户不存在')
    // The count is read first and compared relatively, so the test does not depend on how many
    // fans user 2 starts with.
    const fans = (await call('GET', A + 'user/2')).data.fans
    expect((await call('POST', A + 'fans/2', { status: 1 }, token)).data).toEqual({ is_fans: 1, fans: fans + 1 })
    const me = await call('GET', A + 'user/2', undefined, token)
    expect(me.data).toMatchObject({ is_start: 1, is_self: 0, fans: fans + 1 })
    expect((await call('GET', A + 'focus/lst', undefined, token)).data.list.map((u: any) => u.uid)).toEqual([2])
    // Seen from user 2, the new fan has `is_fans` 0, because user 2 does not follow user 7 back.
    expect((await call('GET', A + 'fans/lst', undefined, await signIn(2))).data.list).toContainEqual(expect.objectContaining({ uid: 7, is_fans: 0 }))
  })

  it('the author page: others see published posts only; "赞过" is one’s own', async () => {
    const own = await signIn(1)
    const mine = (await call('GET', A + 'user/1/lst', undefined, own)).data
    const seen = (await call('GET', A + 'user/1/lst')).data
    // User 1's four posts are 2, 3 and 4, which are unpublished, and 5, the single one a visitor
    // sees.
    expect(mine.count).toBe(4)
    expect(seen.list.map((p: any) => p.status)).toEqual([1])
    expect((await call('GET', A + 'user/1/likes', undefined, own)).data.list.map((p: any) => p.community_id)).toEqual([18, 6, 1])
    expect((await call('GET', A + 'user/1/likes', undefined, await signIn(2))).status).toBe(403)
    const page2 = (await call('GET', A + 'user/2/lst?page=2&limit=10')).data
    // This holds while user 2 has between 10 and 20 posts; beyond that page 2 would be full at ten
    // and the subtraction would no longer match.
    expect(page2.list.length).toBe(page2.count - 10)
    expect((await call('GET', A + 'user/1', undefined, own)).data.is_self).toBe(1)
  })

  it('the composer: a post from a received order waits for review and mentions its goods, once per order', async () => {
    const buyer = await signIn(3)
    const order = (await call('GET', '/api/order/list?status=2', undefined, buyer)).data.list.find((o: any) => !o.community_id)
    const pic = '/uploads/fixtures/home-65-600x600.jpg'
    expect((await call('POST', A + 'create', { content: '好', image: [] }, buyer)).message).toBe('请上传图片')
    expect((await call('POST', A + 'create', { content: '', image: [pic] }, buyer)).message).toBe('请输入内容')
    expect((await call('POST', A + 'create', { content: '好', image: ['https://elsewhere.example/a.jpg'] }, buyer)).message).toBe('图片地址错误')
    const made = await call('POST', A + 'create', { content: '好用', image: [pic], order_id: order.order_id }, buyer)
    const id = made.data.community_id
    const post = (await call('GET', A + 'show/' + id, undefined, buyer)).data
    expect(post).toMatchObject({ status: 0, is_author: 1, content: '好用' })
    // The goods are taken from the order's lines, in the same order, although the request sent
    // nothing but the order id.
    expect(post.relevance.map((g: any) => g.product_id)).toEqual(order.orderProduct.map((l: any) => l.product_id))
    expect((await call('POST', A + 'create', { content: '再来', image: [pic], order_id: order.order_id }, buyer)).message).toBe('该订单已发布过内容')
    // Another user's order is reported as missing, not as already used, so ownership has to be
    // checked before the one-post-per-order rule.
    expect((await call('POST', A + 'create', { content: '好', image: [pic], order_id: order.order_id }, await signIn(1))).message).toBe('订单不存在')
    // an edit goes back to review and keeps the goods
    expect((await call('POST', A + 'edit/5', { content: '改过', image: [pic] }, buyer)).status).toBe(403)
    const own = await signIn(1)
    // The edit sends no order or goods. The post must still list its two products afterwards,
    // while its status falls back to 0.
    await call('POST', A + 'edit/5', { content: '改过', image: [pic] }, own)
    expect((await call('GET', A + 'show/5', undefined, own)).data).toMatchObject({ status: 0, content: '改过', image: [expect.stringMatching(/home-65-600x600\.jpg$/)] })
    expect((await call('GET', A + 'show/5', undefined, own)).data.relevance).toHaveLength(2)
  })
})
