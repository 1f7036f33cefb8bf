// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, getCurrentInstance, h, reactive } from 'vue'
import globalMixin from '@/mixins/global'
import { stripChinese, useInputFilter } from '@/mixins/inputFilter'

/**
 * The uni stub reads this map on each call, so a test that sets lang before mounting decides the
 * language its page gets. An absent key reads as '', not undefined.
 */
const storage = new Map<string, unknown>()
beforeEach(() => {
  storage.clear()
  storage.set('lang', 'zh')
  ;(globalThis as any).uni = { getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''), getLocale: () => 'zh-Hans' }
})

/**
 * The wide comma lies outside the stripped range, so TYPED loses its two ideographs and keeps the
 * comma, which gives KEPT.
 */
const TYPED = 'ab中，c文d'
const KEPT = 'ab，cd'

/**
 * Sets the DOM value before firing the event, as a browser does, then waits for Vue to patch, so
 * the returned element shows the text after any redraw.
 */
async function type(wrapper: ReturnType<typeof mount>, selector: string, text: string) {
  const el = wrapper.find(selector).element as HTMLInputElement
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flushPromises()
  return el
}

function optionsPage(template: string, data: () => Record<string, unknown>) {
  return mount(defineComponent({ template, data }), { global: { mixins: [globalMixin] } })
}

describe('stripChinese', () => {
  it.each([
    ['Stone 石材', 'Stone '],
    ['ab中，c', 'ab，c'],
    ['（Note）〇。', '（Note）〇。'],
    ['\u4e00\u9fa5\u9fa6', '\u9fa6'],
    ['', ''],
  ])('%j → %j', (input, out) => expect(stripChinese(input)).toBe(out))
})

describe('global mixin', () => {
  it('offers lang, imgUrl and lazy', () => {
    storage.set('lang', 'en')
    const w = optionsPage('<i>{{ lang }}|{{ lazy }}|{{ imgUrl }}</i>', () => ({}))
    expect(w.text()).toMatch(/^en\|\/static\/images\/loading\.gif\|.*\/uni_static\/images\/$/)
  })

  it('clearChinese redraws a field bound by value alone even when the model already holds the filtered text', async () => {
    // The model starts as KEPT, so storing the filtered text again changes nothing and Vue has no
    // reason to render. The field would go on showing TYPED unless clearChinese wrote to the
    // element itself.
    const w = optionsPage(`<input :value="parms.name_en" @input="clearChinese($event, 'name_en')">`, () => ({ parms: { name_en: KEPT } }))
    const el = await type(w, 'input', TYPED)
    expect((w.vm as any).parms.name_en).toBe(KEPT)
    expect(el.value).toBe(KEPT)
  })

  it('clearChinese writes list items by index through a copy, and own fields without a holder', async () => {
    const w = optionsPage(
      `<div><input class="a" :value="list[1].name" @input="clearChinese($event, 'name', 'list', 1)">` +
        `<input class="b" :value="title" @input="clearChinese($event, 'title', '')"></div>`,
      () => ({ list: [{ name: 'x' }, { name: 'y' }], title: '' }),
    )
    // Kept to compare identity: after the edit vm.list must be another array, so an item changed
    // in place would fail below.
    const before = (w.vm as any).list
    await type(w, '.a', TYPED)
    await type(w, '.b', '中文Title')
    const vm = w.vm as any
    expect(vm.list.map((r: { name: string }) => r.name)).toEqual(['x', KEPT])
    expect(vm.list).not.toBe(before)
    expect(vm.title).toBe('Title')
  })

  it('handleTextInput filters only in English', async () => {
    // The raw text is stored first and filtered second. That order lets one template show both
    // outcomes: in Chinese the raw text stays, in English the filter overwrites it.
    const tpl = `<input :value="parms.bank" @input="parms.bank = $event.target.value; handleTextInput($event, 'bank')">`
    const zh = optionsPage(tpl, () => ({ parms: { bank: '' } }))
    await type(zh, 'input', TYPED)
    expect((zh.vm as any).parms.bank).toBe(TYPED)
    storage.set('lang', 'en')
    const en = optionsPage(tpl, () => ({ parms: { bank: '' } }))
    await type(en, 'input', TYPED)
    expect((en.vm as any).parms.bank).toBe(KEPT)
  })

  it('reaches what a setup-only page exposes', async () => {
    const parms = reactive({ name_en: '' })
    const Page = defineComponent({
      setup(_p, { expose }) {
        // The setup returns a render function, so parms is no property of the instance. Exposing
        // it is what lets the mixin's method find the default holder.
        expose({ parms })
        const vm = getCurrentInstance()!.proxy as any
        return () => h('input', { value: parms.name_en, onInput: (e: Event) => vm.clearChinese(e, 'name_en') })
      },
    })
    const w = mount(Page, { global: { mixins: [globalMixin] } })
    const el = await type(w, 'input', TYPED)
    expect(parms.name_en).toBe(KEPT)
    expect(el.value).toBe(KEPT)
  })
})

describe('useInputFilter', () => {
  it('works on a <script setup> page by names or by the holder itself', async () => {
    const parms = reactive({ name_en: KEPT })
    const cases = reactive([{ title_en: '' }, { title_en: '' }])
    const Page = defineComponent({
      setup() {
        // The keys given here are the names a handler may pass as its third argument. Without that
        // argument the field is looked up in parms, as input a shows.
        const f = useInputFilter({ parms, cases })
        return () =>
          h('div', [
            h('input', { class: 'a', value: parms.name_en, onInput: (e: Event) => f.clearChinese(e, 'name_en') }),
            h('input', { class: 'b', value: cases[1].title_en, onInput: (e: Event) => f.clearChinese(e, 'title_en', 'cases', 1) }),
            h('input', { class: 'c', value: cases[0].title_en, onInput: (e: Event) => f.clearChinese(e, 'title_en', cases, 0) }),
            h('input', { class: 'd', onInput: (e: Event) => f.handleTextInput(e, 'name_en') }),
          ])
      },
    })
    const w = mount(Page)
    expect((await type(w, '.a', TYPED)).value).toBe(KEPT)
    await type(w, '.b', '案例Case')
    await type(w, '.c', 'Hall大厅')
    expect(cases.map((c) => c.title_en)).toEqual(['Hall', 'Case'])
    // The stored language is zh, so nothing is filtered. Had the filter run, '中文' would have
    // become '' and replaced the text in parms.
    await type(w, '.d', '中文')
    expect(parms.name_en).toBe(KEPT)
  })
})
