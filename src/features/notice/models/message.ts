/*
 * Defines one notice as a record whose fields each pair a JSON key with the reader that checks its
 * value. The type is read as plain text, so an unknown kind still loads and has to be sorted out
 * by whoever shows the list.
 */
import { field, defineRecord } from '@/model/record';
import { JsonReadError, type JsonMap, readOptionalText } from '@/model/json_read';

/**
 * A missing key and an explicit null both give null, while 0 is kept as a value. Anything else
 * must be a whole number: "1" or 1.5 throws a JsonReadError that names the record and the key.
 */
function readOptionalInt(map: JsonMap, key: string, record: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new JsonReadError(record, key, 'an integer or null');
  return v;
}

/** Any JSON value, null when missing. */
function readAny(map: JsonMap, key: string): unknown {
  return map[key] ?? null;
}

/** One notice of the signed-in member; every field may be absent. */
export class Message extends defineRecord('Message', {
  messageId: field('_id', readOptionalText),
  userId: field('user_id', readOptionalText),
  /** "comment", "reply", "question" or "activity". */
  messageType: field('type', readOptionalText),
  messageBody: field('from_user_name', readOptionalText),
  messageBodyAvatar: field('from_user_avatar', readOptionalText),
  messageBodyId: field('from_user_id', readOptionalText),
  messageWord: field('word', readOptionalText),
  messageFromWord: field('from_word', readOptionalText),
  messageContentId: field('content_id', readAny),
  messageContentCoverUrl: field('content_cover_url', readOptionalText),
  messageRead: field('read', readOptionalInt),
  messageCommentId: field('comment_id', readOptionalText),
  messageCreateDate: field('create_time', readOptionalText),
}) {}
