/** The signed-in member of these tests. */
export const ME = { userId: 'u1', userName: '我', userAvatar: 'https://cdn.test/me.png' };
export const AUTHOR = 'author';

/**
 * The overrides are spread last, so a key given in over replaces its default: replyJson({ _id: 'b'
 * }) changes the id alone.
 */
export function replyJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'r1',
    comment_id: 'c1',
    content_id: 'k1',
    from_user_id: 'u2',
    from_user_avatar: 'https://cdn.test/u2.png',
    from_user_name: '小明',
    to_user_id: 'u3',
    to_user_avatar: 'https://cdn.test/u3.png',
    to_user_name: '小红',
    word: '同问',
    create_time: '2020-05-01 10:00:00',
    like_count: 0,
    level: 1,
    like_users: [],
    content_author_id: AUTHOR,
    ...over,
  };
}

/**
 * The defaults fit those of replyJson: this id c1 is the comment_id of the reply, and the writer
 * u3 is the member that reply addresses.
 */
export function commentJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'c1',
    user_avatar: 'https://cdn.test/u3.png',
    content_author_id: AUTHOR,
    user_id: 'u3',
    user_name: '小红',
    create_time: '2020-05-01 09:00:00',
    word: '好吃',
    like_users: [],
    like_count: 0,
    replyList: [],
    ...over,
  };
}
