/*
 * Mounts each popup in happy-dom, drives it with tap events and checks the rendered text, the
 * emitted events and the calls that reach the platform. Shares are recorded in
 * `window.__platform`, while toasts and navigation go to the `uni` fake, which the setup file
 * renews before each test. The authorize cases also act through the app store, reached by the same
 * `pinia` instance as the component. Emitted events pile up over a wrapper's life, so some checks
 * count them and others look at the last one.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { fake } from './setup'
import globalMixin from '@/mixins/global'
import { pinia, useAppStore } from '@/store'
import { PROD_HOST } from '@/config/app'
import sharePopup from '@/components/sharePopup/sharePopup.vue'
import cash from '@/components/cash/cash.vue'
import alertBox from '@/components/alertBox/alertBox.vue'
import Loading from '@/components/Loading/Loading.vue'
import tip from '@/components/tip/tip.vue'
import authorize from '@/components/authorize/authorize.vue'
import agreement from '@/components/agreement/agreement.vue'

const global = { mixins: [globalMixin] }
/**
 * A function rather than a constant: the sharePopup hook puts a new object on window before each
 * test, and a reference taken once would keep pointing at the old one.
 */
const platform = () => (window as unknown as { __platform: { calls: { module: string; fn: string; args: any[] }[]; share?: string } }).__platform

describe('sharePopup', () => {
  // A new object drops both the recorded calls and the `share` outcome, so the 'fail' set in one
  // test does not reach the next.
  beforeEach(() => {
    ;(window as unknown as { __platform: unknown }).__platform = { calls: [] }
  })

  it('opens with show, shares a mini-program card to a chat and closes', async () => {
    // `content` is passed in to prove that it stays out of the card; the other three fields are
    // expected in it.
    const info = { path: '/pages/strone/mineCase/mineCase?id=5&type=user', title: '白玉 White Jade', imageUrl: 'https://x/p.png', content: 'not sent' }
    const w = mount(sharePopup, { props: { show: false, shareInfo: info }, global })
    expect(w.find('.share-item').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('.share-text').text()).toBe('微信好友')
    expect(w.find('.share-icon').attributes('src')).toMatch(/\/uni_static\/images\/weichat\.png$/)
    await w.find('.share-item').trigger('tap')
    await flushPromises()
    // Filtering by module keeps the count about shares alone, whatever else the platform records.
    const calls = platform().calls.filter((c) => c.module === 'share')
    expect(calls).toHaveLength(1)
    const card = calls[0].args[0]
    expect(card).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      title: info.title,
      summary: info.title,
      imageUrl: info.imageUrl,
      miniProgram: { path: info.path, type: 0, webUrl: 'https://' + PROD_HOST + '/pages#' + info.path },
    })
    // Searching the serialised card also covers nested fields, which the partial match above would
    // let through.
    expect(JSON.stringify(card)).not.toContain('not sent')
    // The test never sets `show` back to false, yet the panel is gone below: the component hides
    // itself as well as emitting the update.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.find('.share-item').exists()).toBe(false)
  })

  it('a card without title has an empty title and summary', async () => {
    const w = mount(sharePopup, { props: { show: true, shareInfo: { path: '/pages/a' } }, global })
    await w.find('.share-item').trigger('tap')
    await flushPromises()
    // Neither title nor imageUrl was given, so the card must carry empty strings, not undefined.
    expect(platform().calls[0].args[0]).toMatchObject({ title: '', summary: '', imageUrl: '' })
  })

  it('a failed share leaves the panel open and says nothing; the close icon closes it', async () => {
    // Must be set before the tap, because the outcome is needed when the share call is made.
    platform().share = 'fail'
    const w = mount(sharePopup, { props: { show: true, shareInfo: { path: '/p', title: 'x' } }, global })
    await w.find('.share-item').trigger('tap')
    await flushPromises()
    // `emitted` gives undefined for an event that never fired, so this differs from an empty list.
    expect(w.emitted('update:show')).toBeUndefined()
    expect(w.find('.share-item').exists()).toBe(true)
    expect(fake.uni.showToast).not.toHaveBeenCalled()
    await w.find('.share-close').trigger('tap')
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})

