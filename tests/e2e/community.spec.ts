/*
 * Tests the community pages in a browser: post detail, author page, composer, and the follow and
 * follower lists. A test signs in as a fixture user whose relation to the post or author matters,
 * opens a route and compares the page with the requests in the log. Injected replies stand in for
 * slow, failed or unreadable answers, and they are set before the action that should meet them.
 * Where lists load by scrolling, the scroll is repeated inside a poll until the expected row count
 * is reached.
 */
import { test, expect, calls, fillInput, modal, offerImages, on, openRoute, replies, signIn, steer, toast, type TestApi } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { FIXTURE_USERS as U } from '../../server/model/users'

const DETAIL = 'pages/plantGrass/plant_detail/index'
const USER = 'pages/plantGrass/plant_user/index'
const RELEASE = 'pages/plantGrass/plant_release/index'
const ATTENTION = 'pages/plantGrass/plant_user_attention/index'
const FANS = 'pages/plantGrass/plant_user_fans/index'
const SHOW = (id: number | string) => '/api/community/show/' + id
const REPLIES = (id: number | string) => '/api/community/reply/lst/' + id

test.use({ locale: 'zh-CN' })

/**
 * Signs in as `uid` and opens the post; `null` leaves the browser signed out, and leaving `uid`
 * out means `U.allBound`. Strings are accepted as ids so that tests can open bad ones. It does not
 * wait for the post, so the first assertion afterwards has to.
 */
async function openPost(page: Page, api: TestApi, id: number | string, uid: number | null = U.allBound): Promise<Locator> {
  if (uid) await signIn(page, api, uid)
  await openRoute(page, DETAIL + '?id=' + id)
  return on(page, DETAIL)
}

/**
 * Gives the request bodies in log order, so an index tells which request is meant and the length
 * how many were sent.
 */
const bodies = async (api: TestApi, path: string) => (await api.log(path)).map((r) => r.body)

