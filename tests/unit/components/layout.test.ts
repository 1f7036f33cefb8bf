/*
 * Mounts the navigation bar, tab bar, foot button and empty page with the global mixin, and checks
 * what they render, what they emit and which `uni` calls they make. Tests set the outside state
 * first, the page stack through `fake.setPages` and the language through `useLanguage`, then
 * mount, tap or call an instance method. Navigation is judged by the spies on `fake.uni`, since no
 * real page ever changes. Anything that alters the rendering is followed by a tick before the DOM
 * is read.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { fake, useLanguage } from './setup'
import globalMixin from '@/mixins/global'
import baseNavBar from '@/components/baseNavBar/baseNavBar.vue'
import baseTabbar from '@/components/baseTabbar/baseTabbar.vue'
import baseFootButton from '@/components/baseFootButton/baseFootButton.vue'
import emptyPage from '@/components/emptyPage/emptyPage.vue'

/**
 * Each mount creates its own Vue app, so the mixin has to be handed over every time.
 */
const global = { mixins: [globalMixin] }
/**
 * Strips all whitespace, so the expected fragments must be written without spaces. A missing style
 * attribute reads as ''.
 */
const style = (w: { attributes: (k: string) => string | undefined }) => (w.attributes('style') || '').replace(/\s+/g, '')

