/*
 * Drives the profile hub, the avatar change and the nickname page in a browser, and checks both
 * what the page shows and what the API was asked. Most tests start through openProfile, which
 * signs a fixture user in and hands back a locator scoped to the profile page. Replies are bent
 * with api.inject and the platform with steer, and both have to be set before the tap or page load
 * they are meant for. Afterwards the logged request bodies and the stored token and uid tell
 * whether an action was sent once, sent in the right form, or not sent at all.
 */
import { test, expect, calls, modal, on, openRoute, signIn, steer, toast, type TestApi } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { bodies, field, latestCode, signedInToken, signedInUid, tick, BUYER_PHONE } from './account.helpers'
import { FIXTURE_USERS as U } from '../../server/model/users'

const PROFILE = 'pages/users/user_info/index'
const NICKNAME = 'pages/users/user_nickname/index'
const SETTING = 'pages/users/user_setting/index'

// The assertions compare Chinese texts, so they hold only under this locale.
test.use({ locale: 'zh-CN' })

/**
 * Waits for the uid text before returning, so a caller starts with the user info already loaded
 * and can inject replies without the first load using them up. The locator is scoped to this route
 * because uni-app can keep the pages below the current one in the DOM.
 */
async function openProfile(page: Page, api: TestApi, uid: number): Promise<Locator> {
  await signIn(page, api, uid)
  await openRoute(page, PROFILE)
  const p = on(page, PROFILE)
  await expect(p.locator('.cell-uid .uid-text')).toHaveText(String(uid))
  return p
}

/**
 * uni-app renders its loading text in the same element as a toast; the visible filter leaves out
 * one that is present but hidden.
 */
const loading = (page: Page) => page.locator('uni-toast').filter({ visible: true })

