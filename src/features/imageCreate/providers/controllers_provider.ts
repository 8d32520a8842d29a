import { StateNotifier, stateNotifierProvider } from '@/core/state';

/** The texts of the picture-recipe form's ingredient rows, one entry per row. */
export class ControllersNotifier extends StateNotifier<readonly string[]> {
  constructor() {
    // A fresh form starts with one empty row.
    super(['']);
  }
}

/** Kept for the run; the router discards it on every opening of "/imageCreate". */
export const controllersProvider = stateNotifierProvider(() => new ControllersNotifier(), {
  name: 'controllersProvider',
});
