/*
 * Takes the merchant application page through its three views: the form, the list of applications
 * and the approved view. Each test signs in as a seeded user whose record decides which view
 * opens, and api.inject supplies the replies that the seeded data does not give. Results are read
 * both from the page and from the server's request log, so a message on screen is backed by what
 * was sent. The steps of a test build on one another, above all where the form's checks are met
 * one at a time.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, on, signIn, toast, barTitle, fillInput, type TestApi } from './fixtures'
import { bodies, choosePrefix, field, latestCode } from './account.helpers'

// Applying to open a store: the form, the application list and the approved view.
const NS = 'pages/store/newSettled/newSettled'
const MY = 'pages/user/index'
// user 1 has neither an application nor a store; 21 has one waiting; 5 runs store 2 and
// has an old refused one outside its user record; 2 runs store 1 (approved application)
const USER = { buyer: 1, applicant: 21, merchant2: 5, merchant1: 2 } as const
/**
 * Base64 text that pickLicence turns into a picture inside the page, so no file is needed on disk.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

test.beforeEach(async ({ page }) => {
  // Runs before the page's own scripts on every load, reloads included. The condition keeps a
  // language that is already stored, so the English test gets "en" whichever of the two init
  // scripts runs first.
  await page.addInitScript(() => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'zh')
  })
})

const ns = (page: Page) => on(page, NS)

/**
 * Sets the answer of the platform's picture chooser first and then goes through the action sheet,
 * so the click finds the picture ready. The name is handed over separately because a blob address
 * carries no file name or extension.
 */
async function pickLicence(page: Page, p: Locator, name: string) {
  // The function runs in the browser and cannot see this module's constants, so the picture and
  // the name are passed in as arguments.
  await page.evaluate(
    ([b64, n]) => {
      const png = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
      ;(window as unknown as { __platform: Record<string, unknown> }).__platform.chooseImage = [{ path: URL.createObjectURL(new Blob([png], { type: 'image/png' })), name: n }]
    },
    [PNG, name] as const,
  )
  await p.locator('.af-licence').click()
  await page.locator('.uni-actionsheet__cell', { hasText: /从相册选择|Choose from album/ }).click()
}

/**
 * Waits until the toast has gone, so the next call cannot take the old message for its own. Use it
 * only where a submit is expected to be refused with that message.
 */
async function submitSays(page: Page, p: Locator, message: string) {
  await p.locator('.af-submit').click()
  await expect(toast(page)).toHaveText(message)
  await expect(toast(page)).toBeHidden()
}

/**
 * Clicks near the top left corner, away from the agreement link in the same row, which would open
 * another page and leave the box unticked.
 */
const tickAgreement = (p: Locator) => p.locator('.af-agree').click({ position: { x: 5, y: 5 } })
/**
 * Matches both the create and the update address, so an empty result means that neither was sent.
 * Only path and body are kept, which lets the tests compare whole entries.
 */
const posts = async (api: TestApi) => (await api.log(/^\/api\/intention\/(create0329|update0329\/\d+)$/)).map((r) => ({ path: r.path, body: r.body }))

