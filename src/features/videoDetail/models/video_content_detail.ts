import { recipeHeadFields, recipeMarkFields } from '@/features/imageDetail/models/recipe_detail_fields';
import { defineRecord } from '@/model/record';

/** One video recipe as "search_content_detail" gives it; the video's address comes with the route. */
export class VideoContentDetailInfo extends defineRecord('VideoContentDetailInfo', {
  ...recipeHeadFields,
  ...recipeMarkFields,
}) {}
