/*
 * Exercises the store information form from load to save: the record and phone prefixes, the rule
 * for English fields, picture uploads, the code button, licence reading and the map. A test signs
 * in as the owner of a store, opens the form, changes it and compares the page with the bodies in
 * the server's log. Replies are altered through api.inject and platform answers through steer or
 * __platform, in each case before the step that needs them. Several tests save with a made-up code
 * on purpose: the server refuses it, so the form stays open while the request can still be
 * examined.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openRoute, on, signIn, toast, steer, calls, tokenOf, fillInput, type TestApi } from './fixtures'
import { bodies, field, latestCode } from './account.helpers'

// The store information form against the stand-in server: load, recognition, location,
// code, both save roads and their failures.
const DF = 'pages/store/detailForm/detailForm'
const SETTINGS = 'pages/store/settings/settings'
// user 2 runs store 1 (all English, approved); 5 store 2 (under review); 22 store 3
// (refused with a reason); 23 store 4 (no coordinates, partly English)
const USER = { store1: 2, store2: 5, store3: 22, store4: 23 } as const
/**
 * Every picked picture is made from this text; the picks differ only in their names.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

test.beforeEach(async ({ page }) => {
  // Keeps a language that is already stored, so a test can set English with an init script of its
  // own.
  await page.addInitScript(() => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'zh')
  })
})

const df = (page: Page) => on(page, DF)
/**
 * Multi-line fields hold a textarea, which the field helper for inputs is not used for.
 */
const area = (p: Locator, cls: string) => p.locator(`.${cls} textarea`)

/**
 * Reads the record straight from the server, past the page, so expected values do not depend on
 * what the form shows. The request goes to the same address as the form's own load.
 */
async function info(request: APIRequestContext, token: string): Promise<Record<string, any>> {
  return (await (await request.get('/workbench/info', { headers: { 'X-Token': 'Bearer ' + token } })).json()).data
}

// Opens the form and waits until the record and the prefixes have loaded: every fixture
// store keeps the service prefix 86.
async function openForm(page: Page, prefix = '+86'): Promise<Locator> {
  await openRoute(page, DF)
  const p = df(page)
  await expect(p.locator('.df-prefix-text')).toHaveText(prefix)
  return p
}

// Makes the next picks answer with a picture file of that name (blob addresses have none).
async function nextPicks(page: Page, names: string[]) {
  // Runs in the browser, so the picture text and the names are passed in. Each name gets a blob of
  // its own, and the list stays in place until the next call replaces it.
  await page.evaluate(
    ([b64, list]) => {
      const png = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
      const files = list.map((name) => ({ path: URL.createObjectURL(new Blob([png], { type: 'image/png' })), name }))
      const p = (window as unknown as { __platform: Record<string, unknown> }).__platform
      p.chooseImage = files
    },
    [PNG, names] as const,
  )
}

/**
 * Call nextPicks first: this only clicks through the action sheet, and the platform answers with
 * whatever was set last.
 */
async function pickFrom(page: Page, target: Locator) {
  await target.click()
  await page.locator('.uni-actionsheet__cell', { hasText: /从相册选择|Choose from album/ }).click()
}

/**
 * The countdown starts only after a successful send, so once it shows, the server has issued a
 * code and latestCode can read it. The phone has to be the number that is in the form at that
 * moment.
 */
async function sendCode(page: Page, api: TestApi, p: Locator, phone: string): Promise<string> {
  await p.locator('.df-code').click()
  await expect(p.locator('.df-code')).toHaveText(/^\d+s$/)
  return latestCode(api, phone)
}

/**
 * Loading and saving share one address. A load has no object as its body, so the filter leaves the
 * saves alone.
 */
const saves = (api: TestApi) => bodies(api, '/workbench/info').then((b) => b.filter((x) => x && typeof x === 'object'))

