/*
 * Tests the picker sheet, the stone tree picker built on it and the countdown, all mounted with
 * the global mixin. The picker tests open a sheet by a tap, by `isShow` or by `open()`, turn its
 * wheels with a made-up change event and read the emitted choice after a confirm. The countdown
 * tests switch to fake timers before mounting, so that the component's timer runs on the clock
 * they advance. Rendered rows and digits are read as text, in document order.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fake, useLanguage } from './setup'
import { t } from '@/lang'
import globalMixin from '@/mixins/global'
import mPick from '@/components/mPick/mPick.vue'
import countDown from '@/components/countDown/countDown.vue'
import stoneTreePicker from '@/pages/store/components/stoneTreePicker.vue'

const global = { mixins: [globalMixin] }
/**
 * Waits two ticks, because a first update can set off a second one whose result the tests read.
 */
const flush = async () => {
  await nextTick()
  await nextTick()
}

/**
 * The instance methods the tests call; `open` without options falls back to the properties.
 */
type PickApi = { open: (o?: object) => Promise<void>; close: () => void }
const api = (w: { vm: unknown }) => w.vm as PickApi
/**
 * Sends one row index per column, the full list even when a single column moved, so the component
 * itself has to find out which one did.
 */
const wheel = (w: ReturnType<typeof mount>, value: number[]) => w.find('picker-view').trigger('change', { detail: { value } })

