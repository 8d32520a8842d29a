import type { Content } from '@/features/recommend/models/content';
import { asHeld, defineRecord, held } from '@/model/record';

/** The recipes of one category result page so far. Never read from JSON. */
export class ClassList extends defineRecord('ClassList', {
  /** The number of the next page to ask for. */
  page: held<number>(),
  contents: held<readonly Content[]>(asHeld),
}) {}

export type ClassListFields = ConstructorParameters<typeof ClassList>[0];
