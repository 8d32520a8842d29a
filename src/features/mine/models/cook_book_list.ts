import type { Content } from '@/features/recommend/models/content';

import { OWN_LIST_START, OwnList, type OwnListFields } from './own_list';

/** The signed-in user's own recipes. */
export class CookBookList extends OwnList<Content> {
  protected get recordName(): string {
    return 'CookBookList';
  }

  static initial(): CookBookList {
    return new CookBookList(OWN_LIST_START);
  }

  copyWith(changes: Partial<OwnListFields<Content>>): CookBookList {
    return new CookBookList({ ...this, ...changes });
  }
}
