import { StateNotifier, stateNotifierProvider } from '@/core/state';

/**
 * The texts of the picture-recipe form's ingredient rows, one entry per row,
 * as typed (nothing trimmed). The list is never empty: the last row stays.
 */
export class ControllersNotifier extends StateNotifier<readonly string[]> {
  constructor() {
    // A fresh form starts with one empty row.
    super(['']);
  }

  /** Appends an empty row. */
  add(): void {
    this.state = [...this.state, ''];
  }

  /** Removes the row at `index`; the rows behind it move up. The last remaining row is kept. */
  delete(index: number): void {
    if (index < 0 || index >= this.state.length || this.state.length < 2) return;
    this.state = this.state.filter((_, i) => i !== index);
  }

  /** The row at `index` now reads `text`. */
  setText(index: number, text: string): void {
    if (index < 0 || index >= this.state.length || this.state[index] === text) return;
    this.state = this.state.map((t, i) => (i === index ? text : t));
  }
}

/** Kept for the run; the router discards it on every opening of "/imageCreate". */
export const controllersProvider = stateNotifierProvider(() => new ControllersNotifier(), {
  name: 'controllersProvider',
});
