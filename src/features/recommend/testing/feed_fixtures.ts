// Backend answers of the feed for tests.
import type { FakeAnswer } from '@test/fake_backend';
import { envelope } from '@test/answers';

export function recipeJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    author_id: 'u9',
    author_name: '小林',
    author_avatar: 'https://cdn.example/a.png',
    cover_url: `https://cdn.example/${id}.jpg`,
    cover_url_width: 1080,
    cover_url_height: 1440,
    view_count: 10,
    title: `食谱 ${id}`,
    type: 'image',
    ...extra,
  };
}

/** `n` recipes with ids made from `prefix`. */
export function recipes(prefix: string, n: number) {
  return Array.from({ length: n }, (_, i) => recipeJson(`${prefix}${i}`));
}

export function chipsJson(...names: string[]) {
  return names.map((name, i) => ({ _id: `act${i}`, name, type: i % 2 === 0 ? 'longPicture' : 'graphic' }));
}

export function feedAnswer(
  data: unknown,
  topActivityData: unknown = chipsJson('春日', '烘焙节'),
): FakeAnswer {
  return envelope('Success', 'ok', data, { topActivityData });
}

/** The one settle of the tests, here for the tests that take their fixtures from this file. */
export { settle } from '@test/async';