test.describe('merchant application: the form', () => {
  test('a new user fills the form from the licence, checks run in order, and the submit shows the list', async ({ page, api }) => {
    await signIn(page, api, USER.buyer)
    await openRoute(page, MY)
    await on(page, MY).getByText('商家入驻').click()
    const p = ns(page)
    await expect(p.locator('.af-submit')).toBeVisible()
    await expect(barTitle(page)).toHaveText('商家入驻')
    await expect(p.locator('.af-agree-link')).toHaveText('《商户入驻协议》')
    await expect(p.locator('.af-prefix-text')).toHaveText('+86')
    // From here each submit names the first thing still missing, and the steps between fill just
    // that one. The order of the messages is therefore the order of the form's checks.
    await submitSays(page, p, '请上传营业执照原件')

    // The blob is declared as image/png for every name, so the extension alone decides: ".webp" is
    // refused here, and ".PNG" in capitals is accepted below.
    await pickLicence(page, p, 'licence.webp')
    await expect(toast(page)).toHaveText('请选择正确格式的图片')
    await expect(toast(page)).toBeHidden()
    expect(await api.log('/api/upload/image/pics')).toHaveLength(0)
    // Period is left empty on purpose: the form then lacks the end date, which the next submit has
    // to ask for.
    await api.inject({ method: 'POST', path: '/api/intention/orcLicense', status: 200, data: { Name: '闽石', Address: '厦门1号', Person: '陈', Period: '', RegNum: '9135' }, times: 1 })
    await pickLicence(page, p, 'licence.PNG')
    await expect(field(p, 'f-mer_name')).toHaveValue('闽石')
    await expect(field(p, 'f-business_code')).toHaveValue('9135')
    await expect(field(p, 'f-business_address')).toHaveValue('厦门1号')
    await expect(field(p, 'f-legal_name')).toHaveValue('陈')
    await expect(p.locator('.af-licence .licence-img')).toBeVisible()
    await submitSays(page, p, '请输入营业执照终止日期')
    await fillInput(field(p, 'f-lifespan'), '2040-01-01')
    await submitSays(page, p, '请输入联系人姓名')
    await fillInput(field(p, 'f-contact'), '陈先生')
    await submitSays(page, p, '请输入手机号码')
    await fillInput(field(p, 'f-contact_number'), '13800000001')
    await submitSays(page, p, '请输入验证码')

    await p.locator('.af-code').click()
    await expect(p.locator('.af-code')).toHaveText(/^\d+s$/)
    expect((await bodies(api, '/api/auth/verify'))[0]).toEqual({ phone: '13800000001', type: 'login', phone_prefix: '+86' })
    await fillInput(field(p, 'f-sms_code'), await latestCode(api, '13800000001'))
    await submitSays(page, p, '请阅读并同意商户入驻协议')
    // None of the refused submits above has reached the server.
    expect(await posts(api)).toEqual([])

    // the label opens the agreement and leaves the tick alone
    await p.locator('.af-agree-link').click()
    await expect(page).toHaveURL(/#\/pages\/users\/user_about\/index\?from=sys_intention_agree$/)
    await page.goBack()
    await submitSays(page, p, '请阅读并同意商户入驻协议')
    await tickAgreement(p)
    // Holds the first create open for a second, so the second click falls while it is still
    // running. The single logged request below shows that this click was ignored.
    await api.inject({ method: 'POST', path: '/api/intention/create0329', delay: 1000, times: 1 })
    await p.locator('.af-submit').click()
    await p.locator('.af-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    const sent = await posts(api)
    expect(sent).toHaveLength(1)
    // The server makes up the address of the uploaded picture, so it is taken from the request,
    // checked for its form and then reused in the exact comparison.
    const url = (sent[0].body as { license_img: string }).license_img
    expect(url).toMatch(/\/uploads\//)
    // The whole body is compared, so an added or lost field fails too. The log holds a mark in
    // place of the code, hence the odd value of sms_code.
    expect(sent[0]).toEqual({
      path: '/api/intention/create0329',
      body: { mer_name: '闽石', business_code: '9135', business_address: '厦门1号', legal_name: '陈', lifespan: '2040-01-01', contact: '陈先生', contact_number: '13800000001', sms_code: '[redacted]', license_img: url, phone_prefix: '+86' },
    })
    // The list takes the form's place within the same page, so the locator p stays valid and only
    // the title tells the views apart.
    await expect(barTitle(page)).toHaveText('申请记录')
    await expect(p.locator('.rc-card')).toHaveCount(1)
    await expect(p.locator('.rc-card .rc-name')).toHaveText('闽石')
    await expect(p.locator('.rc-card .rc-status-text')).toHaveText('待审核')
    await expect(p.locator('.rc-card .rc-btn')).toHaveText('编辑')
    await expect(p.locator('.rc-note')).toContainText('您的商家入驻申请已提交')
  })

  test('a waiting application is edited: the form holds its values, the first prefix unless another is picked, and the update carries its id', async ({ page, api }) => {
    await signIn(page, api, USER.applicant)
    await openRoute(page, NS)
    const p = ns(page)
    await expect(barTitle(page)).toHaveText('申请记录')
    await expect(p.locator('.rc-card .rc-status-text')).toHaveText('待审核')
    await expect(p.locator('.rc-time')).toHaveText(/^提交时间：\d{4}-/)
    await p.locator('.rc-card .rc-btn').click()
    await expect(barTitle(page)).toHaveText('商家入驻')
    await expect(field(p, 'f-mer_name')).toHaveValue('闽南石艺有限公司')
    await expect(field(p, 'f-contact_number')).toHaveValue('13800000021')
    await expect(p.locator('.af-licence .licence-img')).toBeVisible()
    await expect(p.locator('.af-prefix-text')).toHaveText('+86')
    // The index counts from 0: entry 0 is the preselected +86, and entry 1 is +852.
    await choosePrefix(page, p, 1)
    await expect(p.locator('.af-prefix-text')).toHaveText('+852')
    await fillInput(field(p, 'f-sms_code'), '000000')
    await tickAgreement(p)
    await p.locator('.af-submit').click()
    // the stand-in refuses the made-up code; the form keeps its values
    await expect(toast(page)).toHaveText('验证码错误')
    const sent = await posts(api)
    // The 4 is the id of the waiting application; a create request here would mean that the edit
    // had lost it.
    expect(sent.map((s) => s.path)).toEqual(['/api/intention/update0329/4'])
    expect(sent[0].body).toMatchObject({ mer_name: '闽南石艺有限公司', business_code: '91350203MA300021X5', phone_prefix: '+852', sms_code: '[redacted]' })
    await expect(field(p, 'f-sms_code')).toHaveValue('000000')
    await expect(p.locator('.af-submit')).toBeVisible()
  })

  test('English mode: English labels and the agreement label, the refusal of a format in Chinese, the English company name in the list', async ({ page, api }) => {
    // This value is a JSON wrapper with a type and the data, whereas the default set before each
    // test is the bare word.
    await page.addInitScript(() => localStorage.setItem('lang', JSON.stringify({ type: 'string', data: 'en' })))
    await signIn(page, api, USER.buyer)
    await openRoute(page, NS)
    const p = ns(page)
    await expect(p.locator('.af-agree-link')).toHaveText('《Merchant Entry Agreement》')
    await expect(barTitle(page)).toHaveText('Merchants settle in')
    await expect(p.locator('.f-business_code .uni-input-placeholder')).toHaveText('Enter the unified social credit code')
    await pickLicence(page, p, 'licence.gif')
    await expect(toast(page)).toHaveText('请选择正确格式的图片')
    await expect(toast(page)).toBeHidden()
    await pickLicence(page, p, 'licence.jpg')
    await expect(field(p, 'f-mer_name')).not.toHaveValue('')
    // The single character "1" is enough for the form, which goes on to its next check, the
    // agreement; whether a code is right is for the server to say.
    for (const [k, v] of [['f-contact', 'Chen'], ['f-contact_number', '13800000001'], ['f-sms_code', '1']]) await fillInput(field(p, k), v)
    await submitSays(page, p, 'Please read and agree to Merchant Entry Agreement')

    // Without a limit on times both injected replies stay in force, so they must be set before the
    // reload that reads them.
    await api.inject({ method: 'GET', path: '/api/intention/lst', status: 200, data: { list: [{ mer_intention_id: 9, mer_name: '中文名', mer_name_en: 'English Name', create_time: '2026-12-01 10:00:00', fail_msg: 'Blurred', status: 2 }] } })
    // With a merchant but no application in the record, the page opens the list; the same user
    // without a merchant got the form above.
    await api.inject({ method: 'GET', path: '/api/user/info', status: 200, data: { uid: 1, merchant: { mer_id: 7 }, merchantIntention: null } })
    await page.reload()
    // The entry carries both names, and English mode picks mer_name_en.
    await expect(p.locator('.rc-name')).toHaveText('English Name')
    await expect(p.locator('.rc-reason')).toHaveText('Reason：Blurred')
    await expect(p.locator('.rc-btn')).toHaveText('Submit again')
  })
})

test.describe('merchant application: the list and the approved view', () => {
  test('a merchant without an application in the record sees the list; "重新提交" opens an empty form that creates', async ({ page, api }) => {
    await signIn(page, api, USER.merchant2)
    await openRoute(page, NS)
    const p = ns(page)
    await expect(p.locator('.rc-card')).toHaveCount(1)
    await expect(p.locator('.rc-status-text')).toHaveText('审核未通过')
    await expect(p.locator('.rc-reason')).toHaveText('原因：联系人信息与营业执照不符')
    await p.locator('.rc-btn', { hasText: '重新提交' }).click()
    await expect(barTitle(page)).toHaveText('商家入驻')
    // The refused application's values are not carried over, which fits the request at the end: a
    // create without an id, not an update.
    for (const k of ['f-mer_name', 'f-business_code', 'f-contact_number']) await expect(field(p, k)).toHaveValue('')
    await expect(p.locator('.af-licence .licence-empty')).toBeVisible()
    await pickLicence(page, p, 'l.jpg')
    await expect(field(p, 'f-mer_name')).not.toHaveValue('')
    for (const [k, v] of [['f-contact', '陈'], ['f-contact_number', '13800000005'], ['f-sms_code', '1']]) await fillInput(field(p, k), v)
    await tickAgreement(p)
    await p.locator('.af-submit').click()
    await expect(toast(page)).toHaveText('您已是商户，无需重复申请')
    // The create was sent, so the refusal in the toast is the server's answer and not a check of
    // the form.
    expect((await posts(api)).map((s) => s.path)).toEqual(['/api/intention/create0329'])
  })

  test('an approved application shows the back-office address and account', async ({ page, api }) => {
    await signIn(page, api, USER.merchant1)
    await openRoute(page, NS)
    const p = ns(page)
    await expect(p.locator('.rc-status-text')).toHaveText('审核通过')
    await p.locator('.rc-btn', { hasText: '查看' }).click()
    await expect(barTitle(page)).toHaveText('审核通过')
    await expect(p.locator('.th-title')).toHaveText('恭喜，您的申请已通过！')
    await expect(p.locator('.th-url')).toHaveText(/^https:\/\//)
    await expect(p.locator('.th-phone')).toHaveText('13800000002')
    expect((await api.log(/^\/api\/intention\/merchant\//)).map((r) => r.path)).toEqual(['/api/intention/merchant/2'])
  })

  test('an unknown status shows no status or button; a list that is no list shows the note alone; a failed user record offers a reload', async ({ page, api }) => {
    await signIn(page, api, USER.applicant)
    // Status 7 is one the page does not know, while 0 is a waiting application. The second entry
    // shows that the unknown one does not spoil its neighbour.
    await api.inject({ method: 'GET', path: '/api/intention/lst', status: 200, data: { list: [{ mer_intention_id: 9, mer_name: '甲', status: 7 }, { mer_intention_id: 4, mer_name: '乙', status: 0 }] }, times: 1 })
    await openRoute(page, NS)
    const p = ns(page)
    await expect(p.locator('.rc-card')).toHaveCount(2)
    await expect(p.locator('.rc-card').first().locator('.rc-status, .rc-btn')).toHaveCount(0)
    await expect(p.locator('.rc-card').nth(1).locator('.rc-btn')).toHaveText('编辑')

    // Here the list is a string; the page has to treat it as empty and still show its note.
    await api.inject({ method: 'GET', path: '/api/intention/lst', status: 200, data: { list: 'none' }, times: 1 })
    await page.reload()
    await expect(p.locator('.rc-note')).toBeVisible()
    await expect(p.locator('.rc-card')).toHaveCount(0)

    // Only one load fails, so the retry button gets the real record again and the user's one
    // application appears.
    await api.inject({ method: 'GET', path: '/api/user/info', status: 500, message: '读取失败', times: 1 })
    await page.reload()
    await expect(p.locator('.ns-failed')).toBeVisible()
    await p.locator('.ns-retry').click()
    await expect(p.locator('.rc-card')).toHaveCount(1)
  })
})
