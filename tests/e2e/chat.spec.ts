/*
 * Drives the chat page, the message centre and the customer info page in a browser, with the
 * server steered through the api fixture. A test signs in, opens a route, waits for a first bubble
 * and then acts through the page or through /__test endpoints that add messages, move the server
 * clock or break the socket. Results are read from the screen and, for what it does not show, from
 * the socket log, where "in" frames come from clients and "out" frames go to them. Tests that need
 * both sides open the agent in a second browser context, so the two sign-ins do not share storage.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, openRoute, on, signIn, toast, fillInput, modal, type TestApi } from './fixtures'

// The chat page over the stand-in's real WebSocket: buyer and agent in two contexts.
const CHAT = 'pages/chat/customer_list/chat'
const CENTRE = 'pages/chat/customer_list/index'
const INFO = 'pages/chat/customer_info/index'

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts on each navigation, so the language is stored
  // before the app can read it. A language already stored survives a reload.
  await page.addInitScript(() => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'zh')
  })
})

const chat = (page: Page) => on(page, CHAT)
const bubbles = (page: Page) => chat(page).locator('.msg')

// A held touch on the bubble until its menu shows.
async function longPress(page: Page, msg: ReturnType<Page['locator']>) {
  // The box is in viewport coordinates and nothing scrolls here, so the bubble must already be in
  // view. A hidden bubble has no box, and the helper then fails on the next use of it.
  const box = (await msg.locator('.bubble').boundingBox())!
  // Touches go through the DevTools protocol because a tap() lifts the finger at once. This ties
  // the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const pt = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [pt] })
  // The wait for the menu is what holds the finger down: no fixed delay has to match the page's
  // long-press time. The end event carries an empty list, since no finger is left on the screen.
  await expect(msg.locator('.menu')).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The sign-in comes before the route, so the page finds the user on its first load. The wait for a
 * bubble means the conversation must hold at least one message, or the helper times out.
 */
async function openChat(page: Page, api: TestApi, uid: number, query: string) {
  await signIn(page, api, uid)
  await openRoute(page, `${CHAT}?${query}`)
  await expect(bubbles(page).first()).toBeVisible()
}

/**
 * User 2 is the agent, and userId in the query names the customer to talk to. The beforeEach
 * script belongs to the page fixture, so this page gets its own language script. Callers close the
 * context through agent.context().close() when they are done.
 */
async function agentPage(browser: Browser, api: TestApi, baseURL: string, query = 'mer_id=1&userId=1'): Promise<Page> {
  const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })
  const p = await ctx.newPage()
  await p.addInitScript(() => localStorage.setItem('lang', 'zh'))
  await openChat(p, api, 2, query)
  return p
}

test('opens on the newest page with runs, cards of every kind and the merchant header', async ({ page, api }) => {
  await openChat(page, api, 1, 'mer_id=1&uid=1')
  const c = chat(page)
  await expect(c.locator('.chat-head .ch-name')).toHaveText('鑫磊石业有限公司')
  await expect(c.locator('.ch-store')).toBeVisible()
  // the newest 20 of 13 fixture messages: all of them, oldest first
  await expect(bubbles(page)).toHaveCount(13)
  await expect(c.locator('.run-time').first()).toBeVisible()
  // the three-line order draws one line with the order's own count
  const order = c.locator('.msg.right[data-kind="5"]')
  await expect(order.locator('.goods')).toHaveCount(1)
  await expect(order.locator('.count')).toHaveText('6件商品')
  // a case message is a card on either side
  await expect(c.locator('.msg.left[data-kind="10"] .label')).toHaveText('石种案例')
  await expect(c.locator('.msg.left[data-kind="10"] .card-name')).not.toBeEmpty()
  await expect(c.locator('.msg.right[data-kind="10"] .label')).toHaveText('石种案例')
  await expect(c.locator('.msg.right[data-kind="100"] .recalled')).toHaveText('你撤回了一条消息')
})

test('a malformed mer_id says so and opens no socket', async ({ page, api }) => {
  await signIn(page, api, 1)
  await openRoute(page, `${CHAT}?mer_id=-2`)
  await expect(toast(page)).toHaveText('参数错误')
  // The log is read once, without polling, so the toast has to come first: it shows that the page
  // has already judged the parameter.
  const log = (await api.get('/__test/socket/log')) as unknown[]
  expect(log).toEqual([])
})

