import type { Db } from '../db';

// Small questions that several operations ask of the database before they act.

/** Whether a member with this id is on record and has not deleted the account: only such a one may write. */
export function userExists(db: Db, id: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE id = ? AND deleted_at IS NULL').get(id) !== undefined;
}

/**
 * The circle of the topic a new post or question names: null when it names
 * none (""), undefined when there is no such topic.
 */
export function circleOfTopic(db: Db, topicId: string): string | null | undefined {
  if (topicId === '') return null;
  const topic = db.prepare('SELECT circle_id FROM topics WHERE id = ?').get(topicId) as
    | { circle_id: string }
    | undefined;
  return topic?.circle_id;
}