test.describe('store information: load and save', () => {
  test('loads with its query, then the prefixes; saves the whole record with flag 2 and goes back to the settings page at once', async ({ page, api, request }) => {
    const token = (await signIn(page, api, USER.store1)).token
    // Taken before any edit, as the base for the exact comparison with the saved body further
    // down.
    const stored = await info(request, token)
    // The info call above went to the address whose loads are listed below, so the log is emptied
    // to keep it out.
    await api.clearLog()
    await openRoute(page, SETTINGS)
    // Entering through the settings page gives the form a page to return to after the save.
    await on(page, SETTINGS).locator('.ss-row').first().click()
    const p = df(page)
    await expect(field(p, 'f-mer_name')).toHaveValue('鑫磊石业有限公司')
    await expect(p.locator('.df-prefix-text')).toHaveText('+86')
    await expect(p.locator('.df-banner')).toHaveCount(0)
    // The log keeps the order of arrival, so this also proves that the prefixes are asked for
    // after the record.
    const loads = (await api.log(/^\/(workbench\/info|api\/auth\/phonePrefix)$/)).map((r) => [r.path, r.query])
    expect(loads).toEqual([['/workbench/info', { merchant_up: 'merchant_up', is_lang: '1' }], ['/api/auth/phonePrefix', {}]])
    // a record with both coordinates is not geocoded
    expect((await calls(page, 'map')).map((c) => c.fn)).toEqual([])

    await fillInput(field(p, 'f-contact'), '王磊磊')
    // Waiting for the loaded state first keeps the record from arriving after the tap and undoing
    // it.
    await expect(p.locator('.w-mer_state .df-opt-chosen')).toHaveText('开启')
    await p.locator('.w-mer_state .df-off').click()
    await expect(p.locator('.w-mer_state .df-opt-chosen')).toHaveText('关闭')
    const code = await sendCode(page, api, p, stored.contact_number)
    expect((await bodies(api, '/api/auth/verify'))[0]).toEqual({ phone: stored.contact_number, type: 'login', phone_prefix: '+86' })
    await fillInput(field(p, 'f-sms_code'), code)
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(page).toHaveURL(/#\/pages\/store\/settings\/settings$/)
    const sent = (await saves(api))[0]
    // every field of the reply goes back, with the edits and what the save sets; no picture is uploaded
    expect(sent).toEqual({ ...stored, contact: '王磊磊', mer_state: 0, sms_code: '[redacted]', area: [], is_lang: 2, service_phone_prefix: '86', return_phone_prefix: '86', merchant_up: 'merchant_up' })
    expect(await api.log('/api/upload/image/pics')).toHaveLength(0)
    // A fresh read shows that the edit was stored, not merely sent.
    expect((await info(request, token)).contact).toBe('王磊磊')
  })

  test('English rule: the first missing English field stops the save; none gives flag 1; Chinese drops from three English inputs', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    const p = await openForm(page)
    // Filled first, so a missing code cannot be what stops the saves below.
    await fillInput(field(p, 'f-sms_code'), '123456')
    // The cases build on each other because the form keeps its values. First only the contact is
    // filled, so the name is asked for; with name and address added, the profile is next; then a
    // single space passes as a profile and the emptied contact is reported.
    const cases: Array<[Record<string, string>, string]> = [
      [{ mer_name_en: '', mer_address_detail_en: '', mer_info_en: '', contact_en: 'Wang' }, '请输入英文名称'],
      [{ mer_name_en: 'Xinlei', mer_address_detail_en: 'Road 1' }, '请输入公司英文简介'],
      [{ mer_info_en: ' ', contact_en: '' }, '请输入联系人英文名称'],
    ]
    for (const [values, message] of cases) {
      // The profile is the one textarea among the four English fields; the others are inputs.
      for (const [k, v] of Object.entries(values)) await (k === 'mer_info_en' ? area(p, 'f-' + k) : field(p, 'f-' + k)).fill(v)
      await p.locator('.foot-btn').click()
      await expect(toast(page)).toHaveText(message)
      await expect(toast(page)).toBeHidden()
    }
    expect(await saves(api)).toHaveLength(0)

    // With all four empty the rule is met the other way: the save goes out, and is_lang is 1
    // instead of the 2 sent when all are filled.
    for (const k of ['mer_name_en', 'mer_address_detail_en', 'contact_en']) await field(p, 'f-' + k).fill('')
    await area(p, 'f-mer_info_en').fill('')
    await p.locator('.foot-btn').click()
    // the stand-in refuses the made-up code; the page stays with what was typed
    await expect(toast(page)).toHaveText('验证码错误')
    expect((await saves(api))[0]).toMatchObject({ is_lang: 1, mer_name_en: '', contact_en: '', sms_code: '[redacted]' })
    await expect(page).toHaveURL(/detailForm/)
    await expect(field(p, 'f-sms_code')).toHaveValue('123456')

    // Only the Chinese characters are dropped, wherever they stand: "石Stone材" leaves "Stone".
    await field(p, 'f-mer_name_en').fill('石Stone材')
    await expect(field(p, 'f-mer_name_en')).toHaveValue('Stone')
    await field(p, 'f-mer_address_detail_en').fill('路Road')
    await expect(field(p, 'f-mer_address_detail_en')).toHaveValue('Road')
    await area(p, 'f-mer_info_en').fill('简介Profile')
    await expect(area(p, 'f-mer_info_en')).toHaveValue('Profile')
    // The contact's English name is the one English field without this filter, so the Chinese
    // character stays.
    await fillInput(field(p, 'f-contact_en'), '王Wang')
    await expect(field(p, 'f-contact_en')).toHaveValue('王Wang')
  })

  test('checks in order: company picture, number, code; new pictures are uploaded in the save, stored ones sent back', async ({ page, api, request }) => {
    const token = await tokenOf(api, USER.store2)
    const stored = await info(request, token)
    // The real record with two fields emptied, so that the checks for picture and number have
    // something to report. Everything else stays as stored for the comparison at the end.
    await api.inject({ method: 'GET', path: '/workbench/info', status: 200, data: { ...stored, mer_avatar: '', contact_number: '' } })
    await signIn(page, api, USER.store2)
    const p = await openForm(page)
    await expect(p.locator('.df-banner')).toHaveText('店铺信息审核中，请耐心等待')
    // Waits for the toast to go, so that one message is not read again as the answer to the next
    // tap.
    const submitSays = async (message: string) => {
      await p.locator('.foot-btn').click()
      await expect(toast(page)).toHaveText(message)
      await expect(toast(page)).toBeHidden()
    }
    await submitSays('请上传公司图片')
    await nextPicks(page, ['avatar.png'])
    await pickFrom(page, p.locator('.s-mer_avatar'))
    // A blob address means a local preview: choosing a picture does not upload it yet.
    await expect(p.locator('.s-mer_avatar img')).toHaveAttribute('src', /^blob:/)
    await submitSays('请输入联系电话')
    await fillInput(field(p, 'f-contact_number'), '13800000005')
    await submitSays('请输入验证码')
    expect(await saves(api)).toHaveLength(0)
    // The company picture was already chosen, yet nothing was uploaded, so the checks run before
    // any upload.
    expect(await api.log('/api/upload/image/pics')).toHaveLength(0)

    await nextPicks(page, ['back.png'])
    await pickFrom(page, p.locator('.s-legal_card_back'))
    // The record's number was emptied, so the code goes to the number typed above.
    const code = await sendCode(page, api, p, '13800000005')
    await fillInput(field(p, 'f-sms_code'), code)
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('提交成功')
    const ups = await api.log('/api/upload/image/pics')
    // One upload for each of the two new pictures; the stored ones are not uploaded again and keep
    // their addresses below.
    expect(ups).toHaveLength(2)
    const sent = (await saves(api))[0]
    expect(sent.mer_avatar).toMatch(/\/uploads\//)
    expect(sent.legal_card_back).toMatch(/\/uploads\//)
    // Each upload has its own address; equal values would mean that one result had ended up in
    // both fields.
    expect(sent.mer_avatar).not.toBe(sent.legal_card_back)
    expect(sent.legal_card_back).not.toBe(stored.legal_card_back)
    expect(sent.legal_card_front).toBe(stored.legal_card_front)
    expect(sent.wechat_qrcode).toBe(stored.wechat_qrcode)
    expect(sent.is_lang).toBe(2)
    // the form was the only page: back on the workbench tab
    await expect(page).toHaveURL(/#\/pages\/staging\/staging$/)
  })

  test('a second tap while the save runs starts nothing; a failed upload keeps the page and sends nothing', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    const p = await openForm(page)
    await fillInput(field(p, 'f-sms_code'), '123456')
    // Only the first upload fails, so the next tap can get through to the save itself.
    await api.inject({ method: 'POST', path: '/api/upload/image/pics', status: 500, message: 'no', times: 1 })
    await nextPicks(page, ['qr.png'])
    await pickFrom(page, p.locator('.s-wechat_qrcode'))
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('上传失败，请稍后再试')
    expect(await saves(api)).toHaveLength(0)
    // The chosen picture is still in the form, so the next tap can upload it without another
    // choice.
    await expect(p.locator('.s-wechat_qrcode img')).toHaveAttribute('src', /^blob:/)

    // The delay keeps the save open for 1.5 seconds, so the second and third taps fall while it
    // runs.
    await api.inject({ method: 'POST', path: '/workbench/info', delay: 1500, times: 1 })
    await p.locator('.foot-btn').click()
    await p.locator('.foot-btn').click()
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('验证码错误')
    expect(await saves(api)).toHaveLength(1)
    // One failed upload and one for the repeated save; further taps that got through would have
    // raised the count.
    expect(await api.log('/api/upload/image/pics')).toHaveLength(2)
  })
})

test.describe('store information: review banner, English mode, prefixes', () => {
  test('a refused store shows the reason in Chinese in English mode; the query asks for English; placeholders are English', async ({ page, api }) => {
    await page.addInitScript(() => localStorage.setItem('lang', JSON.stringify({ type: 'string', data: 'en' })))
    await signIn(page, api, USER.store3)
    const p = await openForm(page)
    await expect(p.locator('.df-banner')).toHaveText('店铺信息审核不通过，原因：营业执照已过期，请重新上传')
    // In this query the flag follows the language of the app: "2" in English, "1" in Chinese as in
    // the first test. In a saved body it tells whether the English fields are filled.
    expect((await api.log('/workbench/info'))[0].query).toEqual({ merchant_up: 'merchant_up', is_lang: '2' })
    await expect(p.locator('.f-mer_name_en .uni-input-placeholder')).toHaveText('Enter the name in English')
    await expect(p.locator('.df-code')).toHaveText('Get code')
    await p.locator('.df-prefix .m-pick-trigger').click()
    await expect(p.locator('.df-prefix .m-pick-row').first()).toHaveText('Chinese Mainland +86')
  })

  test('the stored prefix is preselected and sent back, an unknown return prefix goes back as the first entry', async ({ page, api, request }) => {
    const token = await tokenOf(api, USER.store1)
    const stored = await info(request, token)
    // The service prefix comes as a number to show that it is still matched with the list, while
    // "999" is in no entry. They go back as "852" and, from the first entry, "86".
    await api.inject({ method: 'GET', path: '/workbench/info', status: 200, data: { ...stored, service_phone_prefix: 852, return_phone_prefix: '999' } })
    await signIn(page, api, USER.store1)
    const p = await openForm(page, '+852')
    await p.locator('.df-code').click()
    await expect(p.locator('.df-code')).toHaveText(/^\d+s$/)
    expect((await bodies(api, '/api/auth/verify'))[0]).toMatchObject({ phone_prefix: '+852' })
    await fillInput(field(p, 'f-sms_code'), '1')
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('验证码错误')
    expect((await saves(api))[0]).toMatchObject({ service_phone_prefix: '852', return_phone_prefix: '86' })
  })

  test('without a prefix list the code goes without a prefix and both prefixes go back as loaded', async ({ page, api, request }) => {
    const token = await tokenOf(api, USER.store1)
    const stored = await info(request, token)
    // No limit on times, so the list fails for the whole test and not only at the first try.
    await api.inject({ method: 'GET', path: '/api/auth/phonePrefix', status: 500, message: '列表失败' })
    await signIn(page, api, USER.store1)
    // The openForm helper would wait for "+86", which does not appear when the list has failed.
    await openRoute(page, DF)
    const p = df(page)
    await expect(toast(page)).toHaveText('列表失败')
    await expect(p.locator('.df-prefix-text')).toHaveText('')
    await p.locator('.df-code').click()
    await expect(p.locator('.df-code')).toHaveText(/^\d+s$/)
    // An exact comparison, so a phone_prefix sent along, even an empty one, would fail.
    expect((await bodies(api, '/api/auth/verify'))[0]).toEqual({ phone: stored.contact_number, type: 'login' })
    await fillInput(field(p, 'f-sms_code'), await latestCode(api, stored.contact_number))
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('提交成功')
    // Without a list there is no first entry to fall back on, so the loaded values are kept as
    // they are.
    expect((await saves(api))[0]).toMatchObject({ service_phone_prefix: stored.service_phone_prefix, return_phone_prefix: stored.return_phone_prefix })
  })

  test('a failed record load asks for no prefixes and saves nothing until it loads again', async ({ page, api }) => {
    // Only the first load fails; the retry button further down gets the real record.
    await api.inject({ method: 'GET', path: '/workbench/info', status: 500, message: '读取失败', times: 1 })
    await signIn(page, api, USER.store1)
    await openRoute(page, DF)
    const p = df(page)
    await expect(p.locator('.df-failed')).toBeVisible()
    // With a code filled in, the refusal below can only come from the failed load.
    await fillInput(field(p, 'f-sms_code'), '1')
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('加载失败')
    expect(await saves(api)).toHaveLength(0)
    // The prefixes wait for the record, so a failed record means no request for them.
    expect(await api.log('/api/auth/phonePrefix')).toHaveLength(0)
    await p.locator('.df-retry').click()
    await expect(field(p, 'f-mer_name')).toHaveValue('鑫磊石业有限公司')
    // The retry runs the whole load again, the prefixes included.
    await expect(p.locator('.df-prefix-text')).toHaveText('+86')
    await expect(p.locator('.df-failed')).toHaveCount(0)
  })
})

test.describe('store information: code button', () => {
  test('counts down from 60s, ignores taps meanwhile, offers "重新获取" 61 s after the send; a failed send starts nothing', async ({ page, api, request }) => {
    const token = await tokenOf(api, USER.store1)
    const stored = await info(request, token)
    await signIn(page, api, USER.store1)
    const p = await openForm(page)
    // the loaded number must be in the field before it is cleared, or it lands after the clearing
    await expect(field(p, 'f-contact_number')).toHaveValue(stored.contact_number)
    await fillInput(field(p, 'f-contact_number'), '')
    await p.locator('.df-code').click()
    await expect(toast(page)).toHaveText('请输入手机号码')
    await expect(toast(page)).toBeHidden()
    await fillInput(field(p, 'f-contact_number'), stored.contact_number)
    // This failed send still counts in the log, which matters for the total at the end.
    await api.inject({ method: 'POST', path: '/api/auth/verify', status: 400, message: '发送失败', times: 1 })
    await p.locator('.df-code').click()
    await expect(toast(page)).toHaveText('发送失败')
    await expect(toast(page)).toBeHidden()
    // The first label is back, not "重新获取", so a failed send has not started the countdown.
    await expect(p.locator('.df-code')).toHaveText('获取验证码')
    // Installed only now, so the waits above ran in real time, and before the tap that starts the
    // countdown to be moved.
    await page.clock.install()

    await p.locator('.df-code').click()
    await expect(p.locator('.df-code')).toHaveText('60s')
    await expect(p.locator('.df-code')).toHaveClass(/df-code-off/)
    await page.clock.runFor(1000)
    await expect(p.locator('.df-code')).toHaveText('59s')
    await p.locator('.df-code').click()
    // One second has passed, so 59 more bring the label to "0s", 60 seconds after the send. The
    // new text needs one more second, 61 in all.
    await page.clock.runFor(59000)
    await expect(p.locator('.df-code')).toHaveText('0s')
    await page.clock.runFor(1000)
    await expect(p.locator('.df-code')).toHaveText('重新获取')
    // One failed send and one good one; the tap at 59s added none.
    expect(await api.log('/api/auth/verify')).toHaveLength(2)
  })
})

test.describe('store information: licence and location', () => {
  test('a licence in another format is refused; a jpeg is read into the form, the English fields stay, the address is geocoded', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    const p = await openForm(page)
    const before = 'Xinlei Stone Co., Ltd.'
    await expect(field(p, 'f-mer_name_en')).toHaveValue(before)
    // One name has an extension in mixed case and the other has none. Both blobs are declared as
    // image/png, so it is the name that gets them refused.
    for (const name of ['licence.Jpg', 'licence']) {
      await nextPicks(page, [name])
      await pickFrom(page, p.locator('.df-licence'))
      await expect(toast(page)).toHaveText('请选择正确格式的图片')
      await expect(toast(page)).toBeHidden()
    }
    expect(await api.log('/api/upload/image/pics')).toHaveLength(0)

    // a reply without a record leaves the form as it was
    await api.inject({ method: 'POST', path: '/api/intention/orcLicense', status: 200, data: null, times: 1 })
    await nextPicks(page, ['licence.jpeg'])
    await pickFrom(page, p.locator('.df-licence'))
    // An empty reply changes nothing on the page, so the log is polled to be sure that the request
    // was made before the field is checked.
    await expect.poll(async () => (await api.log('/api/intention/orcLicense')).length).toBe(1)
    await expect(field(p, 'f-mer_name')).toHaveValue('鑫磊石业有限公司')

    // The reply has no Period and no English values: the end date ends up empty, while the English
    // name keeps what it had.
    await api.inject({ method: 'POST', path: '/api/intention/orcLicense', status: 200, data: { Name: '新石业', Address: '厦门市湖里区1号', Person: '陈石', RegNum: '9135X' }, times: 1 })
    await nextPicks(page, ['licence.jpeg'])
    await pickFrom(page, p.locator('.df-licence'))
    await expect(field(p, 'f-mer_name')).toHaveValue('新石业')
    await expect(field(p, 'f-mer_address_detail')).toHaveValue('厦门市湖里区1号')
    await expect(field(p, 'f-legal_name')).toHaveValue('陈石')
    await expect(field(p, 'f-lifespan')).toHaveValue('')
    await expect(field(p, 'f-mer_name_en')).toHaveValue(before)
    // Index 0 is the request with the empty reply, so this is the second one.
    const sent = (await api.log('/api/intention/orcLicense'))[1].body as { img_url: string }
    expect(sent.img_url).toMatch(/\/uploads\//)
    // The form shows the uploaded address, the same one that was sent for recognition, and no
    // longer the local blob.
    await expect(p.locator('.df-licence .licence-img img')).toHaveAttribute('src', sent.img_url)
    // The single entry also shows that the empty reply started no geocoding.
    expect((await calls(page, 'map')).filter((c) => c.fn === 'geocode').map((c) => c.args[0])).toEqual(['厦门市湖里区1号'])
  })

  test('a store without coordinates is geocoded on load; a chosen point wins over a later geocoding answer; cancel changes nothing', async ({ page, api }) => {
    // Set before the form opens, because the load itself geocodes. The answer takes 1.5 seconds,
    // which leaves time to choose a point before it arrives.
    await steer(page, { geocoderDelay: 1500, chooseLocation: { latitude: 30.5, longitude: 114.3, name: '', address: '武汉市石材市场' } })
    await signIn(page, api, USER.store4)
    const p = await openForm(page)
    await expect(p.locator('.df-banner')).toHaveCount(0)
    await p.locator('.df-locate').click()
    await expect(field(p, 'f-mer_address_detail')).toHaveValue('武汉市石材市场')
    // The chosen point fills the Chinese address only.
    await expect(field(p, 'f-mer_address_detail_en')).toHaveValue('')
    const map = await calls(page, 'map')
    // The load's geocoding comes first and the choice second. No geocoding follows the choice,
    // since the point brings its own coordinates.
    expect(map.map((c) => c.fn)).toEqual(['geocode', 'chooseLocation'])
    expect(map[0].args[0]).toBe('山东省莱州市文峰路66号')
    // the load's geocoding answers after the choice: dropped
    await page.waitForFunction(() => Date.now() - ((window as any).__platform.calls[0].at as number) > 1700)

    await page.evaluate(() => ((window as any).__platform.chooseLocation = 'cancel'))
    await p.locator('.df-locate').click()
    // The cancelled choice is the third call. Without this wait the address check would pass
    // before the cancel had happened at all.
    await expect.poll(async () => (await calls(page, 'map')).length).toBe(3)
    await expect(field(p, 'f-mer_address_detail')).toHaveValue('武汉市石材市场')
    // This store has only some English fields, which the English rule would refuse, so all four
    // are filled and is_lang becomes 2.
    await field(p, 'f-mer_name_en').fill('Zhongguan Stone')
    await field(p, 'f-mer_address_detail_en').fill('No. 66 Wenfeng Road')
    await area(p, 'f-mer_info_en').fill('Granite')
    await fillInput(field(p, 'f-contact_en'), 'Zhang Guan')
    await fillInput(field(p, 'f-sms_code'), '1')
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('验证码错误')
    // The coordinates are those of the chosen point, so neither the late geocoding answer nor the
    // cancelled choice has replaced them.
    expect((await saves(api))[0]).toMatchObject({ lat: 30.5, long: 114.3, is_lang: 2, mer_address_detail: '武汉市石材市场' })
  })
})
