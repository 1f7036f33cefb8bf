// Pure rules of the community pages: reading replies, the review block, the mentioned
// goods line, the comment list after a send, the share card and the composer's checks.
import { describe, expect, it } from 'vitest'
import {
  commentHeading,
  commentText,
  idOf,
  loadTitleOf,
  mentionLine,
  placeholderOf,
  readPost,
  readReplyPage,
  reviewBlock,
  shareOf,
  targetOf,
  toggleStatus,
  withLike,
  withSent,
} from '@/pages/plantGrass/components/community'
import { authorUrl, barShown, editUrl, hasMentions, likeable, queryId, repliesOn, shareAllowed, withFollow, withPostLike } from '@/pages/plantGrass/plant_detail/detail'
import { orderGoods, postCheck, postGoods } from '@/pages/plantGrass/components/release'

describe('reading what the server sends', () => {
  // The result is a string of digits without leading zeros, so '007' and 7 lead to the same
  // address. Zero, signs, fractions and text all give an empty string, which callers can test as
  // no id.
  it.each([
    ['12', '12'],
    [12, '12'],
    [' 7 ', '7'],
    ['007', '7'],
    ['0', ''],
    ['-3', ''],
    ['1.5', ''],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
    [{}, ''],
  ])('a query id %j reads as %j', (v, want) => {
    expect(idOf(v)).toBe(want)
  })

  it('a post without an id, or no record at all, is no post', () => {
    for (const bad of [null, 'x', [], {}, { community_id: 'a' }, { community_id: 0 }]) expect(readPost(bad)).toBeNull()
    // Every field is brought into one shape here so the page need not check again: picture entries
    // become strings and null ones go, a topic with an empty name becomes null, a status in quotes
    // becomes a number, and missing goods become an empty list.
    const p = readPost({ community_id: 3, image: ['a', 4, null], topic: { topic_name: '' }, status: '-1' })!
    expect(p.image).toEqual(['a', '4'])
    expect(p.topic).toBeNull()
    expect(p.status).toBe(-1)
    expect(p.relevance).toEqual([])
  })

  it('a comment page without a list is unreadable; rows keep their replies', () => {
    // A total without a list gives null, so a failed load can be told from a page that has no
    // comments.
    expect(readReplyPage({ all: 3 })).toBeNull()
    expect(readReplyPage('x')).toBeNull()
    const page = readReplyPage({ all: '4', list: [{ reply_id: 1, children: [{ reply_id: 2 }, 'x'] }, null] })!
    expect(page.all).toBe(4)
    // Unreadable rows are dropped at both levels: the null comment and the 'x' among the replies.
    expect(page.list).toEqual([{ reply_id: 1, children: [{ reply_id: 2 }] }])
  })
})

describe('the post page', () => {
  // A published post needs no block. Waiting for review has a fixed line, while the two negative
  // states show the refusal text the server sent.
  it.each([
    [1, null],
    [0, { icon: 'clock', title: '正在审核', line: '发布的内容审核通过后，将展示在首页！' }],
    [-1, { icon: 'warn', title: '审核未通过', line: '图片不清晰' }],
    [-2, { icon: 'warn', title: '已下架', line: '图片不清晰' }],
  ])('status %i shows %j', (status, want) => {
    expect(reviewBlock({ status, refusal: '图片不清晰' })).toEqual(want)
  })

  it('ten mentioned goods: the count of ten and the first four pictures, the product picture first', () => {
    // The entry at index 1 has no spu and falls back to its own picture; the others have both, so
    // the result also shows which one wins. The title counts all ten, although four pictures are
    // drawn.
    const list = Array.from({ length: 10 }, (_, i) => (i === 1 ? { image: 'own-1' } : { spu: { image: 'spu-' + i }, image: 'own-' + i }))
    expect(mentionLine(list)).toEqual({ title: '查看TA提到的宝贝(10)', pictures: ['spu-0', 'own-1', 'spu-2', 'spu-3'] })
    expect(mentionLine([])).toBeNull()
    expect(mentionLine(undefined)).toBeNull()
  })

  it('the comment heading has no number for none', () => {
    expect(commentHeading(0)).toBe('评论')
    expect(commentHeading(39)).toBe('评论39')
  })

  it('the share card: the post page, the first 30 characters of the text, the first picture', () => {
    const content = '一二三四五六七八九十'.repeat(4)
    expect(shareOf({ community_id: 5, content, image: ['p1', 'p2'] })).toEqual({
      path: '/pages/plantGrass/plant_detail/index?id=5',
      title: content.slice(0, 30),
      imageUrl: 'p1',
    })
    // Each of these characters takes two UTF-16 units, so the text has a length of 80. Cutting by
    // units would leave 15 of them, and with an odd limit half a character; the cut has to count
    // whole characters.
    expect(shareOf({ community_id: 5, content: '😀'.repeat(40), image: [] }).title).toBe('😀'.repeat(30))
  })

  it('the end line of the author page', () => {
    expect(loadTitleOf(true)).toBe('我也是有底线的')
    expect(loadTitleOf(false)).toBe('加载更多')
  })
})