test.describe('post detail', () => {
  // One test per state of an unpublished post. All are opened as `U.buyer`, their author.
  for (const [id, title, line] of [
    [2, '正在审核', '发布的内容审核通过后，将展示在首页！'],
    [3, '审核未通过', '图片与内容不符，请修改后重新提交'],
    [4, '已下架', '内容涉嫌广告，已被下架'],
  ] as const) {
    test(`the author's post ${id} shows "${title}", no share and no reply bar`, async ({ page, api }) => {
      const p = await openPost(page, api, id, U.buyer)
      await expect(p.locator('.pd-review-title')).toHaveText(title)
      await expect(p.locator('.pd-review-line')).toHaveText(line)
      await expect(p.locator('.pd-manage')).toHaveText('管理')
      // The content must be there before the two zero counts below, which would pass at once on a
      // page that is still loading.
      await expect(p.locator('.pd-content')).toBeVisible()
      await expect(p.locator('.pd-share')).toHaveCount(0)
      await expect(p.locator('.pd-bar')).toHaveCount(0)
    })
  }

  test('a published post of another: author, pictures, ten mentioned goods, topic, comments; no "管理"', async ({ page, api }) => {
    const p = await openPost(page, api, 1)
    await expect(p.locator('.pd-nickname')).toHaveText('鑫磊石业')
    await expect(p.locator('.pd-review')).toHaveCount(0)
    await expect(p.locator('.pd-manage')).toHaveCount(0)
    // The default user already follows this author. Tests that need an unfollowed author sign in
    // as `U.merchant2`.
    await expect(p.locator('.pd-follow')).toHaveText('已关注')
    await expect(p.locator('.pcs-dots')).toHaveText('1/4')
    await expect(p.locator('.pd-mention-title')).toHaveText('查看TA提到的宝贝(10)')
    // Ten goods are mentioned, but the strip shows the pictures of four. The full ten come in the
    // list opened further down.
    await expect(p.locator('.pd-mention-pic')).toHaveCount(4)
    await expect(p.locator('.pd-topic')).toHaveText('#家居石材灵感')
    // The number covers replies as well as comments: it says 39, while the paging test ends at 23
    // top-level rows.
    await expect(p.locator('.pd-comments-title')).toHaveText('评论39')
    await expect(p.locator('.pd-comments > .cr')).toHaveCount(10)
    // a reply without a target has no "回复 @"
    const replies = p.locator('.cr-child').filter({ hasText: '鑫磊石业的店里就有' }).first()
    await expect(replies.locator('.cr-to')).toHaveCount(0)
    // The name after the "@" is left open; the prefix alone tells a reply with a target from one
    // without.
    await expect(p.locator('.cr-child').filter({ hasText: '谢谢，我去看看' }).first().locator('.cr-to')).toHaveText(/^回复 @/)
    // the mentioned goods open the product page
    await p.locator('.pd-mention').click()
    await expect(p.locator('.mt-row')).toHaveCount(10)
    await expect(p.locator('.mt-row').first().locator('.mt-price')).toHaveText(/^￥\d+\.\d{2}$/)
    await p.locator('.mt-row').first().click()
    // The `$` makes sure that nothing follows the product id in the address.
    await expect(page).toHaveURL(/pages\/goods_details\/index\?id=65$/)
  })

  test('the next comments page comes at the bottom; an unreadable page leaves the list as it was', async ({ page, api }) => {
    const p = await openPost(page, api, 1)
    const rows = p.locator('.pd-comments > .cr')
    await expect(rows).toHaveCount(10)
    // Set after the first ten rows have arrived, so the unreadable reply hits page 2 and not page
    // 1.
    await api.inject({ method: 'GET', path: REPLIES(1), raw: 'not json', times: 1 })
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Two replies are the first page and the unreadable one. Waiting for both makes the next row
    // count a check of the time after the failure.
    await expect.poll(() => replies(page, REPLIES(1))).toBe(2)
    await expect(rows).toHaveCount(10)
    await expect
      .poll(async () => {
        // Scrolling to a bottom already reached fires no scroll event. Going to the top, waiting a
        // frame and coming down again gives the page a new chance to load.
        await page.evaluate(() => window.scrollTo(0, 0))
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))))
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return rows.count()
      })
      .toBe(23)
    // Page 2 appears twice because a failed page is asked for again and not skipped. The rows then
    // come to 10 + 10 + 3 = 23.
    expect((await api.log(REPLIES(1))).map((r) => r.query.page)).toEqual(['1', '2', '2', '3'])
  })

  test('with comments switched off there is no comment section and no like button', async ({ page, api }) => {
    // The switch is injected before the page opens, so the page finds it set when it first reads
    // the configuration.
    await api.inject({ method: 'GET', path: '/api/config', status: 200, data: { community_reply_status: 0 } })
    const p = await openPost(page, api, 1)
    await expect(p.locator('.pd-content')).toBeVisible()
    await expect(p.locator('.pd-comments')).toHaveCount(0)
    await expect(p.locator('.pd-bar')).toHaveCount(0)
    await expect(p.locator('.pd-like')).toHaveCount(0)
    // Hiding the section is not enough: with comments off the list must not be requested either.
    expect(await api.log(REPLIES(1))).toEqual([])
  })

  test('likes and follows change from the reply only, one request at a time', async ({ page, api }) => {
    const p = await openPost(page, api, 1, U.merchant2)
    const like = p.locator('.pd-like')
    await expect(like.locator('.pd-bar-num')).toHaveText('21')
    // The 600 ms delay keeps the first request open while the second tap lands. The count 99
    // cannot come from adding one to 21, so seeing it proves that the number is taken from the
    // reply.
    await api.inject({ method: 'POST', path: '/api/community/like/1', delay: 600, status: 200, data: { relevance_id: 1, count_start: 99 }, times: 1 })
    await like.click()
    await like.click()
    await expect(like.locator('.pd-bar-num')).toHaveText('99')
    expect(await bodies(api, '/api/community/like/1')).toEqual([{ status: 1 }])
    await like.click()
    // The server's own figure is back. A page that counted down by itself would show 98.
    await expect(like.locator('.pd-bar-num')).toHaveText('21')
    // Status 0 shows that the page kept the liked state after the reply, so the next tap takes the
    // like back.
    expect((await bodies(api, '/api/community/like/1'))[1]).toEqual({ status: 0 })

    const follow = p.locator('.pd-follow')
    await expect(follow).toHaveText('关注')
    await api.inject({ method: 'POST', path: '/api/community/fans/2', status: 400, message: '操作失败', times: 1 })
    await follow.click()
    await expect(toast(page)).toHaveText('操作失败')
    // The button must not change ahead of the reply, so after a failure it still offers to follow.
    await expect(follow).toHaveText('关注')
    await follow.click()
    await expect(follow).toHaveText('已关注')
    // Both requests carry status 1: the failed one left the state as it was, and the second tap
    // repeats the same wish.
    expect(await bodies(api, '/api/community/fans/2')).toEqual([{ status: 1 }, { status: 1 }])
  })

  test('a comment goes first, a reply to a reply last under its comment; a failed send keeps the text; blank sends nothing', async ({ page, api }) => {
    const p = await openPost(page, api, 1)
    const input = p.locator('.pd-input input')
    await expect(p.locator('.pd-comments-title')).toHaveText('评论39')
    // Spaces alone must send nothing. That is proved further down, where the list of sent texts
    // has no blank entry.
    await fillInput(input, '   ')
    await input.press('Enter')
    await fillInput(input, '颜色真正')
    await p.locator('.pd-send').click()
    await expect(p.locator('.pd-comments > .cr').first().locator('.cr-content')).toHaveText('颜色真正')
    await expect(p.locator('.pd-comments-title')).toHaveText('评论40')
    await expect(input).toHaveValue('')
    await expect(p.locator('.pd-like')).toBeVisible()

    // reply to the reply "谢谢，我去看看" of a comment
    const top = p.locator('.pd-comments > .cr').filter({ hasText: '谢谢，我去看看' }).first()
    // `top` is the whole comment and `target` the reply inside it. Both are needed, because the
    // new reply is expected at the end of the comment and not under the reply that was tapped.
    const target = top.locator('.cr-child').filter({ hasText: '谢谢，我去看看' })
    const name = (await target.locator('.cr-name').textContent())!.trim()
    await target.locator('.cr-content').click()
    const placeholder = p.locator('.pd-input .uni-input-placeholder')
    await expect(placeholder).toHaveText('回复 @' + name)
    // Fails the first send only. The text and the chosen target have to survive, since the second
    // tap on the send button has to deliver the same reply.
    await api.inject({ method: 'POST', path: '/api/community/reply/create/1', status: 400, message: '评论失败', times: 1 })
    await fillInput(input, '同问')
    await p.locator('.pd-send').click()
    await expect(toast(page)).toHaveText('评论失败')
    await expect(input).toHaveValue('同问')
    await p.locator('.pd-send').click()
    // The prefix and the text are in one element, so they are read together without a space
    // between them.
    await expect(top.locator('.cr-child').last().locator('.cr-content')).toHaveText('回复 @' + name + '同问')
    // The usual placeholder is back, so the next text would be a comment on the post again.
    await expect(placeholder).toHaveText('快来评论吧~')
    await expect(p.locator('.pd-comments-title')).toHaveText('评论41')
    const sent = await bodies(api, '/api/community/reply/create/1')
    // "同问" is there twice: the failed send and the one that went through.
    expect(sent.map((b: any) => b.content)).toEqual(['颜色真正', '同问', '同问'])
    // A `pid` of 0 marks a comment on the post itself. A reply carries a `pid` above 0, as the
    // last check shows.
    expect(sent[0]).toEqual({ content: '颜色真正', pid: 0 })
    expect(sent[2].pid).toBeGreaterThan(0)
  })

  test('the comment popup pages its own list; closing it after a send reloads the first page', async ({ page, api }) => {
    const p = await openPost(page, api, 1)
    await expect(p.locator('.pd-comments > .cr')).toHaveCount(10)
    await p.locator('.pd-count').click()
    const sheet = p.locator('.cm-sheet')
    await expect(sheet.locator('.cm-title')).toHaveText('评论 39')
    await expect(sheet.locator('.cr')).toHaveCount(10)
    await expect(sheet.locator('.cm-end')).toHaveText('到底了')
    await expect
      .poll(async () => {
        // Every scroll view element in the list is sent to its end, so it does not matter which of
        // the nested ones really scrolls.
        await sheet.locator('.cm-list .uni-scroll-view').evaluateAll((els) => els.forEach((el) => el.scrollTo(0, el.scrollHeight)))
        return sheet.locator('.cr').count()
      })
      .toBeGreaterThanOrEqual(20)
    // a tap on a reply chooses it
    await sheet.locator('.cr-child').first().click()
    await expect(sheet.locator('.cm-input .uni-input-placeholder')).toHaveText(/^回复 @/)
    // Cleared before the send, so the log can show on its own what closing the popup loads.
    await api.clearLog()
    await fillInput(sheet.locator('.cm-input input'), '弹窗里回复')
    await sheet.locator('.cm-send').click()
    await expect(sheet.locator('.cm-title')).toHaveText('评论 40')
    // A click goes to the middle of an element by default, where the sheet can cover the mask.
    // This point near the top left reaches the mask itself.
    await p.locator('.cm-mask').click({ position: { x: 20, y: 120 } })
    // The whole list must be `['1']`: the page starts over with its first page and does not load
    // the later ones along with it.
    await expect.poll(async () => (await api.log(REPLIES(1))).map((r) => r.query.page)).toEqual(['1'])
    await expect(p.locator('.pd-comments-title')).toHaveText('评论40')
  })

  test('own post: "编辑" opens the composer with the post, "删除" asks, deletes and goes back', async ({ page, api }) => {
    await signIn(page, api, U.buyer)
    // Entering through the author page puts it below the post, which is where the deletion has to
    // lead back to.
    await openRoute(page, USER + '?id=1')
    await on(page, USER).locator('.pc').filter({ hasText: '对比了好几家' }).click()
    const p = on(page, DETAIL)
    await expect(p.locator('.pd-follow')).toHaveCount(0)
    await p.locator('.pd-manage').click()
    await p.locator('.pd-edit').click()
    await expect(page).toHaveURL(/plant_release\/index\?id=5&type=1$/)
    // The composer has to arrive filled: the text and both mentioned goods come from the existing
    // post.
    const r = on(page, RELEASE)
    await expect(r.locator('.pr-text textarea')).toHaveValue('对比了好几家，最后选了这款石材电视柜，做工很细致。')
    await expect(r.locator('.pr-good')).toHaveCount(2)
    await page.goBack()
    await p.locator('.pd-manage').click()
    await p.locator('.pd-delete').click()
    await expect(modal(page)).toContainText('确定删除这条内容吗？')
    await modal(page).locator('.uni-modal__btn_default').click()
    // The default button of the dialog is the refusal, so no request may have gone out yet.
    expect(await api.log('/api/community/delete/5')).toEqual([])
    await p.locator('.pd-manage').click()
    await p.locator('.pd-delete').click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(on(page, USER)).toBeVisible()
    await expect(page).toHaveURL(/plant_user\/index\?id=1$/)
    // The buyer's four posts are now three, so the page below has to drop the deleted one when it
    // shows again.
    await expect(on(page, USER).locator('.pc')).toHaveCount(3)
    await expect(on(page, USER).locator('.pc').filter({ hasText: '对比了好几家' })).toHaveCount(0)
    expect(await api.log('/api/community/delete/5')).toHaveLength(1)
  })

  test('the share card: the post page, the first 30 characters, the first picture', async ({ page, api }) => {
    const p = await openPost(page, api, 1)
    await p.locator('.pd-share').click()
    // The share call is recorded some time after the tap, so it is waited for before its arguments
    // are read.
    await expect.poll(async () => (await calls(page, 'share')).length).toBe(1)
    const [share] = await calls(page, 'share')
    const card = share.args[0] as { title: string; imageUrl: string; miniProgram: { path: string } }
    expect(card.miniProgram.path).toBe('/pages/plantGrass/plant_detail/index?id=1')
    // This text has 28 characters, so the cut at 30 leaves it whole.
    expect(card.title).toBe('岩板茶几耐刮耐脏，有小朋友的家庭真的推荐，擦一下就干净。'.slice(0, 30))
    expect(card.imageUrl).toMatch(/plant1k0-600x600\.jpg$/)
  })

  test('a failed share says so', async ({ page, api }) => {
    // Set before the post is opened, so the share outcome is fixed well before the tap.
    await steer(page, { share: 'fail' })
    const p = await openPost(page, api, 1)
    await p.locator('.pd-share').click()
    await expect(toast(page)).toHaveText('分享失败')
  })

  // The third value says how the post goes missing: `null` for an id that must not be requested at
  // all, "none" for a request the server answers by itself, and "raw" for an injected reply that
  // cannot be read.
  for (const [name, id, inject] of [
    ['missing id', '', null],
    ['id not a number', 'abc', null],
    ['deleted post', '999', 'none'],
    ['unreadable reply', '1', 'raw'],
  ] as const) {
    test(`not found: ${name}`, async ({ page, api }) => {
      if (inject === 'raw') await api.inject({ method: 'GET', path: SHOW(1), raw: '<html>' })
      const p = await openPost(page, api, id)
      await expect(p.locator('.pd-missing-text')).toHaveText('内容不存在，可能被删除了哦~')
      // A bad id is recognised in the page, so no community request of any kind may be logged.
      if (!inject) expect(await api.log(/\/api\/community\//)).toEqual([])
      await p.locator('.pd-home').click()
      await expect(page).toHaveURL(/pages\/index\/index/)
    })
  }

  test('signed out: the post shows; like, follow and comment ask for a sign-in and send nothing; a sign-in loads again', async ({ page, api }) => {
    const p = await openPost(page, api, 1, null)
    await expect(p.locator('.pd-follow')).toHaveText('关注')
    await p.locator('.pd-like').click()
    await expect(p.locator('.authorize')).toBeVisible()
    // The prompt is closed after each action. If it stayed open, the next visibility check would
    // pass without the next action having asked for anything.
    await p.locator('.auth-cancel').click()
    await p.locator('.pd-follow').click()
    await expect(p.locator('.authorize')).toBeVisible()
    await p.locator('.auth-cancel').click()
    await fillInput(p.locator('.pd-input input'), '好看')
    await p.locator('.pd-send').click()
    await expect(p.locator('.authorize')).toBeVisible()
    // One pattern covers the like, follow and comment requests, so this single check speaks for
    // all three actions above.
    expect(await api.log(/\/api\/community\/(like|fans|reply\/create)/)).toEqual([])
    await p.locator('.auth-go').click()
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
  })

  test('without a bound phone a send opens the bind panel and sends nothing', async ({ page, api }) => {
    // This user is signed in but has no phone bound, so the send gets past the sign-in prompt and
    // stops at the next condition.
    const p = await openPost(page, api, 1, U.emailOnly)
    await fillInput(p.locator('.pd-input input'), '好看')
    await p.locator('.pd-send').click()
    await expect(p.locator('.bm-title')).toHaveText('请先绑定手机号')
    // The panel has to come instead of the request, not after a refusal by the server.
    expect(await api.log('/api/community/reply/create/1')).toEqual([])
    await p.locator('.bm-go').click()
    await expect(page).toHaveURL(/pages\/users\/user_phone\/index/)
  })
})

