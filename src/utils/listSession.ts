// Paged lists that drop replies of older requests.

// One session per "load from the start" (page load, tab switch, filter change or reset).
// A reply is applied only while its session is current. `page` is the last page that
// arrived (0 before the first), so a failed page is asked for again rather than skipped,
// and one page at a time is in flight.
export interface Ticket {
  seq: number
  page: number
}

export class ListSession {
  private seq = 0
  page = 0
  private pending: Ticket | null = null

  // Page 1 of a new session; replies of earlier sessions become stale.
  start(): Ticket {
    this.seq++
    this.page = 0
    this.pending = { seq: this.seq, page: 1 }
    return { ...this.pending }
  }

  // The page after the last one that arrived, or null while one is in flight.
  next(): Ticket | null {
    if (this.pending) return null
    this.pending = { seq: this.seq, page: this.page + 1 }
    return { ...this.pending }
  }

  // True when the reply belongs to the current session; its page becomes the last one.
  accept(ticket: Ticket): boolean {
    if (ticket.seq !== this.seq) return false
    this.clear(ticket)
    this.page = ticket.page
    return true
  }

  // A failed request leaves the page number as it was.
  fail(ticket: Ticket): void {
    if (ticket.seq === this.seq) this.clear(ticket)
  }

  isCurrent(ticket: Ticket): boolean {
    return ticket.seq === this.seq
  }

  private clear(ticket: Ticket): void {
    if (this.pending && this.pending.seq === ticket.seq && this.pending.page === ticket.page) this.pending = null
  }
}