describe('comments', () => {
  // A function rather than a constant, so every test starts from a new list and can compare the
  // result with an untouched one.
  const list = () => [
    { reply_id: 10, author: { nickname: '甲' }, children: [{ reply_id: 11, author: { nickname: '乙' } }] },
    { reply_id: 20, author: { nickname: '丙' }, children: [] },
  ]

  it('a reply target names whom it answers; a reply keeps the index of its comment', () => {
    const t = targetOf(list()[0].children[0], 0)!
    // pid is the entry being answered, here reply 11, while index is the place of the comment it
    // stands under. Both are needed, since replies are kept one level deep.
    expect(t).toEqual({ pid: 11, index: 0, nickname: '乙' })
    expect(placeholderOf(t)).toBe('回复 @乙')
    expect(placeholderOf(null)).toBe('快来评论吧~')
    expect(targetOf({}, 0)).toBeNull()
  })

  it('a sent comment goes first; a reply goes last under its comment; a lost comment changes nothing', () => {
    const asComment = withSent(list(), { reply_id: 30 }, null)
    expect(asComment.map((c) => c.reply_id)).toEqual([30, 10, 20])
    // The new comment is given an empty reply list, so a later answer to it has somewhere to go.
    expect(asComment[0].children).toEqual([])
    const asReply = withSent(list(), { reply_id: 31 }, { pid: 11, index: 0, nickname: '乙' })
    // The answer to reply 11 goes to the end of comment 10's replies and not under reply 11
    // itself.
    expect(asReply[0].children.map((c: any) => c.reply_id)).toEqual([11, 31])
    expect(asReply[1]).toEqual(list()[1])
    // Index 5 is past the end of a list of two, as when the comment has gone in the meantime. The
    // list stays as it is instead of throwing.
    expect(withSent(list(), { reply_id: 32 }, { pid: 99, index: 5, nickname: '' })).toEqual(list())
  })

  it('a like reply reaches a comment or one of its replies', () => {
    // Id 11 belongs to a reply, so the search has to go below the comments. The count arrives as
    // text and is stored as a number, and the parent comment must not pick up the like.
    const out = withLike(list(), 11, { relevance_id: 1, count_start: '3' })
    expect(out[0].children[0]).toMatchObject({ relevance_id: 1, count_start: 3 })
    expect(out[0]).not.toHaveProperty('relevance_id')
  })

  it('what a send takes: trimmed, empty sends nothing, at most 500 characters', () => {
    expect(commentText('   ')).toBe('')
    expect(commentText(undefined)).toBe('')
    expect(commentText('  好看 ')).toBe('好看')
    // The limit cuts the text instead of refusing it: 600 characters go in and 500 are sent.
    expect([...commentText('石'.repeat(600))].length).toBe(500)
  })
})

describe('the composer', () => {
  it('checks the text first, then the pictures', () => {
    // Both parts are missing here, and the message names the text because it is checked first.
    // Blanks alone count as no text, and an empty answer means the post can be sent.
    expect(postCheck({ content: ' ', images: [] })).toBe('请输入内容')
    expect(postCheck({ content: '好看', images: [] })).toBe('请上传图片')
    expect(postCheck({ content: '好看', images: ['a'] })).toBe('')
  })

  it('an order’s goods: each product once, unreadable lines dropped', () => {
    const order = {
      orderProduct: [
        { product_id: 5, cart_info: { product: { product_id: 5, image: 'a', store_name: '台面', price: '10.00' } } },
        { product_id: 5, cart_info: { product: { product_id: 5 } } },
        { cart_info: {} },
        'x',
        { product_id: 6, cart_info: { product: { store_name: '石凳' } } },
      ],
    }
    // For product 5 the first line wins, so the second one without details does not blank its
    // picture or price. Product 6 has its id on the order line alone, and the fields it lacks
    // become empty strings.
    expect(orderGoods(order)).toEqual([
      { product_id: '5', image: 'a', store_name: '台面', price: '10.00' },
      { product_id: '6', image: '', store_name: '石凳', price: '' },
    ])
    expect(orderGoods(null)).toEqual([])
    // Goods already attached to a post keep their details under spu and the picture outside it,
    // yet come out in the same shape as those from an order.
    expect(postGoods([{ spu: { product_id: 3, store_name: '桌', price: '1.00' }, image: 'i' }])).toEqual([{ product_id: '3', image: 'i', store_name: '桌', price: '1.00' }])
  })
})

