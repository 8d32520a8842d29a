import { readBool, readInt, readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** Another member's profile and counts, as their page shows them. */
export class UserHomeInfo extends defineRecord('UserHomeInfo', {
  nickname: field('nickname', readText),
  avatar: field('avatar', readText),
  followsCount: field('followsCount', readInt),
  fansCount: field('fansCount', readInt),
  questionCollectionCount: field('questionCollectionCount', readInt),
  cookCollectionCount: field('cookCollectionCount', readInt),
  likesCount: field('likesCount', readInt),
  hasUnReadMessage: field('hasUnReadMessage', readBool),
}) {}
