import { readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** A member who follows the signed-in member. */
export class Fans extends defineRecord('Fans', {
  id: field('id', readText),
  avatar: field('avatar', readText),
  nickname: field('nickname', readText),
}) {}
