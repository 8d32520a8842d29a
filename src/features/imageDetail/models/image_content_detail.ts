import { defineRecord, field } from '@/model/record';
import { readRecordList } from '@/model/json_read';

import { ContentFood } from './content_food';
import { ContentStep } from './content_step';
import { recipeHeadFields, recipeMarkFields } from './recipe_detail_fields';

/** One picture recipe in full, as "search_content_detail" gives it. */
export class ImageContentDetailInfo extends defineRecord('ImageContentDetailInfo', {
  ...recipeHeadFields,
  foods: field('foods', (map, key, record) =>
    readRecordList(map, key, record, (json) => ContentFood.fromJson(json)),
  ),
  steps: field('steps', (map, key, record) =>
    readRecordList(map, key, record, (json) => ContentStep.fromJson(json)),
  ),
  ...recipeMarkFields,
}) {}
