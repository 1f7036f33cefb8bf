// The merchant's paged order and refund list: page 1 replaces, later pages append, a page
// shorter than the limit ends the list, a reply of an older tab, search or show is dropped,
// a failed page is asked again on the next load.
import { reactive, ref, type Ref } from 'vue'
import { ListSession, type Ticket } from '@/utils/listSession'
import { util } from '@/utils/util'
import { readRows } from '@/domain/order/cards'
import { PAGE_LIMIT } from '@/domain/order/merchantRows'

export interface ListWhere {
  page: number
  limit: number
  status: number
  store_name: string
  [key: string]: unknown
}

export function useMerchantList<T>(fetch: (where: ListWhere) => Promise<unknown>, read: (row: unknown, status: number) => T, status = 1) {
  const session = new ListSession()
  const where = reactive<ListWhere>({ page: 1, limit: PAGE_LIMIT, status, store_name: '' })
  const list: Ref<T[]> = ref([])
  const loading = ref(false)
  const loaded = ref(false)
  // the last load failed (the list shows a way to load again when it is empty)
  const failed = ref(false)

  async function run(ticket: Ticket | null): Promise<void> {
    if (!ticket) return
    loading.value = true
    failed.value = false
    const filter = { ...where, page: ticket.page }
    try {
      const res = await fetch(filter)
      if (!session.accept(ticket)) return
      const rows = readRows(res).map((r) => read(r, filter.status))
      list.value = ticket.page === 1 ? rows : list.value.concat(rows)
      loaded.value = rows.length < where.limit
      where.page = ticket.page + 1
    } catch (err) {
      if (!session.isCurrent(ticket)) return
      session.fail(ticket)
      failed.value = true
      util.Tips({ title: err })
    } finally {
      if (session.isCurrent(ticket)) loading.value = false
    }
  }

  // Page 1 of the current filter; the rows go at once.
  function reload(): Promise<void> {
    list.value = []
    loaded.value = false
    where.page = 1
    return run(session.start())
  }

  // The next page; nothing while one is on its way or after the last.
  function more(): Promise<void> {
    if (loading.value || loaded.value) return Promise.resolve()
    return run(session.next())
  }

  // Another tab; the tab shown already does nothing.
  function setTab(tab: number): Promise<void> {
    if (Number(tab) === Number(where.status)) return Promise.resolve()
    where.status = Number(tab)
    return reload()
  }

  return { where, list, loading, loaded, failed, reload, more, setTab }
}
