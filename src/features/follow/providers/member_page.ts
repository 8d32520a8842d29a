import { PagedList } from '@/core/page_loads';

export const MEMBER_PAGE_SIZE = 20;

type Fields<T> = {
  page: number;
  isloading: boolean;
  isloadError: boolean;
  isloadDone: boolean;
  list: readonly T[];
};

/** The follows and the fans lists as their notifiers see them. */
export interface MemberListState<T, S> extends Readonly<Fields<T>> {
  copyWith(changes: Partial<Fields<T>>): S;
}

/** The paging of a member list, 20 rows a page: its rows are `list`. */
export function memberPaging<T, S extends MemberListState<T, S>>(): PagedList<S, T> {
  return new PagedList<S, T>({
    page: (s) => s.page,
    rows: (s) => s.list,
    put: (s, page, list) => s.copyWith({ page, list }),
  });
}