describe('the post page’s taps', () => {
  const post = { community_id: 9, uid: 4, status: 1, relevance_id: 0, count_start: 2, is_fans: 0, relevance: [{ id: 1 }] }

  // The last row is a plain string instead of a parsed query. It gives no id even though a number
  // could be read from it.
  it.each([
    [{ id: '12' }, '12'],
    [{ id: ' 12 ' }, '12'],
    [{ id: 'x' }, ''],
    [{ id: '0' }, ''],
    [{}, ''],
    ['id=3', ''],
  ])('the query %j opens post %j', (q, id) => expect(queryId(q)).toBe(id))

  // The bar needs both the setting and a published post; either one missing hides it, and so does
  // a setting that is not a number.
  it.each([
    [1, null, false],
    [1, { status: 1 }, true],
    ['1', { status: 0 }, false],
    [0, { status: 1 }, false],
    ['x', { status: 1 }, false],
  ])('comments setting %j with post %j: bar %s', (setting, p, shown) => {
    expect(barShown(repliesOn(setting), p)).toBe(shown)
  })

  it.each([
    [post, true],
    [{ ...post, status: 0 }, false],
    [{ ...post, status: -1 }, false],
    [null, false],
  ])('post %j takes a like: %s', (p, ok) => expect(likeable(p)).toBe(ok))

  // The present state may be a flag or a record id such as 17, so anything filled in counts as on
  // and asks for 0. Zero, null and an empty string count as off and ask for 1.
  it.each([
    [0, 1],
    [null, 1],
    ['', 1],
    [17, 0],
    [1, 0],
  ])('a like or follow while %j asks %j', (on, status) => expect(toggleStatus(on)).toBe(status))

  it('a like or follow reply is written into the post; an unreadable one changes nothing', () => {
    expect(withPostLike(post, { relevance_id: 31, count_start: '3' })).toEqual({ ...post, relevance_id: 31, count_start: 3 })
    // A readable record with a bad count still applies, with the count falling to 0. That differs
    // from the next line, where there is no record and the same post object comes back.
    expect(withPostLike(post, { relevance_id: 0, count_start: 'x' })).toEqual({ ...post, relevance_id: 0, count_start: 0 })
    expect(withPostLike(post, null)).toBe(post)
    expect(withFollow(post, { is_fans: 1 })).toEqual({ ...post, is_fans: 1 })
    expect(withFollow(post, 'ok')).toBe(post)
  })

  // A share has to go to a chat session, name the post on screen and find that post loaded. The id
  // may come as text, so '9' matches 9.
  it.each([
    ['WXSceneSession', 9, post, true],
    ['WXSceneSession', '9', post, true],
    ['WXSceneTimeline', 9, post, false],
    ['WXSceneSession', 8, post, false],
    ['WXSceneSession', 9, null, false],
  ])('a share to %s of post %j: %s', (scene, cid, p, ok) => expect(shareAllowed(scene, cid, p)).toBe(ok))

  it('the author, the composer and the mentioned goods', () => {
    expect(authorUrl(4)).toBe('/pages/plantGrass/plant_user/index?id=4')
    // The id goes through the same clean-up as a query id, so the leading zero is gone from the
    // address.
    expect(authorUrl('04')).toBe('/pages/plantGrass/plant_user/index?id=4')
    expect(authorUrl('')).toBe('')
    expect(authorUrl(undefined)).toBe('')
    expect(editUrl('9')).toBe('/pages/plantGrass/plant_release/index?id=9&type=1')
    expect(hasMentions(post)).toBe(true)
    expect(hasMentions({ relevance: [] })).toBe(false)
    // A string has a length too, so testing the length alone would take 'x' for one mentioned
    // product.
    expect(hasMentions({ relevance: 'x' })).toBe(false)
  })
})
