// What the paged list view and its owners share: the reply handle a page load
// answers through, and the one default page size of the lists that set none.

/** Rows per page of a list that sets no page size of its own; sent as the request's size. */
export const PAGED_LIST_PAGE_SIZE = 10

export interface PagedCompletion {
  /** the whole list holds this many rows: the list ends once they are shown */
  total?: number
  /** the list ends with this page, however long it is */
  noMore?: boolean
  /**
   * How many rows the backend sent for this page, when the owner hands back
   * fewer (rows it could not use): a page ends the list only when the
   * backend's own page was short.
   */
  sent?: number
}

export interface PagedReply<R> {
  /** aborted once this request is superseded or the view has gone; pass it to the wrapper */
  readonly signal: AbortSignal
  complete(rows: R[], opts?: PagedCompletion): void
  completeFailed(): void
}

/** What an owner may call on the view through its template ref. */
export interface PagedListHandle<R> {
  /** from page 1 again; the rows stay until page 1 arrives */
  reload(): void
  refresh(): void
  complete(rows: R[], opts?: PagedCompletion): void
  completeFailed(): void
  /** page 1 came from the owner's own load (null: it failed): the view's waiting request is dropped, the next ask is page 2 */
  takeFirstPage(rows: R[] | null, opts?: PagedCompletion): void
  loadMore(): void
}
