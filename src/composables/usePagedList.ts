// One paged list: page 1 replaces, later pages append, a reply of an older start (another
// tab, filter or search, an earlier page 1) is dropped, one page is on its way at a time,
// a failed page is asked again on the next load.
import { computed, isReactive, markRaw, reactive, ref, shallowRef, type Ref } from 'vue'
import { ListSession, type Ticket } from '@/utils/listSession'

// One page as a reader gives it: its rows and, when the reply says it, the whole count.
export interface Page<T> {
  list: T[]
  count?: number
}

export interface PageReply<T> extends Page<T> {
  count: number
  data: Record<string, any>
  // false when the reply has no `list` to read
  readable: boolean
  // false when its `count` is no number
  counted: boolean
}

// `data.list` (records only) and `data.count` of a reply; without a usable count, the rows.
export function readPage<T>(res: unknown): PageReply<T> {
  const data = res && typeof res === 'object' ? (res as { data?: unknown }).data : undefined
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, any>) : {}
  const list = Array.isArray(d.list) ? (d.list.filter((x: unknown) => x && typeof x === 'object') as T[]) : []
  const count = Number(d.count)
  const counted = (typeof d.count === 'number' || (typeof d.count === 'string' && d.count.trim() !== '')) && Number.isFinite(count)
  return { list, count: Number.isFinite(count) && count >= 0 ? count : list.length, data: d, readable: Array.isArray(d.list), counted }
}

export interface PagedOptions<R> {
  // reads a reply; null when it cannot be read (a failure: the list stays as it was).
  // Without it `readPage` reads the reply.
  read?: (res: unknown) => R | null
  // with `readPage`: a reply without `list` is a failure, not an empty page
  strict?: boolean
  // with `strict`: a reply without a numeric `count` is a failure too
  requireCount?: boolean
  // a page shorter than this ends the list; without it the list ends at its `count`
  // (or with an empty page)
  limit?: number
  // a request of the current start that failed (not an unreadable reply)
  onFail?: (error: unknown, page: number) => void
  // the rows are drawn as they came: no deep reactivity on them
  shallow?: boolean
}

// What the screen shows in place of the list, or 'content' (see `pageState`).
export type ListView = 'loading' | 'failed' | 'empty' | 'content'

export function usePagedList<T, R extends Page<T> = PageReply<T>>(
  fetch: (page: number) => Promise<unknown>,
  onPage?: (reply: R, page: number) => void,
  options: PagedOptions<R> = {},
) {
  const session = new ListSession()
  const list: Ref<T[]> = options.shallow ? shallowRef([]) : ref([])
  // the page the next request asks for
  const page = ref(1)
  // the whole count as the last reply said it (the rows shown without one); 1 before a reply
  const count = ref(1)
  const state = reactive({ loading: false, loaded: false, failed: false })
  // a page of this list came (since the last clearing start)
  const received = ref(false)
  let started = false

  // where page 1 of the list stands
  const status = computed<'loading' | 'failed' | 'ready'>(() => (received.value ? 'ready' : state.failed ? 'failed' : 'loading'))
  const view = computed<ListView>(() => (list.value.length ? 'content' : state.failed ? 'failed' : received.value ? 'empty' : 'loading'))

  const read =
    options.read ??
    ((res: unknown) => {
      const reply = readPage<T>(res)
      if (options.strict && (!reply.readable || (options.requireCount && !reply.counted))) return null
      return reply as unknown as R
    })

  function fail(ticket: Ticket) {
    session.fail(ticket)
    state.failed = true
    state.loading = false
  }

  async function run(ticket: Ticket | null): Promise<void> {
    if (!ticket) return
    state.loading = true
    state.failed = false
    let res: unknown
    try {
      res = await fetch(ticket.page)
    } catch (err) {
      if (!session.isCurrent(ticket)) return
      fail(ticket)
      options.onFail?.(err, ticket.page)
      return
    }
    if (!session.isCurrent(ticket)) return
    const reply = read(res)
    if (!reply) return fail(ticket)
    session.accept(ticket)
    const rows = options.shallow ? reply.list.map((r) => (r && typeof r === 'object' ? markRaw(r as object) : r) as T) : reply.list
    list.value = ticket.page === 1 ? rows : list.value.concat(rows)
    page.value = ticket.page + 1
    const counted = typeof reply.count === 'number' && Number.isFinite(reply.count)
    count.value = counted ? (reply.count as number) : list.value.length
    state.loaded =
      rows.length === 0 || (!!options.limit && rows.length < options.limit) || (counted && list.value.length >= (reply.count as number))
    received.value = true
    state.loading = false
    onPage?.(reply, ticket.page)
  }

  // Page 1 again; `clear` empties the list first (a new tab), else it stays until the reply.
  function reload(clear = false): Promise<void> {
    started = true
    if (clear) forget()
    state.loaded = false
    page.value = 1
    return run(session.start())
  }

  // The next page; nothing before the first start, while one is on its way or after the
  // last. After `drop` it is page 1 again.
  function more(): Promise<void> {
    if (!started || state.loading || state.loaded) return Promise.resolve()
    if (page.value === 1) return reload()
    return run(session.next())
  }

  // Start over on the next load: a reply still on its way is dropped; `keep` leaves the rows.
  function drop(keep = false): void {
    session.fail(session.start())
    if (!keep) forget()
    page.value = 1
    state.loaded = false
    state.loading = false
  }

  // A row that is to change in place (a popup edits it): a reactive copy stands in its
  // place and is returned. In a shallow list a drawn row changes only as a new object.
  function live<V extends T>(row: V): V {
    if (!row || typeof row !== 'object' || isReactive(row)) return row
    const copy = reactive({ ...(row as object) }) as V
    list.value = list.value.map((x: T) => (x === row ? copy : x))
    return copy
  }

  function forget() {
    list.value = []
    count.value = 1
    received.value = false
  }

  return { list, page, count, state, status, view, reload, more, drop, live }
}