test('buyer and agent talk live; a text shows sending and then the server record', async ({ page, api, browser, baseURL }) => {
  await openChat(page, api, 1, 'mer_id=1&uid=1')
  const agent = await agentPage(browser, api, baseURL!)
  await expect(chat(agent).locator('.chat-head .ch-name')).toHaveText('石材买家')
  await fillInput(chat(page).locator('.input input'), '  今天能发货吗  ')
  await chat(page).locator('.send').tap()
  await expect(chat(page).locator('.msg.right .msn').last()).toHaveText('今天能发货吗')
  // The bubble is drawn at once with the sending class. The class going away is the sign that the
  // server's record has taken its place.
  await expect(chat(page).locator('.msg.sending')).toHaveCount(0)
  await expect(chat(agent).locator('.msg.left .msn').last()).toHaveText('今天能发货吗')
  await fillInput(chat(agent).locator('.input input'), '可以')
  await chat(agent).locator('.send').tap()
  await expect(chat(page).locator('.msg.left .msn').last()).toHaveText('可以')
  // nothing drawn twice
  await expect(chat(page).locator('.msn', { hasText: '今天能发货吗' })).toHaveCount(1)
  await agent.context().close()
})

test('the order card sends once and then goes; a refused send toasts and gives the text back', async ({ page, api }) => {
  await openChat(page, api, 1, 'mer_id=1&uid=1&order_id=9002&orderType=unpaid')
  const c = chat(page)
  await expect(c.locator('.attach .sn')).toHaveText('订单号：wx900200000002')
  await c.locator('.attach-send').tap()
  // A quick second tap on a card that may already be going. force skips the checks that would wait
  // for it to settle, and the short timeout and the catch accept a card that is gone. The frame
  // count below decides the test, not this tap.
  await c.locator('.attach-send').tap({ force: true, timeout: 1000 }).catch(() => {})
  await expect(c.locator('.attach')).toHaveCount(0)
  // The fixture conversation already holds one order card, so one send makes two.
  await expect(c.locator('.msg.right[data-kind="5"]')).toHaveCount(2)
  const log = (await api.get('/__test/socket/log')) as Array<{ dir: string; type: string }>
  // Counted before the next text is sent, because that text could add a send frame of its own.
  expect(log.filter((f) => f.dir === 'in' && f.type === 'send')).toHaveLength(1)

  // 501 characters. The different last letter shows below that the whole text came back, not one
  // cut to 500.
  await fillInput(c.locator('.input input'), 'x'.repeat(500) + 'y')
  await c.locator('.send').tap()
  await expect(toast(page)).toHaveText('内容过长')
  await expect(c.locator('.input input')).toHaveValue('x'.repeat(500) + 'y')
})

