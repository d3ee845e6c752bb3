import type { JsonMap } from '../common/json';

// The order rules of a list loaded page by page (a thread's replies, a question's answers):
// one next page on its way at a time, the page number moves on only when a page has come in, a
// page that did not come is asked for again, pages are placed in page order whatever order they
// arrive in, and a reload from page 1 drops whatever the older pages still bring.

/** One request of a page, as the owner sends it and hands its answer back. */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

export class PageSequence {
  // A first-page load starts a new generation; answers of older generations are dropped.
  private generation = 0;
  private firstPending = false;
  private next: PageTicket | null = null;
  /** The highest page shown in this generation. */
  private placed = 0;
  private early = new Map<number, () => void>();

  /** `params` holds the list's query; its `pageKey` is the last page that came in. */
  constructor(
    private readonly params: JsonMap,
    private readonly pageKey = 'page',
  ) {}

  /** True once the first page of this generation is in the list. */
  get firstPageIn(): boolean {
    return this.placed > 0;
  }

  get firstPagePending(): boolean {
    return this.firstPending;
  }

  /** True while a next page of this generation is on its way. */
  get nextPagePending(): boolean {
    return this.next !== null && this.next.generation === this.generation;
  }

  private get lastPage(): number {
    const page = this.params[this.pageKey];
    return typeof page === 'number' ? page : 1;
  }

  /** Starts over at page 1; every page on its way from before is dropped when it answers. */
  beginFirst(): PageTicket {
    this.generation += 1;
    this.firstPending = true;
    this.next = null;
    this.placed = 0;
    this.early.clear();
    this.params[this.pageKey] = 1;
    return { page: 1, generation: this.generation };
  }

  /** The next page to ask for, or null while one is on its way already. */
  beginNext(): PageTicket | null {
    if (this.nextPagePending) return null;
    this.next = { page: this.lastPage + 1, generation: this.generation };
    return this.next;
  }

  /** Whether an answer to the ticket is still wanted. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** The first page's request has ended, whatever its outcome. */
  endFirst(ticket: PageTicket): void {
    if (this.isCurrent(ticket)) this.firstPending = false;
  }

  /** A next page that did not come in: it stays the next one to ask for. */
  giveBack(ticket: PageTicket): void {
    if (this.next === ticket) this.next = null;
  }

  /** The first page came in: `show` puts it in place, then any later page that came before it. */
  placeFirst(ticket: PageTicket, show: () => void): void {
    if (!this.isCurrent(ticket)) return;
    show();
    this.placed = 1;
    this.placeEarly();
  }

  /** A next page came in: shown now when the page before it is in, else once it is. */
  placeNext(ticket: PageTicket, show: () => void): void {
    if (!this.isCurrent(ticket)) return;
    if (this.next === ticket) this.next = null;
    if (ticket.page > this.lastPage) this.params[this.pageKey] = ticket.page;
    if (ticket.page !== this.placed + 1) {
      this.early.set(ticket.page, show);
      return;
    }
    show();
    this.placed = ticket.page;
    this.placeEarly();
  }

  private placeEarly(): void {
    for (let page = this.placed + 1; this.early.has(page); page += 1) {
      const show = this.early.get(page);
      this.early.delete(page);
      show?.();
      this.placed = page;
    }
  }
}
