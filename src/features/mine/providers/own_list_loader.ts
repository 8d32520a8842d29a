import { VorloRequest } from '@/common/request';
import type { Ref } from '@/core/state';
import { requireEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

import type { OwnList } from '../models/own_list';
import { log } from '@/core/log';

export const OWN_LIST_PAGE_SIZE = 10;

type Element = { toJson(): unknown };

/**
 * One page of an own list. Page 1 with records replaces the list, a later page
 * appends; a page without records keeps list and page but marks the list loaded.
 * The list the answer is applied to is the one held when it arrives.
 *
 * A "Fail" (or other status) changes nothing. No answer, an unreadable envelope
 * or a record that its reader refuses rejects, so a pull-up waiting for it
 * does not report success.
 */
export async function loadOwnPage<T extends Element, L extends OwnList<T>>(args: {
  ref: Ref;
  operation: string;
  page: number | undefined;
  read: (json: unknown) => T;
  current: () => L;
  publish: (next: { page: number; contents: readonly T[] }) => void;
}): Promise<void> {
  const authorId = args.ref.read(settingsRepositoryProvider).getKey('userId');
  const p = args.page ?? args.current().page;
  const answer: unknown = await VorloRequest.get(args.operation, {
    authorId,
    page: p,
    pageSize: OWN_LIST_PAGE_SIZE,
  });
  if (answer === undefined || answer === null) throw new Error(`${args.operation}: no answer`);
  if (!requireEnvelope(answer).isSuccess) return;
  const data = (answer as { data?: unknown }).data;
  if (!Array.isArray(data)) throw new TypeError(`${args.operation}: "data" is not a list`);
  const records = data.map((e) => args.read(e));
  const held = args.current();
  if (records.length === 0) {
    args.publish({ page: held.page, contents: held.contents });
  } else {
    args.publish({ page: p + 1, contents: p === 1 ? records : [...held.contents, ...records] });
  }
}

/** For callers that start a load without waiting for it. */
export function logLoadFailure(what: string) {
  return (error: unknown) =>
    log.warn(`mine: ${what} not loaded`, error);
}
