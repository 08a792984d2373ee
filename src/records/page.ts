/** One page of a paged list, as the app reads it. Pages count from 1. */
export type PageOf<T> = {
  entries: T[];
  /** The number of the list's last page; 1 when the page gave none that reads as one. */
  lastPage: number;
  /** The reply's `last_page` did not read as a page number (`lastPage` is then 1). */
  lastPageUnread?: true;
};
