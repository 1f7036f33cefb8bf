// The runs of the chat history: drawn again only when their own props change, and the
// history's first run known as first wherever the drawn runs begin.
import { describe, expect, it } from 'vitest'
import { h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import KeptRuns from '@/pages/chat/customer_list/keptRuns'

const run = (key: string) => ({ key, children: [] })

describe('KeptRuns', () => {
  it('marks only the history first run as first, and draws again only runs that changed', async () => {
    const a = run('a')
    const b = run('b')
    const c = run('c')
    const runs = shallowRef([b, c])
    const draws: string[] = []
    const w = mount({
      setup: () => () =>
        h(KeptRuns, { runs: runs.value, firstKey: 'a' }, {
          default: ({ run: r, first }: { run: { key: string }; first: boolean }) => {
            draws.push(r.key)
            return h('div', { class: 'run', 'data-first': String(first) }, r.key)
          },
        }),
    })
    expect(w.findAll('.run').map((e) => e.attributes('data-first'))).toEqual(['false', 'false'])
    expect(draws).toEqual(['b', 'c'])
    draws.length = 0
    // the first run comes into the drawn ones; b and c are the same objects
    runs.value = [a, b, c]
    await nextTick()
    expect(w.findAll('.run').map((e) => [e.text(), e.attributes('data-first')])).toEqual([
      ['a', 'true'],
      ['b', 'false'],
      ['c', 'false'],
    ])
    expect(draws).toEqual(['a'])
  })
})
