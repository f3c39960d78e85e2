const POINTER_MARKER = '[goto=#';
const ADDRESS_MARKER = '[goto=';

/** What a notification shows: the text in front of its link marker, and where the link goes. */
export interface NotificationLink {
  text: string;
  /** The pointer names a news post. */
  newsItem: boolean;
  /** The pointer names the workshop booking. */
  appointmentItem: boolean;
  /** The address of an address marker, as written (not yet checked). */
  address?: string;
}

/** The marker's content: up to its "]", a further marker of the same kind, or the end. */
function markerContent(rest: string, marker: string): string {
  const ends = [rest.indexOf(']'), rest.indexOf(marker)].filter((i) => i >= 0);
  return rest.slice(0, ends.length ? Math.min(...ends) : rest.length);
}

/**
 * Reads the dealer's link marker out of a notification text. A pointer marker wins over an
 * address marker wherever they stand; of each kind only the first counts, and nothing from the
 * marker on is shown.
 */
export function readNotificationLink(message: string | null | undefined): NotificationLink {
  const text = typeof message === 'string' ? message : '';
  const link: NotificationLink = { text, newsItem: false, appointmentItem: false };
  const pointerAt = text.indexOf(POINTER_MARKER);
  if (pointerAt >= 0) {
    const pointer = markerContent(text.slice(pointerAt + POINTER_MARKER.length), POINTER_MARKER);
    link.text = text.slice(0, pointerAt);
    if (pointer.includes('news/view/')) {
      link.newsItem = true;
    } else if (pointer.includes('garage/workshop/appointment')) {
      link.appointmentItem = true;
    }
    return link;
  }
  const addressAt = text.indexOf(ADDRESS_MARKER);
  if (addressAt >= 0) {
    link.text = text.slice(0, addressAt);
    link.address = markerContent(text.slice(addressAt + ADDRESS_MARKER.length), ADDRESS_MARKER);
  }
  return link;
}
