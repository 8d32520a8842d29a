import type { PickedFile } from '@/common/file';
import { type UploadResult, XFileWrapper } from '@/common/oss_upload';

// The picture-recipe form's strip of tiles: the cover first, the steps, and
// the add tile last. Every entry's id is its position, at most one entry is
// selected and the add tile never is. Every change gives a new list.

export const MAX_STEPS = 20;

export type EntryType = 'cover' | 'step';

export type Entry = {
  readonly id: number;
  /** Also the storage folder of the entry's picture. */
  readonly type: EntryType;
  readonly file: PickedFile | null;
  readonly select: boolean;
  /** The add tile. */
  readonly button: boolean;
  /** A step's description; the cover and the add tile have none. */
  readonly desc?: string;
};

export type Strip = { readonly entries: readonly Entry[]; readonly selected: number };

export function startingStrip(): Strip {
  return {
    entries: [
      { id: 0, type: 'cover', file: null, select: true, button: false },
      { id: 1, type: 'step', file: null, select: false, button: true },
    ],
    selected: 0,
  };
}

const addTileAt = (entries: readonly Entry[]) => entries.length - 1;
export const stepCount = (entries: readonly Entry[]) => entries.length - 2;
const isStep = (entries: readonly Entry[], p: number) => p > 0 && p < addTileAt(entries);

function renumbered(entries: readonly Entry[], selected: number): Entry[] {
  return entries.map((e, i) => ({ ...e, id: i, select: i === selected && !e.button }));
}

/** Selects the entry at `p`; the add tile cannot be selected. */
export function changeSelect(strip: Strip, p: number): Strip {
  const { entries } = strip;
  if (p < 0 || p >= addTileAt(entries)) return strip;
  return { entries: renumbered(entries, p), selected: p };
}

/** Puts one step per picture in front of the add tile, or null when that would exceed the step limit. */
export function addSteps(strip: Strip, files: readonly PickedFile[]): Strip | null {
  const { entries } = strip;
  if (stepCount(entries) + files.length > MAX_STEPS) return null;
  const steps: Entry[] = files.map((file) => ({
    id: 0,
    type: 'step',
    file,
    select: false,
    button: false,
    desc: '',
  }));
  const at = addTileAt(entries);
  return {
    entries: renumbered([...entries.slice(0, at), ...steps, entries[at]], strip.selected),
    selected: strip.selected,
  };
}

/** The entry with that id gets `file` (null removes its picture, keeping the entry). */
export function setFile(strip: Strip, id: number, file: PickedFile | null): Strip {
  const { entries } = strip;
  if (id < 0 || id >= addTileAt(entries)) return strip;
  return { ...strip, entries: entries.map((e) => (e.id === id ? { ...e, file } : e)) };
}

/**
 * Removes the step at `p`. The step now standing there is selected; after
 * the last step, the new last step is, or the cover when no step is left.
 */
export function deleteStep(strip: Strip, p: number): Strip {
  const { entries } = strip;
  if (!isStep(entries, p)) return strip;
  const rest = entries.filter((_, i) => i !== p);
  const selected = p < addTileAt(rest) ? p : p - 1;
  return { entries: renumbered(rest, selected), selected };
}

/** The selected step's description becomes `text`. */
export function updateDesc(strip: Strip, text: string): Strip {
  const { entries, selected } = strip;
  if (!isStep(entries, selected)) return strip;
  return { ...strip, entries: entries.map((e, i) => (i === selected ? { ...e, desc: text } : e)) };
}

/**
 * Moves the entry at `from` to `to` (its position after the move). The cover
 * and the add tile never move and nothing goes in front of the cover or
 * behind the add tile; the selection stays on its position.
 */
export function reorder(strip: Strip, from: number, to: number): Strip {
  const { entries } = strip;
  const last = addTileAt(entries);
  if (from === to || !isStep(entries, from) || to <= 0 || to >= last) return strip;
  const moved = [...entries];
  const [entry] = moved.splice(from, 1);
  moved.splice(to, 0, entry);
  return { entries: renumbered(moved, strip.selected), selected: strip.selected };
}

/** The number of the first step without a description, or null when every step has one. */
export function firstStepWithoutDesc(entries: readonly Entry[]): number | null {
  const found = entries.find((e, i) => isStep(entries, i) && (e.desc ?? '') === '');
  return found ? found.id : null;
}

/** One upload item per entry with a picture, in list order, each in its own folder and with its id. */
export function convertToXFileWrapperList(entries: readonly Entry[]): XFileWrapper[] {
  return entries.flatMap((e) => (!e.button && e.file ? [new XFileWrapper(e.file, e.type, e.id)] : []));
}

export type StepBody = { step: number; url: string; value: string };

/** Each step with the address its picture was stored at ("" without a picture) and its description. */
export function conactPhotoList(results: readonly UploadResult[], entries: readonly Entry[]): StepBody[] {
  return entries
    .filter((_, i) => isStep(entries, i))
    .map((e) => ({
      step: e.id,
      url: (e.file && results.find((r) => r.id === e.id)?.url) || '',
      value: e.desc ?? '',
    }));
}

export type FoodBody = { id: number; food: string };

/** The ingredient rows that hold text, each with its index among all rows. */
export function foodsOf(rows: readonly string[]): FoodBody[] {
  return rows.flatMap((food, id) => (food === '' ? [] : [{ id, food }]));
}
