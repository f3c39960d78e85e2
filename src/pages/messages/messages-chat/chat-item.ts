import { isUnderOrigin } from '../../../platform/outside';
import { ChatMessage } from '../../../services/notification/notification.model';

const IMAGE_MARKER = '/download/public';
const DOCUMENT_MARKER = 'upx:file';
/** The document marker's opening ("[upx:file src=") before the document's path. */
const DOCUMENT_OPENING_LENGTH = 14;

/** One message as the chat shows it. */
export interface ChatItem {
  message: ChatMessage;
  /** Written by the customer himself (no `user`). */
  own: boolean;
  /** The text to show, or null when the message shows only attachments. */
  text: string | null;
  /** The picture's address under the API origin. */
  image: string | null;
  /** The document's address under the API origin. */
  document: string | null;
  /** Under the message: the date label, after the staff member's name on the dealer's side. */
  caption: string;
}

/** An attachment address: the API origin followed by `path`, kept only if it really lies under that origin. */
function underApi(apiUrl: string, path: string): string | null {
  const address = apiUrl + path;
  return isUnderOrigin(address, apiUrl) ? address : null;
}

/**
 * The document's address: the path starts after the marker's opening and ends at the first "]".
 * Null unless it stays under the API origin.
 */
/** A message as drawn: its item, and a key that stays with it while older ones are drawn above. */
export interface DrawnItem extends ChatItem {
  key: string;
}

export function documentAddress(apiUrl: string, message: string): string | null {
  const rest = message.slice(DOCUMENT_OPENING_LENGTH);
  const end = rest.indexOf(']');
  return underApi(apiUrl, '/' + (end >= 0 ? rest.slice(0, end) : rest));
}

/**
 * What a message shows. Attachments come as markers in the text; an attachment whose address
 * would leave the API origin is not loaded, and its message is shown as text instead.
 */
export function chatItem(message: ChatMessage, apiUrl: string, dateLabel: string): ChatItem {
  const text = typeof message.message === 'string' ? message.message : '';
  const own = !message.user;
  const image = text.includes(IMAGE_MARKER) ? underApi(apiUrl, text) : null;
  const document = !own && text.includes(DOCUMENT_MARKER) ? documentAddress(apiUrl, text) : null;
  const name = message.user?.name;
  return {
    message,
    own,
    text: image || document ? null : text,
    image,
    document,
    caption: own || !name ? dateLabel : `${name} ${dateLabel}`,
  };
}

/**
 * Items already worked out, by content: a refresh that brings the same messages redraws nothing.
 * The cache starts afresh each day, as "vandaag" and "gisteren" move on at midnight.
 */
export class ChatItemCache {
  private items = new Map<string, ChatItem>();
  private day = '';

  constructor(
    private readonly apiUrl: string,
    private readonly dateLabel: (date: string | null | undefined) => string,
  ) {}

  item(message: ChatMessage): ChatItem {
    const today = new Date().toDateString();
    if (today !== this.day) {
      this.items = new Map();
      this.day = today;
    }
    const content = [
      message.id,
      message.message,
      message.user?.name,
      !message.user,
      message.created_at_iso8601,
    ];
    const key = JSON.stringify(content);
    let item = this.items.get(key);
    if (!item) {
      item = chatItem(message, this.apiUrl, this.dateLabel(message.created_at_iso8601));
      this.items.set(key, item);
    }
    return item;
  }
}
