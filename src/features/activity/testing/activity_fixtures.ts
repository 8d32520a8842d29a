import { answer, failure } from '@test/answers';
import { AppColors } from '@/core/theme';

export const LONG_JSON = {
  _id: 'act1',
  long_picture_url: 'https://cdn.test/long.jpg',
  detail_background_color: AppColors.badgeOrange,
  detail_button_color: '#112233',
  detail_button_text: '立即报名',
};

export const GRAPHIC_JSON = {
  _id: 'act2',
  carousel_url: 'https://cdn.test/a.jpg,\nhttps://cdn.test/b.jpg,https://cdn.test/c.jpg',
  user_feedback: false,
  copyWriting: '<p>七天学会十款面包</p>',
  detail_background_color: '#E0C3FC',
  detail_button_color: '#8EC5FC',
  detail_button_text: '我要报名',
};

export const ok = (data: unknown = null) => answer(data);
export const fail = failure('不行');
/** The one settle of the tests, here for the tests that take their fixtures from this file. */
export { settle } from '@test/async';
