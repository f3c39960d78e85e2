/*
 * Pins down, row by row, how a message is split into the text to show and the one link it may
 * carry. Each row holds a name, the message and the full result, so a flag set by mistake fails
 * just as a missing one does. No service or page is involved, as the function works on the string
 * alone.
 */
import { NotificationLink, readNotificationLink } from './notification-link';

/**
 * The result without a link; rows spread it and override the field their marker sets. The text is
 * compared untrimmed, so a space in front of the marker stays in it.
 */
const plain = (text: string): NotificationLink => ({
  text,
  newsItem: false,
  appointmentItem: false,
});

describe('readNotificationLink', () => {
  // In the row whose first "]" is missing, the content starts as 'news/vie[goto=#w/1]': the next
  // marker stands at 8 and the "]" at 18, so the smaller cuts it to 'news/vie', which lacks
  // 'news/view/'.
  it.each<[string, string | null | undefined, NotificationLink]>([
    ['no marker: the whole text', 'Uw auto is klaar.', plain('Uw auto is klaar.')],
    ['nothing at all', null, plain('')],
    [
      'only a booking pointer: an empty text and the booking link',
      '[goto=#garage/workshop/appointment]',
      { ...plain(''), appointmentItem: true },
    ],
    [
      'the sentence after the marker is not shown',
      'Tijd voor onderhoud. [goto=#/garage/workshop/appointment] Tot snel!',
      { ...plain('Tijd voor onderhoud. '), appointmentItem: true },
    ],
    [
      'a news pointer inside a longer path with the post number',
      'Nieuw bij ons: [goto=#/app/news/view/1234]',
      { ...plain('Nieuw bij ons: '), newsItem: true },
    ],
    [
      'a pointer naming both counts as news',
      'Lees dit [goto=#news/view/7?from=garage/workshop/appointment]',
      { ...plain('Lees dit '), newsItem: true },
    ],
    [
      'a pointer of another kind: the text without a link',
      'Kijk [goto=#occasions/12] hier',
      plain('Kijk '),
    ],
    ['recognised case-sensitively', 'Kijk [goto=#NEWS/VIEW/1]', plain('Kijk ')],
    [
      'an address marker followed by a pointer marker is read by the pointer',
      'Review? [goto=https://review.example/] of plan [goto=#garage/workshop/appointment]',
      { ...plain('Review? [goto=https://review.example/] of plan '), appointmentItem: true },
    ],
    [
      'a pointer ends at a further pointer when its "]" is missing',
      'A [goto=#news/vie[goto=#w/1]',
      plain('A '),
    ],
    [
      'an address marker: the address up to its "]"',
      'Hoe was uw bezoek? [goto=https://review.example/korvelda?x=1] Dank u!',
      { ...plain('Hoe was uw bezoek? '), address: 'https://review.example/korvelda?x=1' },
    ],
    [
      'only the first address marker counts',
      'Zie [goto=https://een.example/] en [goto=https://twee.example/]',
      { ...plain('Zie '), address: 'https://een.example/' },
    ],
    [
      'an address without "]" runs to the end',
      'Zie [goto=https://een.example/pad',
      { ...plain('Zie '), address: 'https://een.example/pad' },
    ],
    ['an empty address', 'Zie [goto=]', { ...plain('Zie '), address: '' }],
  ])('%s', (_name, message, expected) => {
    // toEqual takes a missing address and an undefined one as equal, so rows without an address
    // can leave the key out.
    expect(readNotificationLink(message)).toEqual(expected);
  });
});
