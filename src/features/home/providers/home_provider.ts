import { ChangeNotifier, changeNotifierProvider } from '@/core/state';

/** One tab of the bottom bar. */
export type TabDescriptor = {
  /** 1-based position; also the page shown. */
  readonly index: number;
  /** Code point in the "aliIcons" font. */
  readonly icon: number;
  /** Room left beside the publish button in the bar's notch (logical pixels). */
  readonly margin?: { readonly left?: number; readonly right?: number };
};

const TABS: readonly TabDescriptor[] = Object.freeze([
  { index: 1, icon: 0xe8c6 },
  { index: 2, icon: 0xe610, margin: { right: 30 } },
  { index: 3, icon: 0xe629, margin: { left: 30 } },
  { index: 4, icon: 0xe613 },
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
