import { dataOf, num, rows, text } from '../backend/read';
import { Notification, ReadMark } from './notification.model';

const READ_MARKS = ['boolean', 'string', 'number'];

/**
 * The notifications of an answer, each value checked for its type: entries that are no
 * notification (no id) are skipped, a mistyped text counts as absent. No list gives undefined.
 */
export function notificationsOf(answer: unknown): Notification[] | undefined {
  const list = dataOf(answer)?.['notifications'];
  if (!Array.isArray(list)) return undefined;
  return rows(list).flatMap((entry) => {
    const id = num(entry['id']) ?? text(entry['id']);
    if (id === undefined) return [];
    const read = entry['read'];
    return [
      {
        ...entry,
        id: id as number,
        title: text(entry['title']) ?? null,
        message: text(entry['message']) ?? null,
        read: READ_MARKS.includes(typeof read) ? (read as ReadMark) : null,
        created_at: text(entry['created_at']) ?? null,
        created_at_iso8601: text(entry['created_at_iso8601']) ?? null,
      },
    ];
  });
}