test.describe('author page', () => {
  test("another user's page: counters lead nowhere, no tabs; follow takes the reply's state", async ({ page, api }) => {
    await signIn(page, api, U.merchant2)
    await openRoute(page, USER + '?id=2')
    const p = on(page, USER)
    await expect(p.locator('.pu-nickname')).toHaveText('鑫磊石业')
    await expect(p.locator('.pu-id')).toHaveText('ID: 2')
    await expect(p.locator('.pu-tabs')).toHaveCount(0)
    await expect(p.locator('.pu-release')).toHaveCount(0)
    const fans = p.locator('.pu-fans .pu-num')
    await expect(fans).toHaveText('3')
    // Both counters are tapped before the address is checked. On another user's page neither tap
    // may navigate, unlike on the own page below.
    await p.locator('.pu-focus').click()
    await p.locator('.pu-fans').click()
    await expect(page).toHaveURL(/plant_user\/index\?id=2$/)
    await p.locator('.pu-follow').click()
    await expect(p.locator('.pu-follow')).toHaveText('已关注')
    // The count moves from 3 to 4 along with the button, without the page being opened again.
    await expect(fans).toHaveText('4')
    // twelve posts: the second page at the bottom, then the end line
    await expect(p.locator('.pc')).toHaveCount(10)
    await expect(p.locator('.pu-end')).toHaveText('加载更多')
    // Each attempt scrolls to the end and counts again until the second page has arrived: 10 + 2 =
    // 12 posts.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return p.locator('.pc').count()
      })
      .toBe(12)
    await expect(p.locator('.pu-end')).toHaveText('我也是有底线的')
    await p.locator('.pc').first().click()
    await expect(page).toHaveURL(/plant_detail\/index\?id=\d+$/)
  })

  test('own page: tabs, "赞过", the counters open the lists, "发布" the composer', async ({ page, api }) => {
    await signIn(page, api, U.buyer)
    await openRoute(page, USER + '?id=1')
    const p = on(page, USER)
    // Four posts in all, of which three carry a state label because they are not published.
    await expect(p.locator('.pc')).toHaveCount(4)
    // the own posts that are not published say so
    await expect(p.locator('.pc-state')).toHaveCount(3)
    await expect(p.locator('.pc').filter({ hasText: '卫生间换了艺术台盆' }).locator('.pc-state')).toHaveText('正在审核')
    await expect(p.locator('.pu-tab-on')).toHaveText('作品')
    // a slow reply of the first tab comes after the switch: it is dropped
    await api.inject({ method: 'GET', path: '/api/community/user/1/lst', delay: 800, status: 200, data: { count: 1, list: [{ community_id: 99, content: '迟到的', image: [] }] }, times: 1 })
    // The taps end on the second tab while the delayed reply of the first is still on its way.
    await p.locator('.pu-tab').nth(0).click()
    await p.locator('.pu-tab').nth(1).click()
    await p.locator('.pu-tab').nth(0).click()
    await p.locator('.pu-tab').nth(1).click()
    await expect(p.locator('.pu-tab-on')).toHaveText('赞过')
    // Waits until the late reply has really arrived. Without this the checks below could pass
    // simply because it was not there yet.
    await expect.poll(() => replies(page, '/api/community/user/1/lst')).toBe(2)
    await expect(p.locator('.pc')).toHaveCount(3)
    await expect(p.locator('.pc').filter({ hasText: '迟到的' })).toHaveCount(0)
    await p.locator('.pu-focus').click()
    await expect(page).toHaveURL(/plant_user_attention\/index$/)
    await page.goBack()
    await p.locator('.pu-fans').click()
    await expect(page).toHaveURL(/plant_user_fans\/index$/)
    await page.goBack()
    await p.locator('.pu-release').click()
    // The address ends without an id, so the composer starts a new post and not an edit.
    await expect(page).toHaveURL(/plant_release\/index$/)
  })

  test('a bad author id says "参数错误" and leaves', async ({ page, api }) => {
    await openRoute(page, USER + '?id=x1')
    await expect(toast(page)).toHaveText('参数错误')
    await expect(page).toHaveURL(/pages\/index\/index/)
    // "x1" contains a digit but is no id, so the page leaves before it asks for an author.
    expect(await api.log(/\/api\/community\//)).toEqual([])
  })

  test('signed out, follow asks for a sign-in', async ({ page, api }) => {
    void api
    await openRoute(page, USER + '?id=2')
    const p = on(page, USER)
    await p.locator('.pu-follow').click()
    await expect(p.locator('.authorize')).toBeVisible()
    expect(await api.log('/api/community/fans/2')).toEqual([])
  })
})

