/*
 * Tests the rules behind the profile, security, language and agreement pages, mostly as plain
 * functions that take form or user data and return a text, a route or a request description. Two
 * parts involve time. The permission walk gets its questions and timers from the test, and the
 * loading tests run the request layer on a fake uni object with a fake clock. The expected Chinese
 * texts are the literal return values, so rewording a message means changing it here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, loadModules, type FakeUni } from './request-fake-uni'
import { choiceIndex, languageTarget } from '@/lang/rules'
import { createPermissionWalk, type WalkDeps } from '@/composables/permissionWalk'
import { currentIndex, editOpen, identityAction, IDENTITY_ROWS, nicknameCheck, passwordRoute, phoneRoute, emailRoute, readAccounts } from '@/pages/users/user_info/profile'
import { codeCall, confirmCheck, currentValue, emptySecurity, passwordNote, prefixByValue, readType, submitCall, changeTab } from '@/pages/users/user_phone/security'
import { agreementTitle, fullWidthPictures, readAgreements, readCancelReply } from '@/pages/users/user_about/agreement'

describe('language choice', () => {
  it.each([
    ['system', 'zh-TW', 'zh-Hans'],
    ['system', 'zh-Hant', 'zh-Hans'],
    ['system', 'zh', 'zh-Hans'],
    ['system', 'en-US', 'en'],
    ['system', '', 'en'],
    ['zh', 'en-US', 'zh'],
    ['en', 'zh-CN', 'en'],
  ] as const)('%s on a phone in "%s" targets %s', (choice, system, target) => {
    // A fixed choice wins over the phone's language. With "system", the zh variants here all
    // become zh-Hans, traditional ones included, and an empty system language becomes en.
    expect(languageTarget(choice, system)).toBe(target)
  })

  it.each([
    [undefined, 2],
    ['', 2],
    ['system', 2],
    ['en', 1],
    ['zh', 0],
    ['fr', 0],
  ])('stored %s opens the picker at %i', (stored, index) => {
    // Nothing stored counts as "system", index 2, while an unknown language such as fr opens at 0.
    expect(choiceIndex(stored)).toBe(index)
  })
})

describe('permission walk', () => {
  // Answers are used up in order, one per question; once they run out, each further question is
  // granted.
  function walk(answers: boolean[], ios = false) {
    const asked: string[] = []
    const timers: Array<{ fn: () => void; ms: number }> = []
    const deps: WalkDeps = {
      ask: (name) => {
        asked.push(name)
        return Promise.resolve(answers.shift() ?? true)
      },
      ios: () => ios,
      // Timers are only collected here and run when a test calls flush, so what happens before the
      // delay can be checked too.
      later: (fn, ms) => timers.push({ fn, ms }),
    }
    const w = createPermissionWalk(deps)
    const flush = async () => {
      // Loops until no timer is left, because a grant may queue the next question while this is
      // running.
      while (timers.length) {
        const t = timers.shift()!
        expect(t.ms).toBe(100)
        t.fn()
        // Two turns of the microtask queue let the answer and the walk's reaction to it go
        // through, so a follow-up timer is in the list before the loop looks again.
        await Promise.resolve()
        await Promise.resolve()
      }
    }
    return { w, asked, flush }
  }

  it('storage, then the camera 100 ms after the grant, then the action; later taps go straight on', async () => {
    const { w, asked, flush } = walk([true, true])
    const go = vi.fn()
    w.run(go)
    // Even the first question waits for its timer, so nothing has been asked straight after the
    // tap.
    expect(asked).toEqual([])
    await flush()
    expect(asked).toEqual(['WRITE_EXTERNAL_STORAGE', 'CAMERA'])
    expect(go).toHaveBeenCalledTimes(1)
    w.run(go)
    // With both permissions granted the action runs inside run itself; no flush comes in between.
    expect(go).toHaveBeenCalledTimes(2)
    expect(asked).toHaveLength(2)
  })

  it('a cancel at the camera starts the next tap with storage again', async () => {
    // The first two answers belong to the first tap, grant then refusal, and the other two to the
    // second.
    const { w, asked, flush } = walk([true, false, true, true])
    const go = vi.fn()
    w.run(go)
    await flush()
    expect(go).not.toHaveBeenCalled()
    // A refusal resets the step to the empty string. Without that the second tap would go on from
    // the camera and not ask for storage again.
    expect(w.step()).toBe('')
    w.run(go)
    await flush()
    expect(asked).toEqual(['WRITE_EXTERNAL_STORAGE', 'CAMERA', 'WRITE_EXTERNAL_STORAGE', 'CAMERA'])
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('iOS asks nothing', () => {
    const { w, asked } = walk([], true)
    const go = vi.fn()
    w.run(go)
    expect(go).toHaveBeenCalledTimes(1)
    expect(asked).toEqual([])
  })
})

describe('profile rules', () => {
  it('reads accounts in order, drops rows without uid, and finds the current one', () => {
    // The uid keeps its type, 4 as a number and '1' as a string, while the other fields become
    // text: 7 turns into '7' and a missing avatar into ''.
    const list = readAccounts([{ uid: 4, nickname: 'b' }, null, { nickname: 'x' }, { uid: '1', avatar: 'a.png', nickname: 7 }])
    expect(list).toEqual([
      { uid: 4, avatar: '', nickname: 'b' },
      { uid: '1', avatar: 'a.png', nickname: '7' },
    ])
    // Number 1 finds the stored '1'. The third argument is the index to fall back on, so the
    // unknown uid 9 gives 1.
    expect(currentIndex(list, 1, 0)).toBe(1)
    expect(currentIndex(list, 9, 1)).toBe(1)
    expect(readAccounts({ list: [] })).toEqual([])
  })

  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    [1, true],
    ['1', true],
    ['yes', true],
  ])('open_update_info %s leaves editing open: %s', (v, open) => {
    // The flag closes editing when it is 0, '0' or absent. Other values leave it open, even an odd
    // one like 'yes'.
    expect(editOpen(v)).toBe(open)
  })

  it('routes by what is bound', () => {
    // Being bound means the field is filled; the number's form is not checked, so '1' is enough.
    expect(phoneRoute({ phone: '1' })).toBe('/pages/users/user_modify_phone/index')
    expect(phoneRoute(null)).toBe('/pages/users/user_phone/index')
    expect(emailRoute({ email: 'a@b.cn' })).toBe('/pages/users/user_modify_phone/index?type=email')
    expect(emailRoute({})).toBe('/pages/users/user_phone/index?type=email')
    expect(passwordRoute({ email: 'a@b.cn' })).toBe('/pages/users/user_modify_pwd/index')
    // A phone of spaces counts as not bound. With no e-mail either there is nowhere to send a
    // code, and the caller must handle null.
    expect(passwordRoute({ phone: ' ', email: '' })).toBeNull()
  })

  it('identity rows: unbind once bound; Apple is offered for binding on iOS only', () => {
    // The names depend on the order of the rows, which the type numbers on the next line pin down.
    const [wx, qq, apple] = IDENTITY_ROWS
    expect([wx.type, qq.type, apple.type]).toEqual([1, 3, 2])
    // Unbinding Apple is offered off iOS as well; the platform matters only while nothing is
    // bound.
    expect(identityAction(apple, { apple_user_id: 'x' }, false)).toBe('unbind')
    expect(identityAction(apple, {}, false)).toBe('none')
    expect(identityAction(apple, {}, true)).toBe('bind')
    expect(identityAction(qq, {}, false)).toBe('bind')
  })

  it('nickname: a repeat before emptiness; nothing trimmed', () => {
    // The arguments are the current name and the new one. Two empty names are equal, so the repeat
    // is reported before the emptiness.
    expect(nicknameCheck('', '')).toBe('昵称重复，请重新修改')
    expect(nicknameCheck('a', '')).toBe('昵称不能为空')
    // The trailing space makes 'a ' a different name; trimming would turn it into a repeat.
    expect(nicknameCheck('a', 'a ')).toBe('')
  })
})

describe('phone, e-mail and password forms', () => {
  const prefixes = [
    { prefix: '+86', value: '86', index: 0 },
    { prefix: '+852', value: '852', index: 1 },
  ]
  // The second prefix is selected by default, so code that always took the first would be noticed.
  // `over` is spread last and wins over these defaults.
  const form = (over: Partial<ReturnType<typeof emptySecurity>> = {}) => ({ ...emptySecurity(), prefix: prefixes, selectPreFix: prefixes[1], ...over })

  it('checks in their fixed order', () => {
    // One message comes back at a time, that of the first failing check; an empty string means the
    // form may be sent. Each form below fills in just enough to reach the next check.
    expect(confirmCheck('bind', form())).toBe('请输入手机号')
    expect(confirmCheck('bind', form({ active: 'email', phone: 'x' }))).toBe('请输入正确的邮箱')
    expect(confirmCheck('change', form({ phone: '1' }))).toBe('请输入验证码')
    expect(confirmCheck('change', form({ phone: '1', captcha: '1' }))).toBe('')
    const pwd = form({ phone: '1', captcha: '1' })
    expect(confirmCheck('password', pwd)).toBe('请输入密码')
    expect(confirmCheck('password', { ...pwd, password: 'a' })).toBe('请确认新密码')
    expect(confirmCheck('password', { ...pwd, password: 'a', repassword: 'b' })).toBe('密码不一致')
  })

  it('code requests: types and prefixes by page', () => {
    const phone = form({ phone: '555' })
    expect(codeCall('bind', phone)).toEqual({ fn: 'registerVerify', body: { phone: '555', type: 'binding', phone_prefix: '+852' } })
    expect(codeCall('change', phone)).toEqual({ fn: 'registerVerify', body: { phone: '555', type: 'change_phone', phone_prefix: '+852' } })
    expect(codeCall('change', form({ active: 'email', phone: 'a@b.cn' }))).toEqual({ fn: 'sendEmail', body: { email: 'a@b.cn', type: 'change_email' } })
    // A user with a bound phone overrides the form: the prefix goes out as the stored 86, not the
    // selected +852. With an empty phone, as on the next line, both values come from the form.
    expect(codeCall('password', phone, { phone: '555', phone_prefix: '86' }).body).toEqual({ phone: '555', type: 'change_pwd', phone_prefix: '86' })
    expect(codeCall('password', phone, { phone: '' }).body).toEqual({ phone: '555', type: 'change_pwd', phone_prefix: '+852' })
  })

  it('main operations: binding sends the prefix as shown, the change its stored form', () => {
    // The spaces show what is trimmed: phone and code are, the password is sent exactly as typed.
    const f = form({ phone: ' 555 ', captcha: ' 12 ', password: ' p ' })
    expect(submitCall('bind', f)).toEqual({ fn: 'bindingPhone', body: { phone: '555', sms_code: '12', phone_prefix: '+852' } })
    expect(submitCall('change', f)).toEqual({ fn: 'modifyPhone', body: { phone: '555', sms_code: '12', phone_prefix: '852' } })
    expect(submitCall('bind', { ...f, active: 'email' })).toEqual({ fn: 'changEmail', body: { email: '555', sms_code: '12' } })
    // The password call names its code field `code`, where the others use `sms_code`, and sends no
    // prefix.
    expect(submitCall('password', f)).toEqual({ fn: 'smsPassword', body: { phone: '555', code: '12', pwd: ' p ' } })
    expect(submitCall('password', { ...f, active: 'email' }).fn).toBe('emailPassword')
  })

  it('tab change empties the typed fields and takes the user phone with its prefix, or the e-mail', () => {
    const user = { phone: '138', phone_prefix: '852', email: 'a@b.cn' }
    const f = form({ selectPreFix: prefixes[0], phone: '138', captcha: '1', password: 'x', repassword: 'x' })
    // Choosing the tab that is already open reports false; a real change reports true and rewrites
    // the same form object in place.
    expect(changeTab(f, 'phone', user)).toBe(false)
    expect(changeTab(f, 'email', user)).toBe(true)
    expect(f).toMatchObject({ active: 'email', phone: 'a@b.cn', captcha: '', password: '', repassword: '' })
    changeTab(f, 'phone', user)
    expect(f.phone).toBe('138')
    // The form started with +86, so +852 can only have been looked up from the user's stored 852.
    expect(f.selectPreFix?.prefix).toBe('+852')
  })

  it('reads the type, the prefix by its stored form, the current value and the note', () => {
    expect(readType('email')).toBe('email')
    // Only the exact lower-case text 'email' selects e-mail; other casing or an array falls back
    // to phone.
    expect(readType('EMAIL')).toBe('phone')
    expect(readType(['email'])).toBe('phone')
    expect(prefixByValue(prefixes, '852')?.index).toBe(1)
    expect(prefixByValue(prefixes, '+852')?.index).toBe(1)
    // The prefix is found with or without its plus sign, and an unknown one gives the first row.
    expect(prefixByValue(prefixes, '1')?.index).toBe(0)
    expect(currentValue('phone', { phone: '138', phone_prefix: '86' })).toBe('+86 138')
    expect(currentValue('email', { email: 'a@b.cn' })).toBe('a@b.cn')
    expect(passwordNote({ merchant: { mer_id: 2 } })).toContain('供应商后台')
    expect(passwordNote({ merchant: null })).toBe('修改后，PC端密码将同步修改。')
  })
})

describe('agreement texts', () => {
  it('reads the list and the title by language without falling back for the text', () => {
    expect(readAgreements({ list: [{ key: 'a', label: 'A', label_en: 'AA' }, { label: 'no key' }] })).toEqual([{ key: 'a', label: 'A', label_en: 'AA' }])
    expect(readAgreements(null)).toEqual([])
    // English is used when filled, otherwise the Chinese title. An empty Chinese title gives null
    // even though an English one exists, so callers must expect null.
    expect(agreementTitle({ title: '中', title_en: 'En' }, 'en')).toBe('En')
    expect(agreementTitle({ title: '中', title_en: '' }, 'en')).toBe('中')
    expect(agreementTitle({ title: '', title_en: 'En' }, 'en')).toBeNull()
  })

  it('pictures fill the width as blocks', () => {
    // The width attribute and the old style are both taken out before the new style goes in, so
    // neither the fixed width nor the float survives.
    expect(fullWidthPictures('<p><img src="a.png" width="20" style="float:left"></p>')).toBe('<p><img src="a.png" style="width:100%;height:auto;display:block;"></p>')
  })

  it('cancellation replies', () => {
    // Success is read from the status inside `data`. Otherwise the message comes from the outer
    // level and the key from data.result, each an empty string when absent.
    expect(readCancelReply({ data: { status: 200 } }).done).toBe(true)
    expect(readCancelReply({ message: 'm', data: { status: 400, result: { key: 'k' } } })).toEqual({ done: false, message: 'm', key: 'k' })
    expect(readCancelReply('x')).toEqual({ done: false, message: '', key: '' })
  })
})

describe("a page's own loading text", () => {
  let f: FakeUni
  let m: Awaited<ReturnType<typeof loadModules>>
  beforeEach(async () => {
    // The clock is faked before the modules load, so the delays of the request layer move only
    // when a test advances them.
    vi.useFakeTimers()
    f = installFakeUni()
    m = await loadModules()
  })
  afterEach(() => vi.useRealTimers())

  it('is not replaced by the delayed "加载中" nor hidden by the reply; it goes when the run settles', async () => {
    // Not awaited yet: the request stays open until the test replies to it, and awaiting here
    // would hang.
    const done = m.request.withLoading('正在切换中', () => m.request.default.post('user/switch', {}, { noAuth: true }))
    expect(f.uni.showLoading).toHaveBeenCalledWith({ title: '正在切换中', mask: false })
    // 500 ms is well past the 250 ms after which the layer would show its own indicator, so one
    // call to showLoading means that indicator was held back.
    vi.advanceTimersByTime(500)
    expect(f.uni.showLoading).toHaveBeenCalledTimes(1)
    f.requests[0].reply({ status: 200, data: {} })
    await done
    expect(f.uni.hideLoading).toHaveBeenCalledTimes(1)
    // afterwards the layer's indicator works as before
    m.request.default.get('x', {}, { noAuth: true })
    vi.advanceTimersByTime(250)
    expect(f.uni.showLoading).toHaveBeenLastCalledWith({ title: '加载中' })
  })

  it('an instant reply: the loading is hidden once it has been up 50 ms, and only when no other is wanted', async () => {
    const run = m.request.withLoading('注销中', () => Promise.resolve('r'), true)
    await expect(run).resolves.toBe('r')
    // 49 ms and then 1 more test the limit from both sides: still up just before 50 ms, hidden on
    // reaching it.
    vi.advanceTimersByTime(49)
    expect(f.uni.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(f.uni.hideLoading).toHaveBeenCalledTimes(1)

    // a second loading asked for in the meantime is not hidden by the first one's end
    await m.request.withLoading('注销中', () => Promise.resolve(1), true)
    let release!: () => void
    const second = m.request.withLoading('保存中', () => new Promise<void>((r) => (release = r)))
    // The first loading's 50 ms run out in this time, but the second run is still open, so the
    // count of hides stays at 1.
    vi.advanceTimersByTime(100)
    expect(f.uni.hideLoading).toHaveBeenCalledTimes(1)
    release()
    await second
    vi.advanceTimersByTime(50)
    // Two hides for three loadings: the one that was overtaken never gets a hide of its own.
    expect(f.uni.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('takes over an indicator already shown and hides on a failure too', async () => {
    m.request.default.get('slow', {}, { noAuth: true })
    // At 250 ms the layer's indicator for the unanswered request is up, and withLoading has to
    // take it over.
    vi.advanceTimersByTime(250)
    const run = m.request.withLoading('注销中', () => Promise.reject(new Error('no')), true)
    // The failure reaches the caller unchanged; the indicator still goes away, once its 50 ms are
    // over.
    await expect(run).rejects.toThrow('no')
    vi.advanceTimersByTime(50)
    expect(f.uni.hideLoading).toHaveBeenCalledTimes(1)
    f.requests[0].reply({ status: 200, data: {} })
    // the slow request's reply hides nothing more
    expect(f.uni.hideLoading).toHaveBeenCalledTimes(1)
  })
})
