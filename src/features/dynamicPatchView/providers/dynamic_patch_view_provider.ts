import { StateNotifier, stateNotifierProvider } from '@/core/state';

export type PictureMap = { readonly [key: string]: unknown };

export type DynamicPatchViewState = {
  /** The pictures of a post or a question, each map with its address under "url". */
  readonly dynamicList: readonly PictureMap[];
  /** The picture shown, always a place in `dynamicList` (0 while it is empty). */
  readonly imagePatchViewIndex: number;
};

/** The address of one picture map ("" when it has none). */
export function pictureUrl(picture: PictureMap): string {
  return typeof picture.url === 'string' ? picture.url : '';
}

const within = (index: number, length: number) => Math.max(0, Math.min(index, length - 1));

/** What the full-screen post picture viewer shows; the caller fills it before opening "/DynamicPatchViews". */
export class DynamicPatchViewNotifier extends StateNotifier<DynamicPatchViewState> {
  constructor() {
    super({ dynamicList: [], imagePatchViewIndex: 0 });
  }

  /**
   * Shows `list`, opened on the last picture whose "url" is `url`. When none
   * is, the index stays, but never beyond the new list: a viewer left on the
   * fifth picture of one post opens a post of two pictures on its last one.
   */
  setDynamicList(list: readonly PictureMap[], url: string): void {
    let index = this.state.imagePatchViewIndex;
    list.forEach((picture, i) => {
      if (picture.url === url) index = i;
    });
    this.state = { dynamicList: [...list], imagePatchViewIndex: within(index, list.length) };
  }

  setImagePatchViewIndex(index: number): void {
    this.state = { ...this.state, imagePatchViewIndex: within(index, this.state.dynamicList.length) };
  }
}

export const dynamicPatchViewProvider = stateNotifierProvider(() => new DynamicPatchViewNotifier(), {
  name: 'dynamicPatchViewProvider',
});
