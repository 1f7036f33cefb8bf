/*
 * Checks how a page writes results back into the page that opened it, by walking the page stack
 * and using what the target exposes. A real component is mounted and its instance wrapped in a
 * fake stack entry, so the refs and methods reached are Vue's own. `getCallerPage` finds the
 * target, while `writeBack` and `callBack` do the lookup and the action in one step.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { fake } from './setup'
import { getCallerPage, writeBack, callBack } from '@/utils/writeBack'

// A page component built like a <script setup> page: only what it exposes is reachable.
function receivingPage() {
  // Shared by page and panel, so the order of calls across both can be checked.
  const log: string[] = []
  const Panel = defineComponent({
    setup(_, { expose }) {
      expose({ getAddressList: () => log.push('list') })
      return () => h('div')
    },
  })
  const Page = defineComponent({
    setup(_, { expose }) {
      const addressId = ref<number | string>(0)
      // Deliberately left out of `expose`, to be refused later.
      const secret = ref('x')
      const panel = ref(null)
      // `addressWindow` is a template ref, so it holds the panel's exposed methods once mounted.
      expose({ addressId, getaddressInfo: () => log.push('info:' + addressId.value), addressWindow: panel })
      void secret
      return () => h(Panel, { ref: panel })
    },
  })
  const wrapper = mount(Page)
  // `$` is Vue's internal instance; its `exposed` object holds the raw refs, which is why the
  // check below needs `.value`.
  const vm = wrapper.vm.$ as unknown as { exposed: Record<string, unknown> }
  return { log, wrapper, page: { route: 'pages/users/order_confirm/index', $vm: { $: vm } } }
}

describe('write-back into the calling page', () => {
  it('writes an exposed field, calls exposed methods, reaches an exposed component', () => {
    const { log, page, wrapper } = receivingPage()
    // The last entry is the current page and the one before it the caller.
    fake.setPages([page, { route: 'pages/users/user_address/index' }])
    // The leading slash is accepted although the stack stores routes without one.
    const caller = getCallerPage('/pages/users/order_confirm/index')!
    expect(caller).not.toBeNull()
    expect(caller.set('addressId', 42)).toBe(true)
    caller.call('getaddressInfo')
    caller.get<{ getAddressList: () => void }>('addressWindow')!.getAddressList()
    // 'info:42' shows that the method already saw the written value, so setting before calling
    // matters.
    expect(log).toEqual(['info:42', 'list'])
    expect((wrapper.vm.$ as unknown as { exposed: { addressId: { value: number } } }).exposed.addressId.value).toBe(42)
  })

  it('refuses what the page does not expose, and methods as fields', () => {
    const { page } = receivingPage()
    fake.setPages([page, { route: 'pages/users/user_address/index' }])
    expect(writeBack('pages/users/order_confirm/index', { secret: 'y' })).toBe(false)
    // Exposed, but a function: writing a field must not overwrite a method.
    expect(writeBack('pages/users/order_confirm/index', { getaddressInfo: 1 })).toBe(false)
    expect(callBack('pages/users/order_confirm/index', 'nothing')).toBeUndefined()
  })

  it.each([
    ['another route below', [{ route: 'pages/index/index' }, { route: 'pages/users/user_address/index' }]],
    ['no page below', [{ route: 'pages/users/user_address/index' }]],
    ['a page without exposed bindings', [{ route: 'pages/users/order_confirm/index', $vm: { $: { exposed: null } } }, { route: 'x' }]],
  ])('no caller when there is %s', (_, pages) => {
    // In each row the entry below the top is absent, has another route or exposes nothing, and
    // each ends in null and false, not an exception.
    fake.setPages(pages as never)
    expect(getCallerPage('pages/users/order_confirm/index')).toBeNull()
    expect(writeBack('pages/users/order_confirm/index', { addressId: 1 })).toBe(false)
  })

  it('reaches a page further down with delta', () => {
    const { page, log } = receivingPage()
    fake.setPages([page, { route: 'pages/users/login/index' }, { route: 'pages/users/binding/index' }])
    // By default only the entry directly below the top is considered, here the login page. A delta
    // of 2 goes one further and finds the order page.
    expect(getCallerPage('pages/users/order_confirm/index')).toBeNull()
    expect(writeBack('pages/users/order_confirm/index', { addressId: 'a7' }, 2)).toBe(true)
    callBack('pages/users/order_confirm/index', 'getaddressInfo', [], 2)
    expect(log).toEqual(['info:a7'])
  })
})
