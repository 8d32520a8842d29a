/** A picture recipe as "search_content_detail" answers it. */
export function detailJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The counts match their lists, 2 likes and 3 collections, and tests calculate from them. `over`
  // is spread last so that it wins, but it cannot remove a key; `without` does that.
  return {
    _id: 'k1',
    author_id: 'author',
    author_name: '烘焙师',
    author_avatar: 'https://cdn.test/author.png',
    cover_url: 'https://cdn.test/cover.jpg',
    cover_url_width: 300,
    cover_url_height: 400,
    title: '戚风蛋糕',
    desc: '慢慢烤',
    type: 'image',
    label: ['Cake', 'Desserts'],
    foods: [
      { id: 1, food: '面粉' },
      { id: 2, food: '鸡蛋' },
    ],
    steps: [
      { url: 'https://cdn.test/a.jpg', step: 3, value: '打发' },
      { url: '', step: 5, value: '搅拌' },
      { url: 'https://cdn.test/c.jpg', step: 9, value: '烘烤' },
    ],
    isFollow: false,
    view_count: 10,
    keep_count: 3,
    like_count: 2,
    keep_users: ['a', 'b', 'c'],
    like_users: ['a', 'b'],
    ...over,
  };
}

export function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  // The key is deleted from a shallow copy, so the object passed in keeps it.
  const copy = { ...json };
  delete copy[key];
  return copy;
}
