// What the paged list view and its owners share: the reply handle a page load
// answers through, and the one default page size of the lists that set none.

/** Rows per page of a list that sets no page size of its own; sent as the request's size. */
export const PAGED_LIST_PAGE_SIZE = 10

export interface PagedCompleteOptions {
  /** the list's total, when the reply gives one: the list ends once that many rows are shown */
  total?: number
  /** the list has ended, whatever the page held */
  noMore?: boolean
  /**
   * How many rows the backend sent for this page, when the owner hands back
   * fewer (rows it could not use): a page ends the list only when the
   * backend's own page was short.
   */
  sent?: number
}

export interface PagedReply<R> {
  complete(rows: R[], opts?: PagedCompleteOptions): void
  completeFailed(): void
}

/** What an owner may call on the view through its template ref. */
export interface PagedListHandle<R> {
  /** from page 1 again; the rows stay until page 1 arrives */
  reload(): void
  refresh(): void
  complete(rows: R[], opts?: PagedCompleteOptions): void
  completeFailed(): void
  loadMore(): void
}
