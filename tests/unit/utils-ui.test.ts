// Toasts, dialogs, the image chooser and the dialler over a fake `uni` and the web stand-ins
// of the platform layer, steered as a test would steer them in the browser.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast, chooseImg, makePhoneCall } from '@/common/utils'
import { showModal } from '@/common/model'
import { isCheckError } from '@/common/checkError'
import { setLocale, loadEnglish } from '@/lang'

// The English texts are loaded once for the whole run; after that `setLocale('en')` takes effect
// at once in the tests that need it.
beforeAll(async () => {
  await loadEnglish()
})

type ModalAnswer = 'confirm' | 'cancel'
let modals: any[]
/**
 * Answers are used up in the order the dialogs open, so a test pushes them in that order before
 * the call.
 */
let modalAnswers: ModalAnswer[]
let sheetAnswer: number | 'close'
let sheets: string[][]

beforeEach(() => {
  modals = []
  modalAnswers = []
  sheets = []
  sheetAnswer = 0
  ;(globalThis as any).__platform = { calls: [], platform: 'android' }
  ;(globalThis as any).uni = {
    getStorageSync: () => '',
    showToast: vi.fn(),
    showModal: vi.fn((o: any) => {
      modals.push(o)
      // With no answer left the dialog is cancelled, so a prompt the test did not plan for is
      // refused rather than accepted.
      const a = modalAnswers.shift() ?? 'cancel'
      o.success?.({ confirm: a === 'confirm', cancel: a === 'cancel' })
      o.complete?.({ confirm: a === 'confirm', cancel: a === 'cancel' })
    }),
    showActionSheet: vi.fn((o: any) => {
      sheets.push(o.itemList)
      if (sheetAnswer === 'close') o.fail?.({ errMsg: 'showActionSheet:fail cancel' })
      else o.success?.({ tapIndex: sheetAnswer })
    }),
    chooseImage: vi.fn(),
  }
})
// The modules are imported once for all tests here, so a locale left on English would change the
// texts the next test expects.
afterEach(() => {
  setLocale('zh-Hans')
  delete (globalThis as any).__platform
})

const steer = () => (globalThis as any).__platform
/**
 * Gives each recorded call as its function name followed by the arguments, so
 * `calls('image')[0][1]` is the first argument of the first image call.
 */
