import type { AliIconName } from '@/component/ali_icon';
import { ChangeNotifier, changeNotifierProvider } from '@/core/state';

/** One tab of the bottom bar. */
export type TabDescriptor = {
  /** 1-based position; also the page shown. */
  readonly index: number;
  /** Its icon in the "aliIcons" font. */
  readonly icon: AliIconName;
  /** Room left beside the publish button in the bar's notch (logical pixels). */
  readonly margin?: { readonly left?: number; readonly right?: number };
};

const TABS: readonly TabDescriptor[] = Object.freeze([
  { index: 1, icon: 'courses' },
  { index: 2, icon: 'circles', margin: { right: 30 } },
  { index: 3, icon: 'recommend', margin: { left: 30 } },
  { index: 4, icon: 'mine' },
]);

/** The selected tab of the home screen; the course catalogue (1) at each start of the app. */
export class HomeNotifier extends ChangeNotifier {
  private _index = 1;
  readonly tabs: readonly TabDescriptor[] = TABS;

  get index(): number {
    return this._index;
  }

  setIndex(value: number): void {
    this._index = value;
    this.notifyListeners();
  }
}

/** Kept for the whole run, so the tab survives leaving and re-entering the home screen. */
export const homeProvider = changeNotifierProvider(() => new HomeNotifier(), { name: 'homeProvider' });
