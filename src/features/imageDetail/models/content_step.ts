import { defineRecord, field } from '@/model/record';
import { readInt, readText } from '@/model/json_read';

/** One step: its picture ("" for none), its stored number and its text. */
export class ContentStep extends defineRecord('ContentStep', {
  url: field('url', readText),
  step: field('step', readInt),
  value: field('value', readText),
}) {}
