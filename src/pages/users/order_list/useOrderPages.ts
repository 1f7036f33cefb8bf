// The paged cards of the order list and the order search: page 1 replaces, later pages
// append, fewer than 20 rows end the list; a reply of an older start is dropped; one
// page load at a time; a failed load keeps the page number.
import { markRaw, reactive, shallowRef, type Ref } from 'vue'
import { ListSession, type Ticket } from '@/utils/listSession'
import { readRows } from '../../../domain/order/cards'

export const PAGE_SIZE = 20

export function useOrderPages<T>(fetch: (page: number) => Promise<unknown>, read: (row: Record<string, any>) => T) {
  const session = new ListSession()
  // the rows are drawn as they came: no deep watching of every field
  const orderList: Ref<T[]> = shallowRef([])
  const state = reactive({ page: 1, loading: false, loadend: false, loadTitle: '加载更多', failed: false })

  async function run(ticket: Ticket | null): Promise<void> {
    if (!ticket) return
    state.loading = true
    state.loadTitle = '加载更多'
    state.failed = false
    try {
      const res = await fetch(ticket.page)
      if (!session.accept(ticket)) return
      const rows = readRows(res).map((r) => markRaw(read(r) as object) as T)
      orderList.value = ticket.page === 1 ? rows : orderList.value.concat(rows)
      state.loadend = rows.length < PAGE_SIZE
      state.loadTitle = state.loadend ? '我也是有底线的' : '加载更多'
      state.page = ticket.page + 1
    } catch {
      if (!session.isCurrent(ticket)) return
      session.fail(ticket)
      state.failed = true
      state.loadTitle = '加载更多'
    } finally {
      if (session.isCurrent(ticket)) state.loading = false
    }
  }

  // Page 1 again; `clear` empties the cards first (a tab change), else they stay until it arrives.
  function restart(clear = false): Promise<void> {
    rewind()
    if (clear) orderList.value = []
    return run(session.start())
  }

  // The next page (the bottom of the screen); nothing while one loads or at the end.
  function more(): Promise<void> {
    if (state.loadend || state.loading) return Promise.resolve()
    if (state.page === 1) return restart()
    return run(session.next())
  }

  // Forget the cards: a later reply of an earlier start is dropped.
  function drop(): void {
    session.fail(session.start())
    orderList.value = []
    rewind()
  }

  // Page 1 is asked next; the cards stay.
  function rewind(): void {
    state.page = 1
    state.loadend = false
    state.loading = false
  }

  return { orderList, state, restart, more, drop, rewind }
}
