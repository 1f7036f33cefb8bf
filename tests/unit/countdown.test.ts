// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import sendCodeMixin, { useSendCode } from '@/mixins/sendCode'
import { loadEnglish, setLocale } from '@/lang'

// Fake timers must be in place before a button is mounted and clicked, or its countdown would run
// on real time.
beforeEach(() => {
  vi.useFakeTimers()
  ;(globalThis as any).uni = { getStorageSync: () => '' }
  setLocale('zh-Hans')
})
afterEach(() => {
  vi.useRealTimers()
  setLocale('zh-Hans')
})

// The same button, once with the option mixin and once with the composable.
const WithMixin = defineComponent({
  mixins: [sendCodeMixin],
  // Reads the mixin's fields from the instance, so both buttons render the same element and can
  // share the tests below.
  render() {
    return h('button', { disabled: (this as any).disabled, onClick: () => (this as any).sendCode() }, (this as any).text)
  },
})
const WithComposable = defineComponent({
  setup() {
    const { disabled, text, sendCode } = useSendCode()
    return () => h('button', { disabled: disabled.value, onClick: sendCode }, text.value)
  },
})

describe.each([
  ['mixin', WithMixin],
  ['composable', WithComposable],
])('send-code countdown (%s)', (_name, Button) => {
  // Moves the clock, lets Vue redraw and returns text and disabled state together.
  async function at(w: ReturnType<typeof mount>, ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await nextTick()
    return [w.text(), (w.element as HTMLButtonElement).disabled] as const
  }

  it('counts 60s down to 0s in 1 s steps and reads "重新获取" 61 s after the send', async () => {
    const w = mount(Button)
    expect([w.text(), (w.element as HTMLButtonElement).disabled]).toEqual(['获取验证码', false])
    await w.trigger('click')
    expect(w.text()).toBe('60s')
    const seen: string[] = [w.text()]
    // 60 steps plus the text read at the send give 61 readings, '60s' to '0s'.
    for (let i = 1; i <= 60; i++) {
      const [text, disabled] = await at(w, 1000)
      seen.push(text)
      expect(disabled).toBe(true)
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_v, i) => 60 - i + 's'))
    // '0s' stays on screen for a full second: at 60.999 s the button is still locked, and one
    // millisecond later it is free.
    expect(await at(w, 999)).toEqual(['0s', true])
    expect(await at(w, 1)).toEqual(['重新获取', false])
    // usable again: a new send starts a new countdown
    await w.trigger('click')
    expect(w.text()).toBe('60s')
  })

  it('starts one countdown only when pressed twice, and stops with the page', async () => {
    const w = mount(Button)
    await w.trigger('click')
    await at(w, 1500)
    ;(w.vm as any).sendCode?.()
    // Test utils ignore a trigger on a disabled element, so the direct call above is what really
    // tests the guard. The composable version does not expose `sendCode`, and `?.` skips it there.
    await w.trigger('click')
    // 1500 + 500 ms make two full ticks, so 58s. A restart at the second press would show a higher
    // number.
    expect(await at(w, 500)).toEqual(['58s', true])
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    // Unmounting must clear the timer, or it would keep ticking for a button that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stays usable when the send failed (sendCode is not called)', async () => {
    const w = mount(Button)
    // Without a call to `sendCode` nothing starts, however much time passes.
    expect(await at(w, 5000)).toEqual(['获取验证码', false])
  })

  it('shows its texts in English in English mode', async () => {
    setLocale('en')
    // the English pack is a chunk of its own: wait until it is in
    await loadEnglish()
    const w = mount(Button)
    expect(w.text()).toBe('Get code')
    await w.trigger('click')
    // 61000 ms is the whole countdown, including the second spent on '0s'.
    expect(await at(w, 61000)).toEqual(['Resend', false])
  })
})