describe('baseNavBar', () => {
  it('goes back one page when there is one, else switches to the home tab', async () => {
    fake.setPages([{ route: 'pages/a' }, { route: 'pages/b' }])
    const bar = mount(baseNavBar, { props: { showBack: true }, global })
    await bar.find('.nav-left').trigger('tap')
    expect(fake.uni.navigateBack).toHaveBeenCalledTimes(1)
    expect(fake.uni.switchTab).not.toHaveBeenCalled()

    // With a single entry there is nothing to go back to, so the same mounted bar must look at the
    // stack again on the second tap.
    fake.setPages([{ route: 'pages/b' }])
    await bar.find('.nav-left').trigger('tap')
    // Still one, counted from the first tap: the second tap added no call.
    expect(fake.uni.navigateBack).toHaveBeenCalledTimes(1)
    expect(fake.uni.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('calls the exposed parent method named by customBack instead of going back', async () => {
    // Two pages are set so that going back would be possible, which makes the untouched spies
    // below show that customBack takes precedence.
    fake.setPages([{ route: 'pages/a' }, { route: 'pages/b' }])
    const calls: string[] = []
    const Parent = defineComponent({
      setup(_, { expose }) {
        expose({ leave: () => calls.push('leave') })
        return () => h(baseNavBar, { showBack: true, customBack: 'leave' })
      },
    })
    const page = mount(Parent, { global })
    await page.find('.nav-left').trigger('tap')
    expect(calls).toEqual(['leave'])
    expect(fake.uni.navigateBack).not.toHaveBeenCalled()
    expect(fake.uni.switchTab).not.toHaveBeenCalled()
  })

  it('a tap stopped inside the left slot does not go back', async () => {
    fake.setPages([{ route: 'pages/a' }, { route: 'pages/b' }])
    const Page = defineComponent({
      components: { baseNavBar },
      template: `<baseNavBar showBack><template #navLf><view class="photo" @tap.stop="hit++" /></template></baseNavBar>`,
      data: () => ({ hit: 0 }),
    })
    const page = mount(Page, { global })
    await page.find('.photo').trigger('tap')
    // Proves the tap reached the view. Without it, a tap that never fired would also leave
    // navigateBack uncalled.
    expect((page.vm as unknown as { hit: number }).hit).toBe(1)
    expect(fake.uni.navigateBack).not.toHaveBeenCalled()
    expect(page.find('.nav-back-icon').exists()).toBe(false)
  })

  // status bar 20 px: bar height 64 px
  it.each([
    [16, 0.25, 'opacity'],
    [48, 0.75, 'icon'],
    [200, 200 / 64, 'icon'],
  ])('gradient mode: scroll %i px gives opacity %f and the %s back icon', async (top, opacity, which) => {
    const bar = mount(baseNavBar, { props: { isGradient: true, showBack: true, icon: 'plain.png', opacityIcon: 'disc.png' }, global })
    // The closing semicolon matters: without it, 0 would also match 0.25.
    expect(style(bar)).toContain('--bg-opacity:0;')
    ;(bar.vm as unknown as { scroll: (e: unknown) => void }).scroll({ scrollTop: top })
    await bar.vm.$nextTick()
    // Opacity is the scroll distance divided by the bar height: 16 / 64 = 0.25 and 48 / 64 = 0.75.
    // It is not capped at 1, as 200 / 64 gives 3.125.
    expect(style(bar)).toContain(`--bg-opacity:${opacity};`)
    expect(style(bar)).toContain('height:64px')
    // The low opacity shows `opacityIcon`, the higher ones `icon`. The rows place the switch
    // somewhere between 0.25 and 0.75 and no closer.
    expect(bar.find('.nav-back-icon').attributes('src')).toBe(which === 'icon' ? 'plain.png' : 'disc.png')
  })

  it('without gradient the background is opaque and scrolling changes nothing', async () => {
    const bar = mount(baseNavBar, { props: { title: 'T', rtText: 'R', lfText: 'L', showBack: true }, global })
    ;(bar.vm as unknown as { scroll: (e: unknown) => void }).scroll({ scrollTop: 5 })
    await bar.vm.$nextTick()
    // In gradient mode a scroll of 5 would give about 0.08, so a plain 1 shows that the scroll was
    // ignored.
    expect(style(bar)).toContain('--bg-opacity:1;')
    expect(bar.find('.nav-title-text').text()).toBe('T')
    expect(bar.find('.nav-rt-text').text()).toBe('R')
    expect(bar.find('.nav-lf-text').text()).toBe('L')
  })
})

describe('baseTabbar', () => {
  const labels = (w: ReturnType<typeof mount>) => w.findAll('.tab-label').map((l) => l.text())

  it.each([
    ['no record', 4, null],
    ['no merchant', 4, { uid: 1 }],
    ['mer_id 0', 4, { uid: 1, merchant: { mer_id: 0 } }],
    ['mer_id empty', 4, { uid: 1, merchant: { mer_id: '' } }],
    ['a merchant', 5, { uid: 1, merchant: { mer_id: 7 } }],
  ])('%s: %i tabs', (_, n, user) => {
    const bar = mount(baseTabbar, { props: { user }, global })
    // The fifth tab needs a usable mer_id: 0 and '' count as no merchant, just like a missing
    // record.
    expect(bar.findAll('.tab-item')).toHaveLength(n)
    // Checks the label as well as the count, so that a different extra tab would fail.
    expect(labels(bar).includes('工作台')).toBe(n === 5)
  })

  it('labels are translated', () => {
    useLanguage('en')
    // The whole list is compared, so this also fixes the order of the tabs. A record without a uid
    // is enough for the workbench.
    expect(labels(mount(baseTabbar, { props: { user: { merchant: { mer_id: 1 } } }, global }))).toEqual(['Home', 'Case', 'Cart', 'Workbench', 'My Lapidora'])
  })

  it('hides the platform tab bar, selects by loose index and switches tab on a tap', async () => {
    // `active` is a string here while the tabs are counted by number; a strict comparison would
    // select none.
    const bar = mount(baseTabbar, { props: { active: '2' }, global })
    expect(fake.uni.hideTabBar).toHaveBeenCalled()
    const active = bar.findAll('.tab-active')
    expect(active).toHaveLength(1)
    expect(active[0].find('.tab-label').text()).toBe('购物车')
    expect(active[0].find('.tab-icon').attributes('style')).toMatch(/tabbar\/gouwuchexz\.png"\)/)
    // A tap on the tab that is already active still calls switchTab.
    await active[0].trigger('tap')
    expect(fake.uni.switchTab).toHaveBeenCalledWith({ url: '/pages/order_addcart/order_addcart' })
    // Without a user there are four tabs, so index 3 is the user page. With a merchant the same
    // index would be the workbench.
    await bar.findAll('.tab-item')[3].trigger('tap')
    expect(fake.uni.switchTab).toHaveBeenLastCalledWith({ url: '/pages/user/index' })
  })

  it('shows badges: 100 as "99+", 99 as "99", 0 as none', async () => {
    // The merchant is needed for index 4 to exist.
    const bar = mount(baseTabbar, { props: { user: { merchant: { mer_id: 3 } } }, global })
    const api = bar.vm as unknown as { setTabBarBadge: (b: { index: number; num: number }) => void }
    api.setTabBarBadge({ index: 2, num: 100 })
    api.setTabBarBadge({ index: 4, num: 99 })
    api.setTabBarBadge({ index: 0, num: 5 })
    // Follows a 5 on the same tab, so it shows that 0 removes a badge already set.
    api.setTabBarBadge({ index: 0, num: 0 })
    await bar.vm.$nextTick()
    const badge = (i: number) => bar.findAll('.tab-item')[i].find('.tab-badge')
    expect(badge(2).text()).toBe('99+')
    expect(badge(4).text()).toBe('99')
    expect(badge(0).exists()).toBe(false)
  })

  it('shows or hides the workbench tab as a new record is passed', async () => {
    const user = ref<Record<string, unknown> | null>(null)
    // `active` stays 3 throughout. It is a position, not a tab: once the workbench is inserted at
    // index 3, the selection falls on it.
    const Page = defineComponent({ setup: () => () => h(baseTabbar, { user: user.value, active: 3 }) })
    const page = mount(Page, { global })
    expect(page.findAll('.tab-item')).toHaveLength(4)
    user.value = { merchant: { mer_id: 12 } }
    await page.vm.$nextTick()
    expect(page.findAll('.tab-item')).toHaveLength(5)
    expect(page.find('.tab-active .tab-label').text()).toBe('工作台')
  })
})

describe('baseFootButton', () => {
  it('a plain button emits confirm; disabled it is grey and emits nothing', async () => {
    const on = mount(baseFootButton, { global })
    expect(on.find('button').text()).toBe('确定')
    await on.find('button').trigger('tap')
    expect(on.emitted('confirm')).toHaveLength(1)

    const off = mount(baseFootButton, { props: { disabled: true, text: '提交' }, global })
    expect(style(off.find('button'))).toContain('background:#d3d3d3')
    await off.find('button').trigger('tap')
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(off.emitted('confirm')).toBeUndefined()
  })

  it('form and share modes ignore disabled', () => {
    const form = mount(baseFootButton, { props: { fromType: 'submit', disabled: true, btnBgc: '#123456' }, global })
    expect(form.find('button').attributes('form-type')).toBe('submit')
    // The button keeps its own colour instead of the disabled grey.
    expect(style(form.find('button'))).toContain('background:#123456')
    const share = mount(baseFootButton, { props: { isShare: true, dataType: 'goods' }, global })
    expect(share.find('button').attributes('open-type')).toBe('share')
    expect(share.find('button').attributes('data-type')).toBe('goods')
  })

  it('the default slot replaces the button', () => {
    const w = mount(baseFootButton, { slots: { default: '<view class="mine">x</view>' }, global })
    expect(w.find('button').exists()).toBe(false)
    expect(w.find('.mine').exists()).toBe(true)
  })
})

describe('emptyPage', () => {
  it('shows "暂无记录" by default and the trial host picture', () => {
    const w = mount(emptyPage, { global })
    expect(w.find('.empty-title').text()).toBe('暂无记录')
    // Accepts any host and either scheme; only the path is fixed.
    expect(w.find('image').attributes('src')).toMatch(/^https?:\/\/[^/]+\/uni_static\/images\/empty-box\.png$/)
    expect(mount(emptyPage, { props: { title: 'No data' }, global }).text()).toContain('No data')
  })
})