describe('mPick', () => {
  const prefixes = [
    { name: '中国', prefix: '+86' },
    { name: '香港', prefix: '+852' },
    { name: '日本', prefix: '+81' },
  ]

  it('opens on a tap of its content, confirms the chosen row and closes', async () => {
    const w = mount(mPick, { props: { range: prefixes, rangeKey: 'name', isPreFix: true, value: 1, pickType: 'pre' }, slots: { default: '<view class="field">+852</view>' }, global })
    expect(w.find('.m-pick-view').exists()).toBe(false)
    await w.find('.field').trigger('tap')
    await flush()
    // With `isPreFix` each row shows its name followed by its prefix.
    expect(w.findAll('.m-pick-row').map((r) => r.text())).toEqual(['中国 +86', '香港 +852', '日本 +81'])
    expect(w.find('.m-pick-row-on').text()).toBe('香港 +852')
    expect(w.find('.m-pick-title').text()).toBe('请选择')
    // Turning the wheel only moves the choice; the change event comes with the confirm.
    await wheel(w, [2])
    await w.find('.m-pick-confirm').trigger('tap')
    // The event carries the row object from the range, not its text. The outer list holds the
    // emits, the inner one the arguments, so this also proves a single emit.
    expect(w.emitted('change')).toEqual([[{ index: 2, value: prefixes[2], type: 'pre' }]])
    expect(w.emitted('update:isShow')).toEqual([[false]])
    expect(w.find('.m-pick-view').exists()).toBe(false)
  })

  it('isShow true opens it, false closes it', async () => {
    const w = mount(mPick, { props: { range: ['a', 'b'], isShow: true }, global })
    await flush()
    expect(w.find('.m-pick-view').exists()).toBe(true)
    await w.setProps({ isShow: false })
    await flush()
    expect(w.find('.m-pick-view').exists()).toBe(false)
    // A close that came from the parent is reported back all the same.
    expect(w.emitted('update:isShow')).toEqual([[false]])
  })

  it('disabled: opens neither on a tap, nor on isShow, nor on open()', async () => {
    const w = mount(mPick, { props: { range: ['a'], disabled: true }, slots: { default: '<view class="field" />' }, global })
    await w.find('.field').trigger('tap')
    await w.setProps({ isShow: true })
    // Tried with a list of its own, to show that options do not get round `disabled`.
    await api(w).open({ list: ['b'] })
    await flush()
    expect(w.find('.m-pick-view').exists()).toBe(false)
  })

  it.each([
    ['pickIndex 0 falls back to value', 0, 2],
    ['no pickIndex falls back to value', undefined, 2],
    ['pickIndex 1 wins', 1, 1],
  ])('%s', async (_, pickIndex, row) => {
    const w = mount(mPick, { props: { range: ['a', 'b', 'c'], value: 2 }, global })
    // A pickIndex of 0 counts as not given: with value 2 the sheet opens on 'c', while pickIndex 1
    // opens on 'b'.
    await api(w).open({ pickIndex })
    await flush()
    expect(w.find('.m-pick-row-on').text()).toBe(['a', 'b', 'c'][row])
  })

  it('open(options) replaces title, list, key and type; a later open takes the properties again', async () => {
    const w = mount(mPick, { props: { range: [{ n: 'x' }], rangeKey: 'n', pickType: 1, title: '标题' }, global })
    await api(w).open({ title: '新标题', list: [{ m: 'p' }, { m: 'q' }], key: 'm', type: 'other' })
    await flush()
    expect(w.find('.m-pick-title').text()).toBe('新标题')
    expect(w.findAll('.m-pick-row').map((r) => r.text())).toEqual(['p', 'q'])
    await w.find('.m-pick-confirm').trigger('tap')
    expect(w.emitted('change')![0]).toEqual([{ index: 0, value: { m: 'p' }, type: 'other' }])
    // Options last for one opening only, so title and rows come from the properties again.
    await api(w).open()
    await flush()
    expect(w.find('.m-pick-title').text()).toBe('标题')
    expect(w.findAll('.m-pick-row').map((r) => r.text())).toEqual(['x'])
  })

  it('multi-column: moving the first column from row 2 to 5 emits one columnsChange and resets the second', async () => {
    const col0 = ['a0', 'a1', 'a2', 'a3', 'a4', 'a5']
    const col1 = ['b0', 'b1', 'b2']
    const w = mount(mPick, { props: { mode: 'multiSelector', range: [col0, col1], value: [2, 1], pickType: 'cat' }, global })
    await api(w).open()
    await flush()
    // The event still reports row 1 for the second column, as that wheel was not touched. Compared
    // with [2, 1], column 0 is the one that moved.
    await wheel(w, [5, 1])
    expect(w.emitted('columnsChange')).toEqual([[{ index: 0, value: 5, type: 'cat' }]])
    await w.find('.m-pick-confirm').trigger('tap')
    // Columns after the moved one go back to row 0, so the reported [5, 1] becomes [5, 0], which
    // picks 'a5' and 'b0'.
    expect(w.emitted('change')![0]).toEqual([{ index: [5, 0], value: ['a5', 'b0'], type: 'cat' }])
  })

  it('multi-column: moving the second column keeps the rows as reported', async () => {
    const w = mount(mPick, { props: { mode: 'multiSelector', range: [['a', 'b'], ['x', 'y', 'z']], value: [1, 0] }, global })
    await api(w).open()
    await flush()
    // From [1, 0] to [1, 2] the first column is unchanged, so the move belongs to column 1, and no
    // later column is there to reset. The type is '' because no `pickType` was given.
    await wheel(w, [1, 2])
    expect(w.emitted('columnsChange')).toEqual([[{ index: 1, value: 2, type: '' }]])
    await w.find('.m-pick-confirm').trigger('tap')
    expect(w.emitted('change')![0]).toEqual([{ index: [1, 2], value: ['b', 'z'], type: '' }])
  })

  it('reset closes first, then reports reset; the mask closes too; showEn translates rows', async () => {
    const w = mount(mPick, { props: { range: ['全部', '大板'], showReset: true, showEn: true }, global })
    // Set after mounting but before opening, so the rows must be translated when they are drawn.
    useLanguage('en')
    await api(w).open()
    await flush()
    expect(w.findAll('.m-pick-row').map((r) => r.text())).toEqual([t('全部'), t('大板')])
    expect(t('全部')).toBe('All')
    await w.find('.m-pick-reset').trigger('tap')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['update:isShow', 'reset']))
    // The keys stand in the order in which each event was first emitted, so filtering them shows
    // which came first. This holds only while neither has fired before the reset tap.
    const order = Object.keys(w.emitted()).filter((k) => k === 'update:isShow' || k === 'reset')
    expect(order).toEqual(['update:isShow', 'reset'])
    await api(w).open()
    await flush()
    await w.find('.popup-mask').trigger('tap')
    expect(w.find('.m-pick-view').exists()).toBe(false)
    // Neither the reset nor the mask reports a choice.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a sheet opened before its list arrived shows the list when it does; a list handed to open() stays', async () => {
    const w = mount(mPick, { props: { range: [], value: 1 }, slots: { default: '<view class="field" />' }, global })
    await w.find('.field').trigger('tap')
    await flush()
    expect(w.findAll('.m-pick-row')).toHaveLength(0)
    // The list arrives while the sheet is open.
    await w.setProps({ range: ['a', 'b', 'c'] })
    await flush()
    expect(w.findAll('.m-pick-row').map((r) => r.text())).toEqual(['a', 'b', 'c'])
    // Value 1 pointed at nothing while the list was empty and is applied once the rows exist.
    expect(w.find('.m-pick-row-on').text()).toBe('b')
    await w.find('.m-pick-confirm').trigger('tap')
    expect(w.emitted('change')).toEqual([[{ index: 1, value: 'b', type: '' }]])
    await api(w).open({ list: ['x'] })
    await flush()
    // The sheet now shows a list passed to `open()`, so a new `range` must not replace it.
    await w.setProps({ range: ['d'] })
    await flush()
    expect(w.findAll('.m-pick-row').map((r) => r.text())).toEqual(['x'])
  })

  it('stone tree: turning the first wheel shows that category\'s varieties, and confirm picks from them', async () => {
    // `label_en` repeats the label, so the rows read the same in either language.
    const node = (value: number, label: string, children: object[] = []) => ({ value, label, label_en: label, children })
    const tree = [node(1, 'A', [node(11, 'a1'), node(12, 'a2')]), node(2, 'B', [node(21, 'b1')])]
    const w = mount(stoneTreePicker, { props: { tree }, slots: { default: '<view class="field" />' }, global })
    await w.find('.field').trigger('tap')
    await flush()
    // Rows of both wheels in document order: the two categories, then the varieties of the first
    // one.
    expect(w.findAll('.m-pick-row').map((r) => r.text())).toEqual(['A', 'B', 'a1', 'a2'])
    await wheel(w, [1, 0])
    await flush()
    // Category B has a single variety, so the second wheel shrinks from two rows to one.
    expect(w.findAll('.m-pick-row').map((r) => r.text())).toEqual(['A', 'B', 'b1'])
    expect(w.findAll('.m-pick-row-on').map((r) => r.text())).toEqual(['B', 'b1'])
    await w.find('.m-pick-confirm').trigger('tap')
    // The event hands over the tree's own nodes for both levels, together with their positions: B
    // is 1, b1 is 0.
    expect(w.emitted('choose')).toEqual([[{ category: tree[1], stone: tree[1].children[0], index: [1, 0] }]])
  })

  it('an empty list confirms nothing', async () => {
    const w = mount(mPick, { props: { range: [] }, global })
    await api(w).open()
    await flush()
    await w.find('.m-pick-confirm').trigger('tap')
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('countDown', () => {
  afterEach(() => {
    // Restored after every test, even a failed one, so the fake clock does not leak into the next.
    vi.useRealTimers()
  })
  // Order is day, hour, minute, second; without the day field the list starts at the hour.
  const fields = (w: ReturnType<typeof mount>) => w.findAll('.cd-num').map((n) => n.text())

  it('3661 s shows day 0, 01, 01, 00 at once; isDay false puts every hour in the hour field', () => {
    vi.useFakeTimers()
    // The first second is taken off at once: 3661 becomes 3660, which is 1 h 1 min 0 s. Days are
    // not padded to two digits.
    expect(fields(mount(countDown, { props: { datatime: 3661 }, global }))).toEqual(['0', '01', '01', '00'])
    // One second less leaves 2 days and 3 hours, and 2 * 24 + 3 = 51 in the hour field.
    expect(fields(mount(countDown, { props: { datatime: 2 * 86400 + 3 * 3600 + 1, isDay: false }, global }))).toEqual(['51', '00', '00'])
    expect(fields(mount(countDown, { props: { datatime: 2 * 86400 + 3 * 3600 + 1 }, global }))).toEqual(['2', '03', '00', '00'])
  })

  it('10 s shows 9 at once, 0 after 9 s, ends after 10 s with getProduct and "endTime"', async () => {
    vi.useFakeTimers()
    const w = mount(countDown, { props: { datatime: 10, id: 'o7' }, global })
    expect(fields(w).at(-1)).toBe('09')
    await vi.advanceTimersByTimeAsync(9000)
    expect(fields(w).at(-1)).toBe('00')
    // Showing 00 is not yet the end: the last second still has to run, so the event comes at 10 s.
    expect(w.emitted('getProduct')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('getProduct')).toHaveLength(1)
    expect(fake.uni.$emit).toHaveBeenCalledWith('endTime', 'o7')
    await vi.advanceTimersByTimeAsync(5000)
    // The count stops for good after the end, so five more seconds add no second event.
    expect(w.emitted('getProduct')).toHaveLength(1)
  })

  it('0 ends at creation', () => {
    vi.useFakeTimers()
    const w = mount(countDown, { props: { datatime: 0, id: 3 }, global })
    expect(w.emitted('getProduct')).toHaveLength(1)
    expect(fields(w)).toEqual(['00', '00', '00', '00'])
    // The end is reported during creation, and no timer may be left running.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new datatime restarts the count; unmounting stops the timer', async () => {
    vi.useFakeTimers()
    const w = mount(countDown, { props: { datatime: 5 }, global })
    await vi.advanceTimersByTimeAsync(2000)
    // 5 shows as 4 at once, and two ticks later as 2.
    expect(fields(w).at(-1)).toBe('02')
    await w.setProps({ datatime: 100 })
    // 100 shows as 99 at once, which is 1 min 39 s.
    expect(fields(w).slice(2)).toEqual(['01', '39'])
    // One timer, not two: the restart has to clear the old one, or the count would run at double
    // speed.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a fraction of a second left is counted as a whole second', async () => {
    vi.useFakeTimers()
    const w = mount(countDown, { props: { datatime: 2.4 }, global })
    // 2.4 is rounded up to 3 and then shown one lower, as 2. So the end comes at 3 s and not at 2.
    expect(fields(w).at(-1)).toBe('02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('getProduct')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('getProduct')).toHaveLength(1)
  })

  it.each([
    ['zh', {}, '1天02时03分04秒'],
    ['en', { dayText: 'day', hourText: 'h', minuteText: 'min', secondText: 's' }, '1 day 02 h 03 min and 04 s'],
    ['zh', { dayText: '', isDay: false }, '26时03分04秒'],
    ['zh', { isDay: false }, '天26时03分04秒'],
  ] as const)('layout in %s with %o', (lang, props, text) => {
    vi.useFakeTimers()
    useLanguage(lang)
    // One second above the expected text, because the first is taken off at once: 5 is shown as
    // 04. Without days the hours are 24 + 2 = 26, and the day label goes only when `dayText` is
    // ''.
    const w = mount(countDown, { props: { datatime: 86400 + 2 * 3600 + 3 * 60 + 5, ...props }, global })
    expect(w.text()).toBe(text)
  })

  it('style: justifyLeft and the theme first, then the colours and the picture', () => {
    vi.useFakeTimers()
    const w = mount(countDown, { props: { datatime: 5, justifyLeft: 'justify-content:left;', bgColor: '#fff', colors: '#333', bgImage: 'a.png', isView: true }, global })
    const style = (w.attributes('style') || '').replace(/\s+/g, '')
    // The anchor fixes the order: `justifyLeft` has to open the style, with the theme variables
    // right behind it.
    expect(style).toMatch(/^justify-content:left;--view-theme:/)
    // The quotes in `url()` are optional, since the DOM may add them when it writes the style out.
    expect(style).toMatch(/background-color:#fff;color:#333;background-image:url\("?a\.png"?\)/)
    expect(w.classes()).toContain('count-down-theme')
  })
})
