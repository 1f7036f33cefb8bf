// One paged list of a community page: page 1 replaces, later pages append, a reply of an
// older start is dropped, an unreadable or failed page leaves the list as it was.
import { ref, shallowRef } from 'vue'
import { ListSession, type Ticket } from '@/utils/listSession'
import type { Rec } from './community'

export interface PagedOptions<P extends { list: Rec[] }> {
  limit: number
  fetch: (query: { page: number; limit: number }) => Promise<any>
  // the page of a reply's data, or null when it cannot be read
  read: (data: unknown) => P | null
  // a page was taken (after the list holds it)
  onPage?: (page: P, first: boolean) => void
}

export function usePaged<P extends { list: Rec[]; count?: number }>(o: PagedOptions<P>) {
  const session = new ListSession()
  const list = shallowRef<Rec[]>([])
  const loading = ref(false)
  const loaded = ref(false)
  // page 1 did not come
  const failed = ref(false)

  async function get(ticket: Ticket) {
    loading.value = true
    let page: P | null = null
    try {
      const res = await o.fetch({ page: ticket.page, limit: o.limit })
      page = o.read(res?.data)
    } catch {
      // the request layer has shown why
    }
    if (!page) {
      session.fail(ticket)
      if (session.isCurrent(ticket)) {
        loading.value = false
        if (ticket.page === 1) failed.value = true
      }
      return
    }
    if (!session.accept(ticket)) return
    const first = ticket.page === 1
    list.value = first ? page.list : [...list.value, ...page.list]
    loaded.value = page.list.length < o.limit || (typeof page.count === 'number' && list.value.length >= page.count)
    loading.value = false
    o.onPage?.(page, first)
  }

  // page 1 of a new start; `keep` leaves the shown rows until it arrives
  function start(keep = false) {
    if (!keep) list.value = []
    loaded.value = false
    failed.value = false
    void get(session.start())
  }

  function next() {
    if (loaded.value || loading.value || failed.value) return
    const ticket = session.next()
    if (ticket) void get(ticket)
  }

  return { list, loading, loaded, failed, start, next }
}
