import { type FieldsOf, held } from '@/model/record';

/** The fields of one paged list of what the signed-in user published; the three own lists share them. */
export function ownListFields<T>() {
  return {
    /** The next page to ask for. */
    page: held<number>(),
    contents: held<readonly T[]>(),
    /** True until the first "Success" answer. */
    isloading: held<boolean>(),
    /** Kept for the record's shape; nothing sets it. */
    isloadError: held<boolean>(),
    /** False until the first "Success" answer; the tab stays blank until then. */
    isloadDone: held<boolean>(),
  };
}

export type OwnListFields<T> = FieldsOf<ReturnType<typeof ownListFields<T>>>;

/** What the page loader reads of an own list. */
export type OwnList<T> = Pick<OwnListFields<T>, 'page' | 'contents'>;

/** A list before its first load: page 1, nothing held, not loaded. */
export const OWN_LIST_START = {
  page: 1,
  contents: [],
  isloading: true,
  isloadError: false,
  isloadDone: false,
} as const;
