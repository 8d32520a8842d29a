import { VorloRequest } from '@/common/request';
import { PagedList } from '@/core/page_loads';
import type { Ref } from '@/core/state';
import { readEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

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

/** The paging of a member list: its rows are `list`. */
export function memberPaging<T, S extends MemberListState<T, S>>(): PagedList<S, T> {
  return new PagedList<S, T>({
    page: (s) => s.page,
    rows: (s) => s.list,
    put: (s, page, list) => s.copyWith({ page, list }),
  });
}

/**
 * One page of one of the signed-in member's two member lists, 20 rows a page.
 * "Success" with rows replaces (page 1) or appends (the page the rows wait
 * for); "Success" without rows only marks the list loaded; anything else
 * changes nothing. A page already on its way is not asked for again. No answer
 * or an unreadable one rejects.
 */
export function loadMemberPage<T, S extends MemberListState<T, S>>(args: {
  ref: Ref;
  paging: PagedList<S, T>;
  operation: 'search_user_follow' | 'search_user_fans';
  read: (json: unknown) => T;
  page: number | undefined;
  current: () => S;
  publish: (next: S) => void;
}): Promise<void> {
  const p = args.paging.pageOf(args.current(), args.page);
  return args.paging.load(p, async () => {
    const userId = args.ref.read(settingsRepositoryProvider).getKey('userId');
    const answer: unknown = await VorloRequest.get(args.operation, {
      userId,
      page: p,
      pageSize: MEMBER_PAGE_SIZE,
    });
    const envelope = readEnvelope(answer);
    if (!envelope) throw new Error(`${args.operation}: no answer to read`);
    if (!envelope.isSuccess) return;
    if (!Array.isArray(envelope.data)) throw new TypeError(`${args.operation}: "data" is not a list`);
    const rows = envelope.data.map((e) => args.read(e));
    args.publish(
      args.paging
        .applied(args.current(), p, rows)
        .copyWith({ isloading: false, isloadError: false, isloadDone: true }),
    );
  });
}
