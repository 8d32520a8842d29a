import { AppSettings } from '@/common/global_config';
import { readBool, readInt, readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** The signed-in user's profile and counters. Every key is required with its own type. */
export class Info extends defineRecord('Info', {
  nickname: field('nickname', readText),
  avatar: field('avatar', readText),
  followsCount: field('followsCount', readInt),
  fansCount: field('fansCount', readInt),
  questionCollectionCount: field('questionCollectionCount', readInt),
  cookCollectionCount: field('cookCollectionCount', readInt),
  cookLikesCount: field('cookLikesCount', readInt),
  dynamicLikesCount: field('dynamicLikesCount', readInt),
  hasUnReadMessage: field('hasUnReadMessage', readBool),
}) {
  /** Before the first answer: no name, the default avatar, every counter 0. */
  static initial(): Info {
    return new Info({
      nickname: '',
      avatar: AppSettings.defaultAvatarUrl,
      followsCount: 0,
      fansCount: 0,
      questionCollectionCount: 0,
      cookCollectionCount: 0,
      cookLikesCount: 0,
      dynamicLikesCount: 0,
      hasUnReadMessage: false,
    });
  }
}

export type InfoFields = ConstructorParameters<typeof Info>[0];
