// What the client reads from a notification record of the bootstrap payload.
import type { ReadonlyJsonObject } from '../core/json';

/** Not read yet: "read_at" is missing or null. Any other value, even blank text, counts as read. */
export function isUnread(notification: ReadonlyJsonObject): boolean {
  const readAt = notification.get('read_at');
  return readAt === undefined || readAt === null;
}
