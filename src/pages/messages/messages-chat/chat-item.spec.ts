/*
 * Checks how one raw chat message becomes what the chat shows: a text, a picture address, a
 * document address or both addresses, plus the caption beneath it. The first table runs whole
 * messages through `chatItem` and compares four fields; the last one calls `documentAddress`
 * directly for the cutting rule alone. The cases that try to leave the API origin matter most,
 * since there an address must either be dropped or stay below that origin.
 */
import { ChatItem, chatItem, documentAddress } from './chat-item';

const API = 'https://api.korvelda.test';
const staff = { name: 'Piet' };
/**
 * Leaves out `message` and `caption`, so the table can use `toEqual` on the four fields that
 * depend on the markers and the sender.
 */
const shown = (item: ChatItem) => ({
  text: item.text,
  image: item.image,
  document: item.document,
  own: item.own,
});

describe('chatItem', () => {
  // A message without `user` counts as the customer's own, and only the dealer's side gets
  // documents. In the case with both markers the cut is blind: the first 14 characters,
  // "/download/publ", are dropped whatever they are, so the document address continues with
  // "/ic/docs/". Text is null as soon as one address survives.
  it.each([
    [
      'own text, line breaks kept',
      { message: 'Hallo,\nmijn auto?' },
      { own: true, text: 'Hallo,\nmijn auto?', image: null, document: null },
    ],
    [
      'own picture: the API origin followed by the whole message',
      { message: '/download/public/chat/foto.png' },
      { own: true, text: null, image: `${API}/download/public/chat/foto.png`, document: null },
    ],
    [
      'own message with the document marker is text',
      { message: '[upx:file src=download/public/a.pdf]' },
      { own: true, text: '[upx:file src=download/public/a.pdf]', image: null, document: null },
    ],
    [
      'dealer text',
      { message: 'Uw auto is klaar.', user: staff },
      { own: false, text: 'Uw auto is klaar.', image: null, document: null },
    ],
    [
      'dealer picture',
      { message: '/download/public/chat/schade.jpg', user: staff },
      { own: false, text: null, image: `${API}/download/public/chat/schade.jpg`, document: null },
    ],
    [
      'dealer document',
      { message: '[upx:file src=download/public/werkorder.pdf]', user: staff },
      { own: false, text: null, image: null, document: `${API}/download/public/werkorder.pdf` },
    ],
    [
      'dealer message with both markers shows both',
      { message: '/download/public/docs/upx:file-werkbon.pdf', user: staff },
      {
        own: false,
        text: null,
        image: `${API}/download/public/docs/upx:file-werkbon.pdf`,
        document: `${API}/ic/docs/upx:file-werkbon.pdf`,
      },
    ],
    [
      // the whole message after the origin is no address: no picture, only the document
      'a document marker that also names /download/public',
      { message: '[upx:file src=/download/public/a.pdf]', user: staff },
      { own: false, text: null, image: null, document: `${API}//download/public/a.pdf` },
    ],
    [
      // "@" would turn the origin into a user name: the picture would come from elsewhere
      'a picture address that leaves the API origin is shown as text',
      { message: '@evil.example/download/public/x.png', user: staff },
      { own: false, text: '@evil.example/download/public/x.png', image: null, document: null },
    ],
    [
      'a host that only starts like the API origin',
      { message: '.evil.example/download/public/x.png' },
      { own: true, text: '.evil.example/download/public/x.png', image: null, document: null },
    ],
    [
      'HTML stays a text',
      { message: '<img src=x onerror=alert(1)>', user: staff },
      { own: false, text: '<img src=x onerror=alert(1)>', image: null, document: null },
    ],
    ['no text at all', { message: null }, { own: true, text: '', image: null, document: null }],
  ])('%s', (_name, message, expected) => {
    // The label is fixed because none of the compared fields depend on it.
    expect(shown(chatItem(message, API, 'vandaag om 10:00'))).toEqual(expected);
  });

  it('captions: the date under own messages, name and date under the dealer', () => {
    expect(chatItem({ message: 'a' }, API, 'gisteren om 18:30').caption).toBe('gisteren om 18:30');
    expect(chatItem({ message: 'a', user: staff }, API, 'gisteren om 18:30').caption).toBe(
      'Piet gisteren om 18:30',
    );
    // A staff member without a name still counts as the dealer, but the caption falls back to the
    // bare date, with no leading blank or "null".
    expect(chatItem({ message: 'a', user: { name: null } }, API, 'gisteren om 18:30').caption).toBe(
      'gisteren om 18:30',
    );
  });
});

describe('documentAddress', () => {
  // "[upx:file src=" is exactly 14 characters, so the cut lands on the first character of the
  // path. The "/" put before the path keeps "@" from turning the origin into a user name.
  it.each([
    [
      'the path after the 14-character opening, up to "]"',
      '[upx:file src=download/public/a.pdf] tekst erna',
      `${API}/download/public/a.pdf`,
    ],
    [
      'without "]": all of the rest',
      '[upx:file src=download/public/b.pdf',
      `${API}/download/public/b.pdf`,
    ],
    [
      'a path that tries to leave the origin stays under it',
      '[upx:file src=@evil.example/x.pdf]',
      `${API}/@evil.example/x.pdf`,
    ],
  ])('%s', (_name, message, expected) => {
    expect(documentAddress(API, message)).toBe(expected);
  });
});
