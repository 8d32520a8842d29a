// The picture row of the post and question forms: the picked pictures in
// their order and, while fewer than the form's limit are held, the
// placeholder tile "empty" as the last entry.

export const PLACEHOLDER = 'empty';

export function picturesOf(row: readonly string[]): string[] {
  return row.filter((entry) => entry !== PLACEHOLDER);
}

/** The row after a pick, or null when the pick would bring the pictures above `max`. */
export function addPictures(row: readonly string[], picked: readonly string[], max: number): string[] | null {
  if (picked.length === 0) return [...row];
  if (picturesOf(row).length + picked.length > max) return null;
  const next = [...row];
  next.splice(next.length - 1, 0, ...picked);
  if (next.length === max + 1) next.splice(next.indexOf(PLACEHOLDER), 1);
  return next;
}

/** The row without the first entry equal to `path`; the placeholder comes back when the row was full. */
export function deletePicture(row: readonly string[], path: string, max: number): string[] {
  const next = [...row];
  const at = next.indexOf(path);
  if (at >= 0) next.splice(at, 1);
  if (next.length === max - 1 && !next.includes(PLACEHOLDER)) next.push(PLACEHOLDER);
  return next;
}

/**
 * A dragged tile dropped at `to`, counted before it is taken out (0 to the
 * number of tiles). The last tile (the placeholder, or the last picture of a
 * full row) keeps its place and nothing is put behind it.
 */
export function reorderPictures(row: readonly string[], from: number, to: number): string[] {
  const last = row.length - 1;
  if (from < 0 || from >= last || to < 0 || to > last) return [...row];
  const target = to > from ? to - 1 : to;
  if (target === from) return [...row];
  const next = [...row];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}