test('reconnects after a drop, resends what was not acknowledged and fetches what it missed', async ({ page, api }) => {
  await openChat(page, api, 1, 'mer_id=1&uid=1')
  // The socket is closed first, so the message added next is meant to fall in the gap. The page
  // then has to fetch it after logging in again, and the count of one also rules out drawing it
  // twice.
  await api.post('/__test/socket/close', { uid: 1 })
  await api.post('/__test/chat/message', { mer_id: 1, uid: 1, send_type: 1, msn_type: 1, msn: '断线时的消息' })
  await expect(chat(page).locator('.msn', { hasText: '断线时的消息' })).toHaveCount(1)
  const log = (await api.get('/__test/socket/log')) as Array<{ dir: string; type: string; data: any }>
  // One login from opening the page and one from the reconnect. The history request with an
  // after_id is the one that asks only for what came after a known message.
  expect(log.filter((f) => f.dir === 'in' && f.type === 'login')).toHaveLength(2)
  expect(log.find((f) => f.type === 'history' && f.dir === 'in' && f.data.after_id)).toBeTruthy()
  // The lookahead lets "token":"[redacted]" pass and matches a token with any other start, so a
  // readable token in the log fails the test.
  expect(JSON.stringify(log)).not.toMatch(/"token":"(?!\[redacted\])/)
})

test('recall within 120 s by the server clock, refused after', async ({ page, api, browser, baseURL }) => {
  const t0 = Date.now()
  await api.setClock(t0)
  await openChat(page, api, 1, 'mer_id=1&uid=1')
  const agent = await agentPage(browser, api, baseURL!)
  const c = chat(page)
  await fillInput(c.locator('.input input'), '要撤回的')
  await c.locator('.send').tap()
  const mine = c.locator('.msg.right', { hasText: '要撤回的' })
  // Recall needs the message as the server knows it, so the long press waits until sending is
  // over.
  await expect(mine).not.toHaveClass(/sending/)
  await longPress(page, mine)
  await mine.locator('.menu-item', { hasText: '撤回' }).tap()
  await expect(chat(agent).locator('.msg.left .recalled').last()).toHaveText('对方撤回了一条消息')

  await fillInput(c.locator('.input input'), '太晚了')
  await c.locator('.send').tap()
  const late = c.locator('.msg.right', { hasText: '太晚了' })
  await expect(late).not.toHaveClass(/sending/)
  await longPress(page, late)
  // The menu is opened before the clock moves. Only the server clock jumps, by 300 s against a
  // limit of 120 s, while the phone clock stays put. The page therefore still offers the recall,
  // and the refusal has to come from the server.
  await api.setClock(t0 + 300_000)
  await late.locator('.menu-item', { hasText: '撤回' }).tap()
  await expect(toast(page)).toContainText('无法撤回')
  await agent.context().close()
})

test('a stranger cannot take the agent side', async ({ page, api }) => {
  await signIn(page, api, 3)
  await openRoute(page, `${CHAT}?mer_id=1&userId=1`)
  await expect(toast(page)).toHaveText('无权访问')
})

test('the message centre lists the customer conversations with previews and badges, and opens the chat', async ({ page, api }) => {
  await signIn(page, api, 1)
  await openRoute(page, `${CENTRE}?type=0`)
  const c = on(page, CENTRE)
  // Rows are keyed by the other side: "m" and the merchant id in the customer's list, "u" and the
  // user id in the agent's list.
  const row = c.locator('.conv[data-key="m1"]')
  await expect(row.locator('.conv-name')).toHaveText('鑫磊石业有限公司')
  await expect(row.locator('.conv-preview')).toHaveText('请问还有什么需要帮助的吗？')
  await expect(row.locator('.conv-badge')).toHaveText('1')
  await expect(row.locator('.conv-time')).toHaveText(/^\d\d:\d\d:\d\d$/)
  await expect(c.locator('.conv[data-key="m0"] .conv-badge')).toHaveCount(0)
  await row.tap()
  await expect(bubbles(page).first()).toBeVisible()
  await page.goBack()
  // reloaded on show: the conversation is read now
  await expect(c.locator('.conv[data-key="m1"] .conv-badge')).toHaveCount(0)
})

test('the message centre badge shows the unread count as it is, past 99 too', async ({ page, api }) => {
  await signIn(page, api, 1)
  // The wait is set up before the page opens, or a quick reply could arrive before anyone listens
  // for it.
  const first = page.waitForResponse((r) => r.url().includes('/api/service/conversation/lst'))
  await openRoute(page, `${CENTRE}?type=0`)
  const reply = await (await first).json()
  // A copy of the real reply in which only merchant 1's count changes, to 120. The other fields
  // stay as the server sent them, so the badge is the only difference after the reload.
  const list = reply.data.list.map((r: Record<string, unknown>) => (r.mer_id === 1 ? { ...r, num: 120 } : r))
  await api.inject({ method: 'GET', path: '/api/service/conversation/lst', status: 200, data: { ...reply.data, list } })
  await page.reload()
  await expect(on(page, CENTRE).locator('.conv[data-key="m1"] .conv-badge')).toHaveText('120')
})

test.describe('on a phone in another time zone', () => {
  test.use({ timezoneId: 'America/Los_Angeles' })

  test('the chat and the message centre show the last message at the same time', async ({ page, api }) => {
    await signIn(page, api, 1)
    // a message of its own run: the run's time line is this message's time
    await api.post('/__test/chat/message', { mer_id: 1, uid: 1, send_type: 1, msn_type: 1, msn: '新到一批板材' })
    await openRoute(page, `${CENTRE}?type=0`)
    await expect(on(page, CENTRE).locator('.conv[data-key="m1"] .conv-preview')).toHaveText('新到一批板材')
    // Read before the tap, while the centre is still on screen. The format check also guards the
    // pattern built from this text below: an empty string there would match almost any line.
    const centre = (await on(page, CENTRE).locator('.conv[data-key="m1"] .conv-time').textContent())!.trim()
    expect(centre).toMatch(/^\d\d:\d\d:\d\d$/)
    await on(page, CENTRE).locator('.conv[data-key="m1"]').tap()
    const line = chat(page).locator('.run-time').last()
    // The time line may have a date in front of the time. With 08:15:30 in the centre, "08:15:30"
    // and a date, a space and "08:15:30" both match, but other digits directly before it do not.
    await expect(line).toHaveText(new RegExp(`(^|\\s)${centre}$`))
  })
})

test('the agent side lists customers, opens the chat with userId and keeps a remark', async ({ page, api }) => {
  await signIn(page, api, 2)
  await openRoute(page, `${CENTRE}?type=1&mer_id=1`)
  const c = on(page, CENTRE)
  const row = c.locator('.conv[data-key="u3"]')
  await expect(row.locator('.conv-name')).toHaveText('老客户')
  await expect(row.locator('.conv-badge')).toHaveText('2')
  await c.locator('.conv[data-key="u1"]').tap()
  await expect(chat(page).locator('.chat-head .ch-name')).toHaveText('石材买家')
  await chat(page).locator('.chat-head').tap()
  const info = on(page, INFO)
  await expect(info.locator('.info-name')).toHaveText('石材买家')
  await fillInput(info.locator('.info-input input'), '  采购王  ')
  await info.locator('.info-save').tap()
  await expect(toast(page)).toHaveText('保存成功')
  const saved = (await api.log('/workbench/service/1/user/1/mark')).map((r) => r.body)
  // The exact comparison checks two things: the spaces around the typed remark are gone, and one
  // request was sent.
  expect(saved).toEqual([{ mark: '采购王' }])
})

test('messages that come while another page is on top are in view at the bottom on coming back', async ({ page, api }) => {
  // Starts an hour back with a minute between messages, so the last one, at 19 minutes, is still
  // 41 minutes old. send_type 0 is the customer and 1 the merchant, so the sides alternate.
  const at = Math.floor(Date.now() / 1000) - 3600
  for (let i = 0; i < 20; i++) await api.post('/__test/chat/message', { mer_id: 0, uid: 1, send_type: i % 2, msn_type: 1, msn: '先前的消息' + i, send_time: at + i * 60 })
  await openChat(page, api, 1, 'mer_id=0&uid=1')
  await expect(chat(page).locator('.msn', { hasText: '先前的消息19' })).toBeInViewport()
  // Changing only the hash moves the app to another page without reloading the document, so the
  // chat page and its socket live on underneath.
  await page.evaluate(() => (location.hash = '#/pages/users/privacy/index'))
  await expect(page.locator('uni-page:last-of-type[data-page="pages/users/privacy/index"]')).toBeVisible()
  // meanwhile the page is out of the document: nothing of it can be measured
  for (let i = 0; i < 8; i++) await api.post('/__test/chat/message', { mer_id: 0, uid: 1, send_type: 1, msn_type: 1, msn: '离开时的消息' + i + ' ' + '石材'.repeat(20) })
  const out = async () => ((await api.get('/__test/socket/log')) as Array<{ dir: string; type: string }>).filter((f) => f.dir === 'out' && f.type === 'message').length
  // Going back has to wait until the server has pushed the eight messages. Otherwise some could
  // arrive after the return and would not test the hidden page.
  await expect.poll(out).toBeGreaterThanOrEqual(8)
  await page.goBack()
  await expect(chat(page).locator('.msn', { hasText: '离开时的消息7' })).toBeInViewport()
})

test('after five failed reconnects the page asks, and reconnects on confirm', async ({ page, api }) => {
  // The clock is installed before the page opens, so that the page's reconnect timers are created
  // on it and runFor can drive them.
  await page.clock.install()
  await openChat(page, api, 1, 'mer_id=1&uid=1')
  // Refusing starts before the close. The other way round, the first reconnect could get through.
  await api.post('/__test/socket/refuse', { on: true })
  await api.post('/__test/socket/close', { uid: 1 })
  // The waits double from 1 s to 8 s, and after each of these four there must still be no
  // question.
  for (const ms of [1000, 2000, 4000, 8000]) {
    await page.clock.runFor(ms)
    await expect(modal(page)).toHaveCount(0)
  }
  // Refused connections come back in real time, which the page clock does not drive, so the last
  // wait cannot be run in one exact step. The clock moves on a second at a time until the dialog
  // shows.
  await expect(async () => {
    await page.clock.runFor(1000)
    await expect(modal(page)).toContainText('连接断开，是否重新连接', { timeout: 200 })
  }).toPass()
  await api.post('/__test/socket/refuse', { on: false })
  await modal(page).locator('.uni-modal__btn_primary').click()
  await api.post('/__test/chat/message', { mer_id: 1, uid: 1, send_type: 1, msn_type: 1, msn: '又连上了' })
  await expect(chat(page).locator('.msn', { hasText: '又连上了' })).toHaveCount(1)
})

test('an emoji from the panel is sent by its name and drawn from the sprite', async ({ page, api }) => {
  await openChat(page, api, 1, 'mer_id=1&uid=1')
  const c = chat(page)
  await c.locator('.em-icon').tap()
  await c.locator('.em-cell[data-emoji="em-tlj-5"]').tap()
  const sent = c.locator('.msg.right[data-kind="2"]').last()
  await expect(sent).not.toHaveClass(/sending/)
  await expect(sent.locator('.em')).toHaveAttribute('style', /emoji\.png.*background-position: 0% 10%/)
  // The style looks the same whether or not the image can be loaded, so the sprite is also
  // requested directly and its type checked.
  const r = await page.request.get('/uni_static/images/emoji.png')
  expect(r.headers()['content-type']).toContain('image/png')
})

test('the menu counts 120 s by the phone clock: at 120 s copy and recall, at 121 s copy only', async ({ page, api }) => {
  // Rounded down to a full second because send_time is in whole seconds. The two messages are then
  // exactly 120 s and 121 s old at this moment.
  const now = Math.floor(Date.now() / 1000) * 1000
  await page.clock.install({ time: now })
  const at = Math.floor(now / 1000)
  await api.post('/__test/chat/message', { mer_id: 1, uid: 1, send_type: 0, msn_type: 1, msn: '刚好两分钟', send_time: at - 120 })
  await api.post('/__test/chat/message', { mer_id: 1, uid: 1, send_type: 0, msn_type: 1, msn: '超过两分钟', send_time: at - 121 })
  await openChat(page, api, 1, 'mer_id=1&uid=1')
  // Freezes the date while timers go on, so the time spent on opening the page and on the long
  // presses does not age the messages. They are now 120.5 s and 121.5 s old, and the first must
  // still count as 120.
  await page.clock.setFixedTime(now + 500)
  const c = chat(page)
  const young = c.locator('.msg.right', { hasText: '刚好两分钟' })
  await longPress(page, young)
  await expect(young.locator('.menu-item')).toHaveText(['复制', '撤回'])
  const old = c.locator('.msg.right', { hasText: '超过两分钟' })
  await longPress(page, old)
  await expect(old.locator('.menu-item')).toHaveText(['复制'])
})

test('a sign-out on the chat page closes its socket, and it does not dial again', async ({ page, api }) => {
  // The listener is attached before the chat opens, or the first socket would be missed. Each
  // socket gets a record that its close event changes, and a later dial would add another record.
  const sockets: Array<{ closed: boolean }> = []
  page.on('websocket', (ws) => {
    const s = { closed: false }
    sockets.push(s)
    ws.on('close', () => void (s.closed = true))
  })
  await openChat(page, api, 1, 'mer_id=1&uid=1')
  expect(sockets).toEqual([{ closed: false }])
  // the next request finds the sign-in gone
  await api.inject({ path: '/api/text/trans', status: 410000, message: '请登录' })
  await chat(page).locator('.msg .fanyi').first().tap()
  await expect(on(page, 'pages/users/login/index')).toBeVisible()
  // every() is also true for an empty list; the check above has already pinned the list to one
  // open socket.
  await expect.poll(() => sockets.every((s) => s.closed)).toBe(true)
  const log = (await api.get('/__test/socket/log')) as Array<{ dir: string; type: string }>
  expect(log.filter((f) => f.dir === 'in' && f.type === 'login')).toHaveLength(1)
  expect(sockets).toHaveLength(1)
})

test('an older page is drawn above what is shown: the messages drawn stay the same elements and the view stays on the one that was on top', async ({ page, api }) => {
  const at = Math.floor(Date.now() / 1000) - 45 * 100
  for (let i = 0; i < 45; i++) {
    // runs of three, so the older page also joins the run that was on top
    await api.post('/__test/chat/message', { mer_id: 0, uid: 1, send_type: i % 2, msn_type: 1, msn: '旧消息' + i, send_time: at + i * 60 + Math.floor(i / 3) * 600 })
  }
  // The page opens with the newest 20, messages 25 to 44. Message 24 comes with the older page and
  // belongs to the same run as 25 and 26, so that run has to grow at its top.
  await openChat(page, api, 1, 'mer_id=0&uid=1')
  const c = chat(page)
  await expect(c.locator('.msg')).toHaveCount(20)
  const topId = await c.evaluate((root) => {
    // The mark is a property on the DOM element itself. An element that is thrown away and drawn
    // anew loses it, even with the same id and text.
    root.querySelectorAll('.msg').forEach((m) => ((m as unknown as { kept: boolean }).kept = true))
    // Several nested elements carry the scroll-view class. The one that scrolls is the one whose
    // content is taller than itself.
    const sv = [...root.querySelectorAll('.chat-list .uni-scroll-view')].find((e) => e.scrollHeight > e.clientHeight)!
    sv.scrollTop = 0
    return root.querySelector('.msg')!.id
  })
  await expect(c.locator('.msg')).toHaveCount(40)
  const after = await c.evaluate((root, id) => {
    const sv = [...root.querySelectorAll('.chat-list .uni-scroll-view')].find((e) => e.scrollHeight > e.clientHeight)!
    const top = document.getElementById(id)!
    const box = sv.getBoundingClientRect()
    const r = top.getBoundingClientRect()
    // Of the 40 messages now drawn, the 20 marked ones must all still be there. The former top
    // message counts as in view when its top edge lies in the upper half of the list, with one
    // pixel allowed for rounding.
    return {
      kept: [...root.querySelectorAll('.msg')].filter((m) => (m as unknown as { kept?: boolean }).kept).length,
      inView: r.top >= box.top - 1 && r.top < box.top + box.height / 2,
    }
  }, topId)
  expect(after).toEqual({ kept: 20, inView: true })
})

test.describe('a long history', () => {
  const N = 180
  // "第12条 石材" gives 12, and a text without such a number gives -1.
  const nth = (s: string) => Number(/^第(\d+)条/.exec(s)?.[1] ?? -1)
  // The list's scroller, what it shows, and the seeded messages drawn, with where those in
  // the view are.
  const state = (page: Page) =>
    chat(page).evaluate((root) => {
      const sv = [...root.querySelectorAll('.chat-list .uni-scroll-view')].find((e) => e.scrollHeight > e.clientHeight)!
      const box = sv.getBoundingClientRect()
      const drawn = [...root.querySelectorAll('.msg')]
        .map((m) => ({ text: m.querySelector('.msn')?.textContent ?? '', r: m.getBoundingClientRect() }))
        .filter((m) => m.text.startsWith('第'))
      // shown is the count the page itself reports, while drawn lists only messages that have
      // elements now. A message cut by an edge still counts as in view, so y, measured from the
      // top of the list, can be negative.
      return {
        shown: Number(root.querySelector('[data-shown]')!.getAttribute('data-shown')),
        drawn: drawn.map((m) => m.text),
        inView: drawn.filter((m) => m.r.bottom > box.top && m.r.top < box.bottom).map((m) => ({ text: m.text, y: m.r.top - box.top })),
        top: sv.scrollTop,
        max: sv.scrollHeight - sv.clientHeight,
        height: sv.clientHeight,
      }
    })
  const scroll = (page: Page, y: number) =>
    chat(page).evaluate(async (root, y) => {
      const sv = [...root.querySelectorAll('.chat-list .uni-scroll-view')].find((e) => e.scrollHeight > e.clientHeight)!
      sv.scrollTop = y
      // Lets three frames pass, so that the scroll handler has run and its changes are drawn
      // before the state is read.
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r))
    }, y)

  // paged back until every message is shown
  async function openLong(page: Page, api: TestApi) {
    const at = Math.floor(Date.now() / 1000) - N * 200
    for (let i = 0; i < N; i++) {
      // runs of four; a longer text every fifth message
      await api.post('/__test/chat/message', { mer_id: 0, uid: 1, send_type: i % 2, msn_type: 1, msn: `第${i}条` + (i % 5 === 0 ? ' 石材'.repeat(30) : ''), send_time: at + i * 60 + Math.floor(i / 4) * 600 })
    }
    await openChat(page, api, 1, 'mer_id=0&uid=1')
    // Each pass to the top may load one more page of older messages, and the pause gives the reply
    // time to arrive. The check is "at least", as the conversation may hold messages besides the
    // seeded ones.
    await expect(async () => {
      await scroll(page, 0)
      await page.waitForTimeout(250)
      expect((await state(page)).shown).toBeGreaterThanOrEqual(N)
    }).toPass({ timeout: 30_000 })
  }

  test('only the runs near the view are drawn, in order, and scrolling down moves the view by what was scrolled to the last message', async ({ page, api }) => {
    await openLong(page, api)
    await scroll(page, 0)
    let s = await state(page)
    expect(s.drawn.length).toBeLessThan(N / 2)
    for (;;) {
      // the message in the middle of the view, which half a view further down is on top
      const mid = s.inView.find((m) => m.y >= s.height / 2) ?? s.inView[s.inView.length - 1]
      // Half a view down, but not past the end. In a view 600 high at top 0, y is 300 and moved is
      // 300, so a message at 320 must be found at 20 afterwards.
      const y = Math.min(Math.round(s.top + s.height / 2), s.max)
      const moved = y - s.top
      await scroll(page, y)
      s = await state(page)
      const drawn = s.drawn.map(nth)
      // the drawn messages are in order, with none left out between them
      expect(drawn).toEqual(drawn.map((_, i) => drawn[0] + i))
      const now = s.inView.find((m) => m.text === mid.text)
      // Runs drawn for the first time above the view must not push it, so the message may be off
      // by one pixel at most. The message text and positions go into the failure report.
      expect(Math.abs(now!.y - (mid.y - moved)), `${mid.text.slice(0, 6)} at ${now?.y}, was ${mid.y}, scrolled ${moved}`).toBeLessThanOrEqual(1)
      // s was read after the scroll, so max is the current one: if the list has grown meanwhile,
      // the walk goes on.
      if (y >= s.max) break
    }
    expect(s.inView.map((m) => nth(m.text))).toContain(N - 1)
    expect(s.drawn.length).toBeLessThan(N / 2)
  })

  test('scrolled to the top, a new message takes the view to the bottom and is drawn there', async ({ page, api }) => {
    await openLong(page, api)
    await scroll(page, 0)
    expect((await state(page)).inView.map((m) => nth(m.text))).toContain(0)
    // The seeded messages are numbered 0 to 179, so this one, 180, is the next.
    await api.post('/__test/chat/message', { mer_id: 0, uid: 1, send_type: 1, msn_type: 1, msn: `第${N}条` })
    await expect.poll(async () => (await state(page)).inView.map((m) => nth(m.text))).toContain(N)
    const s = await state(page)
    expect(s.top).toBeGreaterThanOrEqual(s.max - 1)
    // The first message was in view before. Its absence shows that the drawn part moved with the
    // view instead of growing to hold both ends.
    expect(s.drawn.map(nth)).not.toContain(0)
  })
})
