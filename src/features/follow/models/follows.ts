import { readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** A member the signed-in member follows. */
export class Follows extends defineRecord('Follows', {
  id: field('id', readText),
  nickname: field('nickname', readText),
  avatar: field('avatar', readText),
}) {}
