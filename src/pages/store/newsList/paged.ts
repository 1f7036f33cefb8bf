// A paged list over ListSession: page 1 replaces, later pages append, replies of older
// requests are dropped; `count` is 1 until the first reply.
import { ref } from 'vue'
import { ListSession, type Ticket } from '@/utils/listSession'

export type ListState = 'loading' | 'failed' | 'ready'

export function readPage(data: unknown): { list: Record<string, any>[]; count: number } {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const list = Array.isArray(d.list) ? d.list.filter((x): x is Record<string, any> => !!x && typeof x === 'object') : []
  const n = Number(d.count)
  return { list, count: Number.isFinite(n) && n >= 0 ? n : list.length }
}

// `map` may turn each page's rows as they arrive (page 1 replaces, later pages append).
export function usePaged(fetch: (page: number) => Promise<{ data?: unknown } | undefined>, map?: (list: Record<string, any>[]) => Record<string, any>[]) {
  const session = new ListSession()
  const rows = ref<Record<string, any>[]>([])
  const count = ref(1)
  const state = ref<ListState>('loading')

  async function getPage(ticket: Ticket) {
    let data: unknown
    try {
      data = (await fetch(ticket.page))?.data
    } catch {
      session.fail(ticket)
      if (ticket.page === 1 && session.isCurrent(ticket) && state.value !== 'ready') state.value = 'failed'
      return
    }
    if (!session.accept(ticket)) return
    const page = readPage(data)
    const list = map ? map(page.list) : page.list
    rows.value = ticket.page === 1 ? list : [...rows.value, ...list]
    count.value = page.count
    state.value = 'ready'
  }

  // Page 1 again; `clear` empties the list first (a new tab), else it stays until the reply.
  function init(clear = false) {
    if (clear) {
      rows.value = []
      count.value = 1
      state.value = 'loading'
    }
    return getPage(session.start())
  }

  function more() {
    if (state.value !== 'ready' || rows.value.length >= count.value) return
    const ticket = session.next()
    if (ticket) void getPage(ticket)
  }

  return { rows, count, state, init, more }
}
