import { StateNotifier, stateNotifierProvider } from '@/core/state';

export type PictureMap = { readonly [key: string]: unknown };

export type DynamicPatchViewState = {
  /** The post's picture maps, each with its address under "url". */
  readonly list: readonly PictureMap[];
  readonly index: number;
};

/** What the full-screen post picture viewer shows; the caller fills it before opening "/DynamicPatchViews". */
export class DynamicPatchViewNotifier extends StateNotifier<DynamicPatchViewState> {
  constructor() {
    super({ list: [], index: 0 });
  }

  /** Shows `list`, opened on the last picture whose "url" is `url` (the index stays when none is). */
  setDynamicList(list: readonly PictureMap[], url: string): void {
    let index = this.state.index;
    list.forEach((picture, i) => {
      if (picture.url === url) index = i;
    });
    this.state = { list: [...list], index };
  }
}

export const dynamicPatchViewProvider = stateNotifierProvider(() => new DynamicPatchViewNotifier(), {
  name: 'dynamicPatchViewProvider',
});
