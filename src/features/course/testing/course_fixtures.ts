// Backend answers of the course operations for tests.
import { answer, success } from '@test/answers';

/**
 * `n` counts from 0 and the title from 1: `sectionJson(2)` is titled 第3节 and runs from 10:00 to
 * 10:59. `extra` is spread last, so a test can replace any field.
 */
export function sectionJson(n: number, extra: Record<string, unknown> = {}) {
  const mm = String(n * 5).padStart(2, '0');
  return {
    section: `第${n + 1}节 基础准备`,
    sectionVideoTime: '05:00',
    sectionVideoStartTime: `${mm}:00`,
    sectionVideoEndTime: `${mm}:59`,
    ...extra,
  };
}

/**
 * The id also goes into the picture address and the name, so courses in one list can be told
 * apart.
 */
export function summaryJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    cover_picture_url: `https://cdn.example/course/${id}.jpg`,
    name: `课程 ${id}`,
    desc: '从零开始学烘焙',
    type: 'bake',
    difficulty: 'primary',
    content: [sectionJson(0), sectionJson(1), sectionJson(2)],
    view_count: 35,
    ...extra,
  };
}

export function groupJson(id: string, courses: unknown[], extra: Record<string, unknown> = {}) {
  return { _id: id, name: `分组${id}`, desc: `${id}的副标题`, dataInfo: courses, ...extra };
}

/**
 * `extra` replaces top-level fields whole: passing `content` swaps the full list of sections and
 * merges nothing.
 */
export function detailJson(extra: Record<string, unknown> = {}) {
  return {
    _id: 'k1',
    cover_picture_url: 'https://cdn.example/course/k1.jpg',
    full_video_url: 'https://cdn.example/course/k1.mp4',
    open_offer: true,
    original_price: 199,
    selling_price: 99,
    name: '法式甜点入门',
    desc: '八节课学会法式甜点',
    type: 'bake',
    introduce: '## 课程介绍\n\n适合零基础。',
    vid: 'vid-001',
    difficulty: 'middle',
    content: [sectionJson(0), sectionJson(1)],
    foods: [{ food: '黄油 100g' }, { food: '低筋面粉 120g' }],
    tools: [{ tool: '烤箱' }],
    purchaser: ['u_1', 'u_2'],
    view_count: 1286,
    ...extra,
  };
}

export const catalogueAnswer = answer;

/** The order time stamp of `wxOrderAnswer` (seconds). */
export const WX_ORDER_TIME_STAMP = 1_766_700_800;

/** An answer of "wx_pay_order": a signed WeChat order with the nonce text `nonceStr`. */
export const wxOrderAnswer = (nonceStr: string) =>
  success({
    appId: 'wxapp',
    partnerId: 'p1',
    prepayId: 'pre1',
    packageValue: 'Sign=WXPay',
    nonceStr,
    timeStamp: WX_ORDER_TIME_STAMP,
    sign: 's1',
  });

/**
 * Works on a copy, so the map passed in keeps its key. The key is really absent afterwards, which
 * differs from setting it to undefined.
 */
export function without(map: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...map };
  delete copy[key];
  return copy;
}

/** The one settle of the tests, here for the tests that take their fixtures from this file. */
export { settle } from '@test/async';