test.describe('profile hub', () => {
  test('accounts of one person: the current card, and the switch with its own loading text', async ({ page, api }) => {
    const p = await openProfile(page, api, U.buyer)
    const cards = p.locator('.account-card')
    await expect(cards).toHaveCount(2)
    await expect(p.locator('.account-card-on .account-tag')).toHaveText('当前账号')
    await expect(p.locator('.account-card-on')).toHaveAttribute('data-uid', '1')
    // Two cards but one switch button: the current account offers no switch to itself.
    await expect(p.locator('.account-use')).toHaveCount(1)
    // the "头像" row shows only without the accounts block
    await expect(p.locator('.cell-avatar')).toHaveCount(0)

    // the page's "正在切换中" stays while the reply takes longer than the layer's 200 ms
    await api.inject({ method: 'POST', path: '/api/user/switch', delay: 900, times: 1 })
    // The second click lands while the delayed reply is still out. The single body expected below
    // shows that it sent nothing.
    await p.locator('.account-use').dblclick()
    await expect(loading(page)).toHaveText('正在切换中')
    // After 400 ms the layer's 200 ms threshold has passed and the 900 ms reply is still out, so a
    // generic loading text replacing the page's own would be caught here.
    await page.waitForTimeout(400)
    await expect(loading(page)).toHaveText('正在切换中')
    await expect(p.locator('.cell-uid .uid-text')).toHaveText('4')
    expect(await bodies(api, '/api/user/switch')).toEqual([{ uid: 4 }])
    expect(await signedInUid(page)).toBe('4')
    // uid 4 has no phone: no accounts are asked for, and the avatar row is back
    await expect(p.locator('.accounts')).toHaveCount(0)
    await expect(p.locator('.cell-avatar')).toBeVisible()
  })

  test('a switch reply without a token commits nothing; a failed switch shows why', async ({ page, api }) => {
    const p = await openProfile(page, api, U.buyer)
    // Taken before the switch, so the comparison below shows that the old session was kept and not
    // merely that some token exists.
    const token = await signedInToken(page)
    // The status is 200 but the data holds no token, so success must be judged by the token. With
    // times: 1 the fault is used up by this one tap, and the next injection starts fresh.
    await api.inject({ method: 'POST', path: '/api/user/switch', status: 200, data: { exp: 1 }, times: 1 })
    await p.locator('.account-use').click()
    await expect(toast(page)).toHaveText('系统错误')
    expect(await signedInToken(page)).toBe(token)
    expect(await signedInUid(page)).toBe('1')

    // Here the server gives a message, and the toast must carry it instead of the general text of
    // the case above.
    await api.inject({ method: 'POST', path: '/api/user/switch', status: 400, message: '无法切换到该账号', times: 1 })
    await p.locator('.account-use').click()
    await expect(toast(page)).toHaveText('无法切换到该账号')
    expect(await signedInUid(page)).toBe('1')
  })

  test('one account of its own: one current card, no switch button; unreadable replies give empty rows', async ({ page, api }) => {
    const p = await openProfile(page, api, U.merchant)
    await expect(p.locator('.account-card')).toHaveCount(1)
    await expect(p.locator('.account-use')).toHaveCount(0)

    // Injected after openProfile has finished its own load, so the reply that cannot be parsed
    // goes to the reload.
    await api.inject([
      { method: 'GET', path: '/api/user/info', raw: 'not json', times: 1 },
    ])
    await page.reload()
    // Waiting for a rendered row comes first: on a page still blank, the zero count of accounts
    // below would pass without proving anything.
    await expect(p.locator('.cell-nickname')).toBeVisible()
    await expect(p.locator('.cell-uid .uid-text')).toHaveText('')
    await expect(p.locator('.accounts')).toHaveCount(0)
  })

  test('rows route by what is bound; the password row needs a phone or e-mail', async ({ page, api }) => {
    const p = await openProfile(page, api, U.noContact)
    await expect(p.locator('.cell-phone .cell-hint')).toHaveText('点击绑定手机号')
    await expect(p.locator('.cell-email .cell-hint')).toHaveText('绑定')
    // With neither phone nor e-mail the row only shows a toast, and the URL check confirms that
    // the page was not left.
    await p.locator('.cell-password').click()
    await expect(toast(page)).toHaveText('请先绑定手机号或者邮箱')
    await expect(page).toHaveURL(/user_info/)
    await p.locator('.cell-phone').click()
    // The end anchor matters: the phone and e-mail rows share this route and differ only by the
    // type=email query.
    await expect(page).toHaveURL(/#\/pages\/users\/user_phone\/index$/)
    await page.goBack()
    await p.locator('.cell-email').click()
    await expect(page).toHaveURL(/#\/pages\/users\/user_phone\/index\?type=email$/)
    await page.goBack()
    await p.locator('.cell-cancel').click()
    await expect(page).toHaveURL(/user_about\/index\?from=the_cancellation_msg$/)
  })

  test('with phone and e-mail bound the rows lead to the change pages', async ({ page, api }) => {
    const p = await openProfile(page, api, U.allBound)
    await expect(p.locator('.phone-text')).toHaveText('55500006')
    await p.locator('.cell-email').click()
    // The same row led to user_phone for the user without contacts; with an address bound it leads
    // to user_modify_phone.
    await expect(page).toHaveURL(/user_modify_phone\/index\?type=email$/)
    await page.goBack()
    await p.locator('.cell-password').click()
    await expect(page).toHaveURL(/user_modify_pwd\/index$/)
  })

  test('identities: unbind sends its type at once; bind signs in with the provider and reloads', async ({ page, api }) => {
    // Set before the page opens, because the identity rows depend on the platform: the Apple row
    // has no bind button here, but does have one in the iOS test below.
    await steer(page, { platform: 'android' })
    const p = await openProfile(page, api, U.allBound)
    for (const way of ['weixin', 'qq', 'ios']) await expect(p.locator(`.cell-${way} .id-unbind`)).toHaveText('解绑')
    // Keeps the first unbind pending for 300 ms, so the second click of the double click meets a
    // request still under way.
    await api.inject({ method: 'POST', path: '/api/user/unbind', delay: 300, times: 1 })
    await p.locator('.cell-weixin .id-unbind').dblclick()
    await expect(toast(page)).toHaveText('解绑成功')
    await p.locator('.cell-qq .id-unbind').click()
    await expect(p.locator('.cell-qq .id-bind')).toBeVisible()
    await p.locator('.cell-ios .id-unbind').click()
    // Apple off iOS: not offered once unbound
    await expect(p.locator('.cell-ios .id-none')).toHaveText('未绑定')
    // The bodies are in the order of the taps: weixin is 1, qq is 3 and ios is 2. A second { type:
    // 1 } would mean the double click got through.
    expect(await bodies(api, '/api/user/unbind')).toEqual([{ type: 1 }, { type: 3 }, { type: 2 }])

    await p.locator('.cell-weixin .id-bind').click()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(p.locator('.cell-weixin .id-unbind')).toBeVisible()
    // The provider login has to come before the user info call, and both go to the provider of the
    // tapped row.
    expect((await calls(page, 'oauth')).map((c) => c.fn + ':' + c.args[0])).toEqual(['login:weixin', 'getUserInfo:weixin'])
    const sent = await bodies(api, '/api/app/wechat/bind')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toHaveProperty('credential')
  })

  test('Apple on iOS: bind sends uid and the record; a refused provider sends nothing', async ({ page, api }) => {
    await steer(page, { platform: 'ios', oauth: { qq: 'refuse' } })
    const p = await openProfile(page, api, U.noContact)
    await p.locator('.cell-qq .id-bind').click()
    // Waits until the provider has been called. Read earlier, the empty log below could just mean
    // that the tap had not been handled yet.
    await expect.poll(async () => (await calls(page, 'oauth')).length).toBe(1)
    expect(await api.log('/api/app/qq/bind')).toEqual([])
    await expect(p.locator('.cell-qq .id-bind')).toBeVisible()

    await p.locator('.cell-ios .id-bind').click()
    await expect(toast(page)).toHaveText('绑定成功')
    const [sent] = await bodies(api, '/api/app/wechat/appleBind')
    // Unlike the WeChat bind above, which has the credential at the top level, this body carries
    // the uid as a number and puts the credential under auth.
    expect(sent.uid).toBe(7)
    expect(sent.auth).toHaveProperty('credential')
    await expect(p.locator('.cell-ios .id-unbind')).toBeVisible()
  })

  test('sign-out: cancel stays signed in; confirm signs out and relaunches at the home tab', async ({ page, api }) => {
    const p = await openProfile(page, api, U.buyer)
    await p.locator('.logout').click()
    await expect(modal(page)).toContainText('确认退出登录?')
    await modal(page).getByText('取消').click()
    await expect(p).toBeVisible()
    // Dismissing the dialog must not reach the server at all.
    expect(await api.log('/api/auth/logout')).toEqual([])

    // A refused sign-out must keep the local token. It is used up by one request, so the next
    // confirm goes through.
    await api.inject({ method: 'POST', path: '/api/auth/logout', status: 400, message: '退出失败', times: 1 })
    await p.locator('.logout').click()
    await modal(page).getByText('确定').click()
    await expect(toast(page)).toHaveText('退出失败')
    expect(await signedInToken(page)).toBeTruthy()

    await p.locator('.logout').click()
    await modal(page).getByText('确定').click()
    // The home tab may appear in the hash with its full route or as the bare root, so both forms
    // match.
    await expect(page).toHaveURL(/#\/(pages\/index\/index)?$/)
    expect(await signedInToken(page)).toBeNull()
  })

  test('signed out: the sign-in page opens once; back still signed out leaves the profile; signed in there, it loads', async ({ page, api }) => {
    // No signIn here. Starting from the settings page also leaves a page below the profile for the
    // way back to land on.
    await openRoute(page, SETTING)
    await on(page, SETTING).locator('.cell-info').click()
    await expect(page).toHaveURL(/users\/login\/index/)
    expect(await api.log('/api/user/info')).toEqual([])
    // Going back from the sign-in page must skip the profile too; staying there while signed out
    // would only lead to sign-in again.
    await page.goBack()
    await expect(page).toHaveURL(/user_setting\/index/)
    await expect(on(page, PROFILE)).toHaveCount(0)

    await on(page, SETTING).locator('.cell-info').click()
    const login = on(page, 'pages/users/login/index')
    await field(login, 'account-input').fill(BUYER_PHONE)
    await login.locator('.code-btn').click()
    // Read after the tap on the code button, so that the code is the one issued for this attempt.
    await field(login, 'code-input').fill(await latestCode(api, BUYER_PHONE))
    await tick(login)
    await login.locator('.main-btn').click()
    await expect(on(page, PROFILE).locator('.cell-uid .uid-text')).toHaveText('1')
  })
})

test.describe('avatar', () => {
  test('Android walks storage then camera, then uploads and saves; a cancel starts over', async ({ page, api }) => {
    await steer(page, { platform: 'android', permissions: { WRITE_EXTERNAL_STORAGE: 'denied', CAMERA: 'denied' } })
    const p = await openProfile(page, api, U.noContact)
    await p.locator('.row-avatar').click()
    await expect(modal(page)).toContainText('存储空间')
    // Agreeing to storage leads straight on to the camera question without another tap on the
    // avatar.
    await modal(page).getByText('同意授权').click()
    await expect(modal(page)).toContainText('相机')
    await modal(page).getByText('拒绝').click()
    // cancelled at the camera: the next tap starts with storage again (granted by now)
    await p.locator('.row-avatar').click()
    await expect(modal(page)).toContainText('相机')
    // The picked image has to be in place before the camera is agreed to, because the pick follows
    // directly. A blob URL gives the upload real image bytes without a file on disk.
    await page.evaluate(() => {
      const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
      ;(window as any).__platform.chooseImage = [URL.createObjectURL(new Blob([png], { type: 'image/png' }))]
    })
    await modal(page).getByText('同意授权').click()
    await page.locator('.uni-actionsheet__cell').filter({ hasText: '从相册选择' }).click()
    // Polled, since the save is sent only after the upload has finished.
    await expect.poll(async () => (await bodies(api, '/api/user/change/info')).length).toBe(1)
    const [sent] = await bodies(api, '/api/user/change/info')
    // Just the avatar key is sent, so saving a picture cannot overwrite other profile fields.
    expect(Object.keys(sent)).toEqual(['avatar'])
    await expect(toast(page)).toHaveText('修改成功')
    // One request per permission over two attempts: refusing in the page's own dialog never
    // reached the system's camera request, and storage was not asked for again once granted.
    expect((await calls(page, 'permission')).filter((c) => c.fn === 'request').map((c) => c.args[0])).toEqual(['WRITE_EXTERNAL_STORAGE', 'CAMERA'])
  })

  test('edit lock "0": a lock on the nickname, no edit marks, nothing uploaded', async ({ page, api }) => {
    // Has to be in place before the page opens, as the lock decides how the rows are drawn.
    await api.inject({ method: 'GET', path: '/api/config', status: 200, data: { open_update_info: '0' } })
    const p = await openProfile(page, api, U.buyer)
    await expect(p.locator('.cell-nickname .lock-icon')).toBeVisible()
    await expect(p.locator('.edit-mark')).toHaveCount(0)
    await p.locator('.cell-nickname').click()
    await p.locator('.account-card-on .account-avatar').click()
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // navigation or image pick time to show.
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(/user_info/)
    expect(await calls(page, 'image')).toEqual([])
  })
})

test.describe('nickname', () => {
  test('checks, then saves and goes back to the profile below, which reloads', async ({ page, api }) => {
    const p = await openProfile(page, api, U.buyer)
    // marks this profile page, to tell it from a new one
    await p.evaluate((el) => el.setAttribute('data-mark', 'first'))
    await p.locator('.cell-nickname').click()
    const n = on(page, NICKNAME)
    await expect(n.locator('.nick-current input')).toHaveValue('石材买家')
    // Nothing typed while a current name exists: this is the empty-name message, not the repeat
    // message.
    await n.locator('.nick-btn').click()
    await expect(toast(page)).toHaveText('昵称不能为空')
    await n.locator('.nick-new input').fill('石材买家')
    await n.locator('.nick-btn').click()
    await expect(toast(page)).toHaveText('昵称重复，请重新修改')
    await n.locator('.nick-new input').fill('一二三四五六七八九十')
    // Ten characters go in and eight stay, so the field cuts the input instead of rejecting it.
    await expect(n.locator('.nick-new input')).toHaveValue('一二三四五六七八')
    await n.locator('.nick-new input').fill(' 新名 ')
    await n.locator('.nick-btn').dblclick()
    await expect(toast(page)).toHaveText('修改成功')
    // The row is compared without the outer spaces, while the request body below keeps them: the
    // page sends the text as typed.
    await expect(p.locator('.cell-nickname .nick-text')).toHaveText(' 新名 '.trim())
    expect(await bodies(api, '/api/user/change/info')).toEqual([{ nickname: ' 新名 ' }])
    // back, not a second profile on the stack
    await expect(page.locator(`uni-page[data-page="${PROFILE}"]`).last()).toHaveAttribute('data-mark', 'first')
  })

  test('an empty current nickname and an empty field count as a repeat; a failed save shows why', async ({ page, api }) => {
    await api.inject({ method: 'GET', path: '/api/user/info', status: 200, data: { uid: 1, nickname: '' }, times: 1 })
    await signIn(page, api, U.buyer)
    await openRoute(page, NICKNAME)
    const n = on(page, NICKNAME)
    // Waits for the injected reply to be asked for, so the tap is made against the empty nickname.
    await expect.poll(async () => (await api.log('/api/user/info')).length).toBe(1)
    await n.locator('.nick-btn').click()
    // Both names are empty, so both checks would apply. Getting the repeat message shows that the
    // repeat check runs before the empty check.
    await expect(toast(page)).toHaveText('昵称重复，请重新修改')
    await api.inject({ method: 'POST', path: '/api/user/change/info', status: 400, message: '昵称不能超过16个字', times: 1 })
    await n.locator('.nick-new input').fill('新名字')
    await n.locator('.nick-btn').click()
    await expect(toast(page)).toHaveText('昵称不能超过16个字')
    // A failed save leaves the user on the form.
    await expect(page).toHaveURL(/user_nickname/)
  })

  test('opened alone, a save leads on to the profile', async ({ page, api }) => {
    await signIn(page, api, U.buyer)
    // Opened directly, so there is no profile below to go back to and the save has to navigate
    // forward.
    await openRoute(page, NICKNAME)
    const n = on(page, NICKNAME)
    await expect(n.locator('.nick-current input')).toHaveValue('石材买家')
    await n.locator('.nick-new input').fill('买家')
    await n.locator('.nick-btn').click()
    await expect(page).toHaveURL(/user_info\/index/)
    await expect(on(page, PROFILE).locator('.cell-nickname .nick-text')).toHaveText('买家')
  })
})

