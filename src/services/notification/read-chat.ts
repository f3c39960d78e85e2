import { isRecord, made } from '../backend/made';
import { dataOf, row, rows, text } from '../backend/read';
import { ChatMessage } from './notification.model';

/**
 * A message the chat can draw: a non-empty text, and for the dealer's side a staff record. A
 * message of any other shape would be an empty bubble and is skipped.
 */
function drawable(entry: Record<string, unknown>): boolean {
  const message = text(entry['message']);
  const user = entry['user'];
  return !!message && (user === null || user === undefined || row(user) !== undefined);
}

/** The usable messages of a list; undefined when the value is no list at all. */
export function chatMessagesOf(value: unknown): ChatMessage[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return rows(value).filter(drawable) as ChatMessage[];
}

/** The conversation of a `getChat` answer; undefined when the answer carries no chat. */
export function conversationOf(answer: unknown): ChatMessage[] | undefined {
  const chat = row(dataOf(answer)?.['chat']);
  return chat ? (chatMessagesOf(chat['messages']) ?? []) : undefined;
}

/**
 * The conversation a send answer brings back. It must hold at least one usable message (the one
 * just sent): anything less means the message did not arrive.
 */
export function sentConversationOf(answer: unknown): ChatMessage[] | undefined {
  const messages = chatMessagesOf(made(answer, 'SendChatMessage', isRecord)?.['messages']);
  return messages && messages.length > 0 ? messages : undefined;
}
