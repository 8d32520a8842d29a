import { defineRecord, field } from '@/model/record';
import { readInt, readText } from '@/model/json_read';

/** One ingredient line as the author typed it (name and amount). */
export class ContentFood extends defineRecord('ContentFood', {
  id: field('id', readInt),
  food: field('food', readText),
}) {}
