import { PagedList } from '@/core/page_loads';
import { log } from '@/core/log';

import type { OwnListFields } from '../models/own_list';

export const OWN_LIST_PAGE_SIZE = 10;

/** An own list record as its paging sees it. */
export interface OwnListState<T, L> extends Readonly<OwnListFields<T>> {
  copyWith(changes: Partial<OwnListFields<T>>): L;
}

/** The paging of an own list: its rows are `contents`. */
export function ownPaging<T, L extends OwnListState<T, L>>(): PagedList<L, T> {
  return new PagedList<L, T>({
    page: (l) => l.page,
    rows: (l) => l.contents,
    put: (l, page, contents) => l.copyWith({ page, contents }),
  });
}

/** For callers that start a load without waiting for it. */
export function logLoadFailure(what: string) {
  return (error: unknown) => log.warn(`mine: ${what} not loaded`, error);
}