describe('cash', () => {
  const routes = [
    { id: 0, name: '银行卡', icon: '/static/bank.png', bg_color: '#fa0' },
    { id: 1, name: '微信', icon: 'icon-weixin', bg_color: '#0c0' },
    { id: 2, name: '支付宝', icon: '/static/ali.png', bg_color: '#08f' },
  ]

  it('lists the routes with the chosen one marked and reports a choice and the closing', async () => {
    // No row has been tapped yet, so the mark on the second row, id 1, is the initial choice.
    const w = mount(cash, { props: { payMode: routes, pay_close: true, order_id: 1 }, global })
    expect(w.find('.cash-title').text()).toBe('请选择')
    const rows = w.findAll('.cash-row')
    expect(rows.map((r) => r.find('.cash-name').text())).toEqual(['银行卡', '微信', '支付宝'])
    expect(rows.map((r) => r.find('.cash-radio').classes().includes('cash-radio-on'))).toEqual([false, true, false])
    await rows[2].trigger('tap')
    // The payload is the whole route object, not its id or its index.
    expect(w.emitted('onChangeFun')![0][0]).toEqual(routes[2])
    // A choice also closes the popup, so one tap emits two events. The close icon then adds the
    // second `payClose`.
    expect(w.emitted('payClose')).toHaveLength(1)
    await w.find('.cash-close').trigger('tap')
    expect(w.emitted('payClose')).toHaveLength(2)
  })

  // `pay_close` reads the other way round from its name: true shows the list, false hides it.
  it('is hidden while pay_close is false', () => {
    expect(mount(cash, { props: { payMode: routes, pay_close: false }, global }).find('.cash-row').exists()).toBe(false)
  })
})

describe('small boxes', () => {
  it('alertBox shows msg and reports bindClose once', async () => {
    const w = mount(alertBox, { props: { msg: '申请成功' }, global })
    expect(w.find('.alert-msg').text()).toBe('申请成功')
    await w.find('.alert-btn').trigger('tap')
    // The box disappears on its own after the button; no prop is changed by the test.
    expect(w.find('.alert-msg').exists()).toBe(false)
    expect(w.emitted('bindClose')).toHaveLength(1)
  })

  // The three states of the footer: loading, everything loaded, and neither flag set, which
  // invites the user to load more.
  it.each([
    [{ loading: true }, '加载中'],
    [{ loaded: true }, '我也是有底线的'],
    [{}, '加载更多'],
  ])('Loading %o shows "%s"', (props, text) => {
    expect(mount(Loading, { props, global }).text()).toBe(text)
  })

  it('tip has its default message', () => {
    expect(mount(tip, { global }).text()).toContain('开启时指定区域不配送时无效')
  })
})

describe('authorize', () => {
  // The store outlives a single test, so a sign-in made by one case would otherwise leave the next
  // one starting signed in.
  beforeEach(() => {
    useAppStore(pinia).LOGOUT()
  })

  it('signed out and automatic: shows the prompt, leads to the code sign-in page, reports a sign-in', async () => {
    const w = mount(authorize, { props: { isAuto: true, isShowAuth: true }, global })
    // Emitted during mount, before any tap: true means the prompt is showing, and false, further
    // down, that it has closed.
    expect(w.emitted('authColse')).toEqual([[true]])
    expect(w.find('.authorize').exists()).toBe(true)
    await w.find('.auth-go').trigger('tap')
    expect(fake.uni.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/index' })
    const store = useAppStore(pinia)
    // The sign-in happens in the store, as it would on the login page. The component has to notice
    // the change while still mounted, and the two store calls must lead to a single `onLoadFun`.
    store.LOGIN({ token: 'tk' })
    store.UPDATE_USERINFO({ uid: 9 })
    await flushPromises()
    expect(w.emitted('onLoadFun')).toHaveLength(1)
    expect(w.emitted('authColse')!.at(-1)).toEqual([false])
    expect(w.find('.authorize').exists()).toBe(false)
  })

  it('placed hidden it shows nothing; cancelling reports the prompt closed', async () => {
    const hidden = mount(authorize, { props: { isAuto: false, isShowAuth: false }, global })
    expect(hidden.find('.authorize').exists()).toBe(false)
    // With both flags false the component stays silent, so its parent is not told of a prompt that
    // never opened.
    expect(hidden.emitted('authColse')).toBeUndefined()
    const w = mount(authorize, { props: { isAuto: true, isShowAuth: true }, global })
    await w.find('.auth-cancel').trigger('tap')
    expect(w.emitted('authColse')!.at(-1)).toEqual([false])
  })
})

describe('agreement', () => {
  it('opens centred, ignores the mask, and reports agree and refuse', async () => {
    const w = mount(agreement, { global })
    // No prop opens this popup; it stays closed until its exposed `open` method is called.
    expect(w.find('.agreement').exists()).toBe(false)
    ;(w.vm as unknown as { open: () => void }).open()
    // `open` changes state synchronously, but the DOM follows on the next tick.
    await w.vm.$nextTick()
    expect(w.find('.ag-title').text()).toBe('岚岩汇云岩集市')
    expect(w.find('.ag-link').text()).toBe('《岚岩汇隐私保护指引》')
    expect(w.find('#agree-btn').text()).toBe('同意')
    // A tap on the mask must not count as an answer: the user has to agree or refuse.
    await w.find('.popup-mask').trigger('tap')
    expect(w.find('.agreement').exists()).toBe(true)
    await w.find('#agree-btn').trigger('tap')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.find('.agreement').exists()).toBe(false)
    ;(w.vm as unknown as { open: () => void }).open()
    await w.vm.$nextTick()
    await w.find('.ag-cancel').trigger('tap')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.find('.agreement').exists()).toBe(false)
  })
})