test.describe('post composer', () => {
  test('from a received order: checks, pictures, the order goods; after publishing the post is under review', async ({ page, api }) => {
    await signIn(page, api, U.emailOnly)
    // Order 5007 belongs to this user and has been received. Its goods must be in the composer
    // without being picked.
    await openRoute(page, RELEASE + '?order_id=5007')
    const r = on(page, RELEASE)
    await expect(r.locator('.pr-good-name')).toHaveText('四川砂岩 SL24128')
    // The text is checked before the pictures. With both missing, the first tap complains about
    // the text, and the picture message comes once the text is there.
    await r.locator('.pr-submit').click()
    await expect(toast(page)).toHaveText('请输入内容')
    // The spaces around the text are there to be trimmed: the post and the request below have it
    // without them.
    await fillInput(r.locator('.pr-text textarea'), '  石材很漂亮  ')
    await r.locator('.pr-submit').click()
    await expect(toast(page)).toHaveText('请上传图片')
    // The pictures are offered before the add button is tapped, so that they are ready when the
    // page asks for them.
    await offerImages(page, 2)
    await r.locator('.pr-add').click()
    await expect(r.locator('.pr-pic')).toHaveCount(2)
    await r.locator('.pr-del').first().click()
    await expect(r.locator('.pr-pic')).toHaveCount(1)
    // A double tap must not publish twice, which the single create request below confirms.
    await r.locator('.pr-submit').dblclick()
    const p = on(page, DETAIL)
    await expect(p.locator('.pd-review-title')).toHaveText('正在审核')
    await expect(p.locator('.pd-content')).toHaveText('石材很漂亮')
    await expect(p.locator('.pd-mention-title')).toHaveText('查看TA提到的宝贝(1)')
    const sent = await bodies(api, '/api/community/create')
    expect(sent).toHaveLength(1)
    // Other fields of the body are ignored, but the `image` array must match in length too, so
    // exactly one uploaded picture belongs to the post.
    expect(sent[0]).toMatchObject({ content: '石材很漂亮', order_id: 5007, image: [expect.stringMatching(/\/uploads\//)] })
    // One upload request in all: two pictures were chosen, one was removed, and the double tap
    // added nothing.
    expect(await api.log('/api/upload/image/pics')).toHaveLength(1)
  })

  test('"发布种草" on the order list opens the composer for that order, and is gone once the post exists', async ({ page, api }) => {
    // Switches the community on before the order list loads, so that the list can offer the
    // button.
    await api.inject({ method: 'GET', path: '/api/config', status: 200, data: { community_status: 1, community_reply_status: 1 } })
    await signIn(page, api, U.emailOnly)
    await openRoute(page, 'pages/users/order_list/index?status=-1')
    const list = on(page, 'pages/users/order_list/index')
    const plant = list.locator('[data-btn="plant"]')
    // the received order without a post is further down the list
    await expect
      .poll(
        async () => {
          // The list grows as it is scrolled, and the order sits further down. Each round leaves
          // the bottom and returns to it to set off another load, and the longer timeout allows
          // for several of them.
          await page.evaluate(() => window.scrollTo(0, 0))
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))))
          await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
          return plant.count()
        },
        { timeout: 20_000 },
      )
      .toBe(1)
    await plant.click()
    await expect(page).toHaveURL(/plant_release\/index\?order_id=5007$/)
    const r = on(page, RELEASE)
    await fillInput(r.locator('.pr-text textarea'), '好石材')
    await offerImages(page, 1)
    await r.locator('.pr-add').click()
    await expect(r.locator('.pr-pic')).toHaveCount(1)
    await r.locator('.pr-submit').click()
    await expect(on(page, DETAIL).locator('.pd-review-title')).toHaveText('正在审核')
    await page.goBack()
    // A button on some order has to be visible first, because a zero count would also pass while
    // the list is empty.
    await expect(list.locator('.card-btn').first()).toBeVisible()
    await expect(plant).toHaveCount(0)
  })

  test('editing: the saved post is under review again on the page below', async ({ page, api }) => {
    await signIn(page, api, U.buyer)
    // Post 5 belongs to this user, which is what makes the manage menu available.
    await openRoute(page, DETAIL + '?id=5')
    const p = on(page, DETAIL)
    await p.locator('.pd-manage').click()
    await p.locator('.pd-edit').click()
    const r = on(page, RELEASE)
    await expect(r.locator('.pr-pic')).toHaveCount(1)
    await fillInput(r.locator('.pr-text textarea'), '换了新台盆')
    await r.locator('.pr-submit').click()
    // The composer closes and the same post page is in front again. The checks that follow need it
    // to have loaded the post anew.
    await expect(page).toHaveURL(/plant_detail\/index\?id=5$/)
    await expect(p.locator('.pd-content')).toHaveText('换了新台盆')
    await expect(p.locator('.pd-review-title')).toHaveText('正在审核')
    // The picture was already stored with the post, so saving a change of text must not upload it
    // again.
    expect(await api.log('/api/upload/image/pics')).toEqual([])
    expect((await bodies(api, '/api/community/edit/5'))[0]).toMatchObject({ content: '换了新台盆' })
  })

  // The second query has the form the edit button uses, `id` with `type=1`, but for a post by
  // someone else. In both cases the composer has to say why and leave.
  for (const [name, query, message] of [
    ['a bad order id', '?order_id=x', '参数错误'],
    ['another user’s post', '?id=1&type=1', '无权编辑该内容'],
  ] as const) {
    test(`${name} is refused`, async ({ page, api }) => {
      await signIn(page, api, U.buyer)
      await openRoute(page, RELEASE + query)
      await expect(toast(page)).toHaveText(message)
      await expect(page).toHaveURL(/pages\/index\/index/)
      expect(await api.log('/api/community/create')).toEqual([])
    })
  }
})