const calls = (module: string) => steer().calls.filter((c: any) => c.module === module).map((c: any) => [c.fn, ...c.args])
/**
 * The chooser's permission steps run on promises and `chooseImg` is not awaited, so the tests wait
 * one timer turn before looking at the result.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('toast', () => {
  it('shows tips and success with their defaults, translated', () => {
    setLocale('en')
    toast.tips('保存成功')
    toast.success('提交成功')
    expect((uni.showToast as any).mock.calls.map((c: any[]) => c[0])).toEqual([
      { title: 'Saved successfully', icon: 'none', mask: true },
      { title: 'Submitted successfully', icon: 'success', mask: true },
    ])
  })

  it('fail shows for 1500 ms and ends the check block: only the first message shows', () => {
    const save = vi.fn()
    const tidy = vi.fn()
    const form = { name: '', phone: '' }
    try {
      // `fail` throws once it has shown its message. With both fields empty, the phone check and
      // `save` are therefore never reached, and the catch block has to tell this error from a real
      // one with `isCheckError`.
      if (!form.name) toast.fail('请输入姓名')
      if (!form.phone) toast.fail('请输入手机号')
      save()
    } catch (e) {
      expect(isCheckError(e)).toBe(true)
      expect(e).toMatchObject({ code: 'err', message: '请输入姓名' })
      tidy()
    }
    expect(save).not.toHaveBeenCalled()
    expect(tidy).toHaveBeenCalledTimes(1)
    expect((uni.showToast as any).mock.calls).toEqual([[{ title: '请输入姓名', icon: 'none', mask: true, duration: 1500 }]])
  })
})

describe('showModal', () => {
  it('fills the defaults and translates the default buttons', async () => {
    setLocale('en')
    const complete = vi.fn()
    modalAnswers.push('confirm')
    // The result arrives twice, through the promise and through the caller's own `complete`, and
    // both are checked.
    const res = await showModal({ title: 'Hi', complete })
    expect(modals[0]).toMatchObject({
      title: 'Hi',
      content: '',
      showCancel: true,
      cancelText: 'cancel',
      cancelColor: '#000',
      confirmText: 'Confirm',
      confirmColor: '#2878ff',
      editable: false,
      placeholderText: '',
    })
    expect(res.confirm).toBe(true)
    expect(complete).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  it('keeps the Chinese defaults in Chinese and the caller\'s own texts as given', async () => {
    // No answer is queued, so the dialog is cancelled; the promise resolves all the same instead
    // of rejecting.
    await showModal({ title: 'x', confirmText: '好的' })
    expect(modals[0]).toMatchObject({ cancelText: '取消', confirmText: '好的' })
  })
})

describe('chooseImg', () => {
  // One spy serves the whole block and is not cleared between tests, so its calls add up. Each
  // test uses a file path of its own, which keeps a call from an earlier test from passing for the
  // expected one.
  const success = vi.fn()
  const opts = () => ({ count: 1, mediaType: ['image'], success }) as any

  it('opens the camera at once on Android when the permission is already granted', async () => {
    steer().chooseImage = ['/tmp/a.png']
    chooseImg(opts())
    await settle()
    // The order of the entries matters: `sheetAnswer` is an index into this list, so 0 picks the
    // camera and 1 the album.
    expect(sheets[0]).toEqual(['拍摄', '从相册选择'])
    expect(modals).toHaveLength(0)
    expect(calls('image')[0][1]).toMatchObject({ count: 1, sourceType: ['camera'] })
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ tempFilePaths: ['/tmp/a.png'] }))
  })

  it('explains, asks, and opens the album after the first grant', async () => {
    // The album depends on the storage permission; the camera, chosen in the refusal tests below,
    // depends on CAMERA.
    steer().permissions = { WRITE_EXTERNAL_STORAGE: 'denied' }
    steer().chooseImage = ['/tmp/b.png']
    sheetAnswer = 1
    modalAnswers.push('confirm')
    chooseImg(opts())
    await settle()
    expect(modals[0]).toMatchObject({
      title: '岚岩汇云岩集市平台APP对存储空间/照片权限申请说明',
      confirmText: '同意授权',
      confirmColor: '#000',
      cancelText: '拒绝',
      cancelColor: '#666',
    })
    // The explanation is accepted between the check and the request, so the system prompt comes up
    // after the user has read the reason.
    expect(calls('permission')).toEqual([
      ['check', 'WRITE_EXTERNAL_STORAGE'],
      ['request', 'WRITE_EXTERNAL_STORAGE'],
    ])
    expect(calls('image')[0][1]).toMatchObject({ sourceType: ['album'] })
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ tempFilePaths: ['/tmp/b.png'] }))
  })

  // After the name, the columns are the state found by the check, the system's answer to the
  // request, the dialog answers in order, the number of dialogs and whether settings open. In the
  // last row the first 'confirm' accepts the explanation and the second accepts the settings
  // prompt, hence 2 and true.
  it.each([
    ['the user refuses the explanation', 'denied', undefined, ['cancel'], 1, false],
    ['the system refuses this time', 'denied', 'denied', ['confirm'], 1, false],
    ['the permission is refused for good', 'denied', 'denied_always', ['confirm', 'confirm'], 2, true],
  ])('does not open the picker when %s', async (_n, state, answer, answers, dialogs, settings) => {
    steer().permissions = { CAMERA: state }
    // The first row has no system answer, because cancelling the explanation ends the flow before
    // anything is requested.
    if (answer) steer().permissionAnswers = { CAMERA: answer }
    modalAnswers.push(...(answers as ModalAnswer[]))
    chooseImg(opts())
    await settle()
    expect(modals).toHaveLength(dialogs)
    if (dialogs === 2) expect(modals[1]).toMatchObject({ title: '温馨提示', content: '还没有该权限，立即去设置开启？', confirmText: '去设置', cancelText: '取消', cancelColor: '#666' })
    expect(calls('image')).toEqual([])
    expect(calls('permission').some((c: string[]) => c[0] === 'openAppSettings')).toBe(settings)
  })

  it('offers only the given source, asks nothing on iOS, and does nothing when the sheet is closed', async () => {
    steer().platform = 'ios'
    // Both permissions are denied on purpose: the picker must still open on iOS without a dialog.
    steer().permissions = { WRITE_EXTERNAL_STORAGE: 'denied', CAMERA: 'denied' }
    chooseImg({ ...opts(), sourceType: ['album'] })
    await settle()
    expect(sheets[0]).toEqual(['从相册选择'])
    // The tapped index is still 0 but now means the album, so it has to be looked up in the
    // shortened list, not in the full pair.
    expect(calls('image')[0][1]).toMatchObject({ sourceType: ['album'] })
    chooseImg({ ...opts(), sourceType: ['camera'] })
    await settle()
    expect(sheets[1]).toEqual(['拍摄'])
    sheetAnswer = 'close'
    chooseImg(opts())
    await settle()
    // Two calls come from the two single-source choices; closing the sheet adds no third.
    expect(calls('image')).toHaveLength(2)
    expect(modals).toHaveLength(0)
  })
})

describe('makePhoneCall', () => {
  it('dials at once on iOS and after the explained grant on Android', async () => {
    steer().platform = 'ios'
    await makePhoneCall('400-800-1234')
    steer().platform = 'android'
    steer().permissions = { CALL_PHONE: 'denied' }
    modalAnswers.push('confirm')
    await makePhoneCall(13812345678)
    // A single dialog for two calls: the one on iOS went straight to the dialler.
    expect(modals.map((m) => [m.title, m.content])).toEqual([['岚岩汇云岩集市平台APP对拨打/管理电话权限申请说明', '便于您使用该功能联系卖家']])
    // The number 13812345678 reaches the dialler as a string.
    expect(calls('phone')).toEqual([
      ['dial', '400-800-1234'],
      ['dial', '13812345678'],
    ])
  })

  it('leads a refusal for good to the settings prompt, and ignores an empty number', async () => {
    steer().permissions = { CALL_PHONE: 'denied_always' }
    // The first answer accepts the explanation, the second declines the trip to settings, which is
    // why `openAppSettings` is not called.
    modalAnswers.push('confirm', 'cancel')
    await makePhoneCall('13812345678')
    await makePhoneCall('')
    // Two titles in all, both from the first call: the empty number opens no dialog.
    expect(modals.map((m) => m.title)).toEqual(['岚岩汇云岩集市平台APP对拨打/管理电话权限申请说明', '温馨提示'])
    expect(calls('phone')).toEqual([])
    expect(calls('permission').some((c: string[]) => c[0] === 'openAppSettings')).toBe(false)
  })

  it('shows the sheet and the explanation in English in English mode', async () => {
    setLocale('en')
    steer().permissions = { CALL_PHONE: 'denied' }
    // No answer is queued, so the explanation is refused and the test can look at its texts
    // without dialling.
    await makePhoneCall('1')
    expect(modals[0]).toMatchObject({
      title: 'Lapidora App applying for “Dial/Manage telephone” permission instructions',
      content: 'So that you can call the seller',
      confirmText: 'Allow',
      cancelText: 'Refuse',
    })
    chooseImg({})
    // Checked without waiting, since the sheet opens during the call; empty options offer both
    // sources.
    expect(sheets[0]).toEqual(['Take photo', 'Choose from album'])
  })
})
