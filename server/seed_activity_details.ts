// What the activity pages show, by the activity's place in ACTIVITIES.
// The pictures are drawn by server/tools/draw_activity_pictures.ts.

import { ACTIVITIES } from './seed_catalogue';

export type SeedActivityDetail =
  | { type: 'longPicture'; longPicture: string; background: string; button: string; buttonText: string }
  | {
      type: 'graphic';
      /** Picture paths, joined with "," when sent. */
      carousel: readonly string[];
      feedback: boolean;
      html: string;
      background: string;
      button: string;
      buttonText: string;
    };

export const LONG_PICTURE_SIZE = [375, 1800] as const;
export const SLIDE_SIZE = [360, 420] as const;

/**
 * The index is the activity's 0-based place, while the file name counts from 1: index 0 gives
 * long_1.jpg and index 3 gives long_4.jpg.
 */
export function longPicturePath(index: number): string {
  return `/static/activity/long_${index + 1}.jpg`;
}

/**
 * Both numbers are 0-based and both are raised by one in the name, so slidePath(1, 2) is
 * slide_2_3.jpg, the third slide of the second activity.
 */
export function slidePath(index: number, slide: number): string {
  return `/static/activity/slide_${index + 1}_${slide + 1}.jpg`;
}

/**
 * Entry i describes ACTIVITIES[i], so the two lists must be reordered together. The first argument
 * of each path helper is written by hand and has to equal the entry's own place; the check below
 * compares only length and type and would not notice a wrong one.
 */
export const ACTIVITY_DETAILS: readonly SeedActivityDetail[] = [
  {
    type: 'longPicture',
    longPicture: longPicturePath(0),
    background: '#FFE8C8',
    button: '#FF943E',
    buttonText: '立即报名',
  },
  {
    type: 'graphic',
    carousel: [slidePath(1, 0), slidePath(1, 1), slidePath(1, 2)],
    feedback: false,
    html: '<h3>七天学会十款面包</h3><p>每天一节直播课，老师手把手带你从<b>揉面</b>到<b>整形</b>。</p><ul><li>适合零基础</li><li>家用烤箱即可</li></ul>',
    background: '#E0C3FC',
    button: '#8EC5FC',
    buttonText: '我要报名',
  },
  {
    type: 'graphic',
    carousel: [slidePath(2, 0)],
    feedback: true,
    html: '<h3>做一盒不一样的月饼</h3><p>你最想在大赛里看到什么口味？留下你的建议吧。</p>',
    background: '#FDF1E0',
    button: '#FDA085',
    buttonText: '提交建议',
  },
  {
    type: 'longPicture',
    longPicture: longPicturePath(3),
    background: '#C2E9FB',
    button: '#A1C4FD',
    buttonText: '参加活动',
  },
];

// Runs on import, so a mismatch stops whatever loads this module. The lengths are compared first:
// when they differ, || skips some(), so ACTIVITIES[i] exists for each i that is read.
if (
  ACTIVITY_DETAILS.length !== ACTIVITIES.length ||
  ACTIVITY_DETAILS.some((d, i) => d.type !== ACTIVITIES[i].type)
) {
  throw new Error('every seed activity needs its page details, of its own type');
}