test.describe('follow and follower lists', () => {
  test('follows: rows open the author page; the button takes the reply', async ({ page, api }) => {
    await signIn(page, api, U.buyer)
    await openRoute(page, ATTENTION)
    const p = on(page, ATTENTION)
    // Comparing with an array checks the number of rows and their order as well as the names.
    await expect(p.locator('.ul-name')).toHaveText(['环球石材', '鑫磊石业'])
    // The row is found by name and not by the button's text, so the locator still fits after the
    // text changes.
    const btn = p.locator('.ul-row').filter({ hasText: '环球石材' }).locator('.ul-btn')
    await expect(btn).toHaveText('已关注')
    await btn.click()
    // The row stays in the list after the unfollow and offers to follow again, so a tap by mistake
    // can be undone.
    await expect(btn).toHaveText('关注')
    expect(await bodies(api, '/api/community/fans/5')).toEqual([{ status: 0 }])
    await p.locator('.ul-row').filter({ hasText: '鑫磊石业' }).locator('.ul-name').click()
    await expect(page).toHaveURL(/plant_user\/index\?id=2$/)
  })

  test('followers, a failed first page, and an empty list', async ({ page, api }) => {
    await signIn(page, api, U.merchant2)
    // The first page is unreadable once, so the reload button below gets the real list.
    await api.inject({ method: 'GET', path: '/api/community/fans/lst', raw: 'oops', times: 1 })
    await openRoute(page, FANS)
    const p = on(page, FANS)
    // The same element holds the failure text and the text for an empty list, so the wording is
    // what tells the two apart.
    await expect(p.locator('.ul-empty-text')).toHaveText('加载失败')
    await p.locator('.ul-reload').click()
    await expect(p.locator('.ul-name')).toHaveText(['石材买家'])
    // This follower is not followed back, so the button offers to follow.
    await expect(p.locator('.ul-btn')).toHaveText('关注')
    // An empty list is injected, so the test does not depend on whom this user follows.
    await api.inject({ method: 'GET', path: '/api/community/focus/lst', status: 200, data: { count: 0, list: [] }, times: 1 })
    await openRoute(page, ATTENTION)
    await expect(on(page, ATTENTION).locator('.ul-empty-text')).toHaveText('暂无关注')
  })

  test('signed out, the list opens the sign-in page', async ({ page, api }) => {
    // Naming `api` among the arguments makes Playwright set that fixture up; `void` uses it
    // without calling anything.
    void api
    await openRoute(page, FANS)
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
  })
})
