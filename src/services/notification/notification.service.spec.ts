/*
 * Checks the requests of NotificationService, its sort by date and the unread rule for chat
 * messages. The request tests run one table of calls against the captured wire and expect the
 * customer endpoint with the token stored by signIn. The documents are then compared in full, with
 * blanks folded. The sort and the unread rule work on plain lists and need no answer from the
 * backend; the rule comes from unread.ts and is tested first on single messages, then as a count
 * over a chat.
 */
import { TestBed } from '@angular/core/testing';
import { AppStorage } from '../../platform/storage';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform, TEST_API_URL } from '../../testing/providers';
import { captureWire } from '../../testing/wire';
import { ChatMessage } from './notification.model';
import {
  GET_ALL_UNREAD_ITEMS,
  GET_CHAT,
  GET_NOTIFICATIONS_BY_READ_STATUS,
  MARK_CHAT_AS_READ,
  MARK_NOTIFICATION_READ,
  NotificationService,
  REGISTER_CUSTOMER_DEVICE,
  SEND_CHAT_MESSAGE,
} from './notification.service';
import { countUnreadChatMessages, isUnreadDealerMessage } from './unread';
import { squeeze } from '../../testing/text';

/** The document with its blanks folded, so that line breaks and indentation do not matter. */

describe('NotificationService', () => {
  let service: NotificationService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: fakePlatform() });
    service = TestBed.inject(NotificationService);
    // The customer endpoint is called with the stored token, so the request tests need a signed-in
    // customer; jan-token is the value they look for in the header.
    (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn('jan-token');
  });

  // Each entry holds a title, the call, the expected document and the expected variables, where
  // undefined stands for a body without variables. The chat text keeps its blanks, tags and line
  // break, which shows that it is sent untouched. The text "12" has to arrive as the number 12,
  // because the mutation declares its id as Int.
  it.each([
    ['getChat', (s: NotificationService) => s.getChat(), GET_CHAT, undefined],
    [
      'markChatAsRead',
      (s: NotificationService) => s.markChatAsRead(),
      MARK_CHAT_AS_READ,
      undefined,
    ],
    [
      'sendChatMessage',
      (s: NotificationService) => s.sendChatMessage('  Hallo <b>garage</b>\n'),
      SEND_CHAT_MESSAGE,
      { message: '  Hallo <b>garage</b>\n' },
    ],
    [
      'registerDeviceToken',
      (s: NotificationService) => s.registerDeviceToken('fcm-1'),
      REGISTER_CUSTOMER_DEVICE,
      { firebase_token: 'fcm-1' },
    ],
    [
      'getNotificationsByReadStatus(null)',
      (s: NotificationService) => s.getNotificationsByReadStatus(null),
      GET_NOTIFICATIONS_BY_READ_STATUS,
      { status: null },
    ],
    [
      'getNotificationsByReadStatus() sends null too',
      (s: NotificationService) => s.getNotificationsByReadStatus(),
      GET_NOTIFICATIONS_BY_READ_STATUS,
      { status: null },
    ],
    [
      'getNotificationsByReadStatus(false)',
      (s: NotificationService) => s.getNotificationsByReadStatus(false),
      GET_NOTIFICATIONS_BY_READ_STATUS,
      { status: false },
    ],
    [
      'getAllUnreadItems',
      (s: NotificationService) => s.getAllUnreadItems(),
      GET_ALL_UNREAD_ITEMS,
      undefined,
    ],
    [
      'markNotificationRead with a number',
      (s: NotificationService) => s.markNotificationRead(7),
      MARK_NOTIFICATION_READ,
      { id: 7 },
    ],
    [
      'markNotificationRead with a text of digits',
      (s: NotificationService) => s.markNotificationRead('12'),
      MARK_NOTIFICATION_READ,
      { id: 12 },
    ],
  ])(
    '%s: customer endpoint, stored token, exact body',
    async (_name, call, document, variables) => {
      const wire = captureWire({ data: null });
      await call(service);
      expect(wire).toHaveLength(1);
      expect(wire[0].url).toBe(`${TEST_API_URL}/graphql/customer`);
      expect(wire[0].headers['Authorization']).toBe('Bearer jan-token');
      // toEqual treats a key holding undefined as absent, so the two cases are written out to show
      // the body each call should have.
      expect(wire[0].body).toEqual(
        variables === undefined ? { query: document } : { query: document, variables },
      );
      // null must reach the wire as JSON null, not be dropped
      if (variables && 'status' in variables) {
        // Looks at the raw text for "status":null or "status":false, since a dropped key and a
        // null one mean different requests.
        expect(wire[0].rawBody).toContain(`"status":${JSON.stringify(variables['status'])}`);
      }
    },
  );

  // Whole documents are compared, so a field that is added, dropped or moved fails here, while a
  // new line break or indentation does not.
  it('sends the documents the backend expects', () => {
    expect(squeeze(GET_CHAT)).toBe(
      '{ chat { id messages { id message user { name } created_at created_at_iso8601 read } } }',
    );
    expect(squeeze(MARK_CHAT_AS_READ)).toBe('mutation markChatAsRead { ChatRead }');
    expect(squeeze(SEND_CHAT_MESSAGE)).toBe(
      'mutation sendMessage($message: String) { SendChatMessage(message: $message) { messages { id message user { name } created_at created_at_iso8601 } } }',
    );
    expect(squeeze(GET_NOTIFICATIONS_BY_READ_STATUS)).toBe(
      'query getUnreadNotifications($status: Boolean) { notifications(read: $status) { id title message read created_at created_at_iso8601 } }',
    );
    // Notifications are already filtered by read: false, so their ids are enough. The chat has no
    // such filter and therefore asks user and read of each message, the two values the unread rule
    // looks at.
    expect(squeeze(GET_ALL_UNREAD_ITEMS)).toBe(
      'query getUnreadItems { notifications(read: false) { id } chat { id messages { id message user { name } created_at created_at_iso8601 read } } }',
    );
    expect(squeeze(MARK_NOTIFICATION_READ)).toBe(
      'mutation markNotificationRead($id: Int) { readNotification(id: $id) }',
    );
    expect(squeeze(REGISTER_CUSTOMER_DEVICE)).toBe(
      'mutation registerCustomerDevice($firebase_token: String!) { RegisterCustomerDevice(firebase_token: $firebase_token) { id customer_account_id firebase_token } }',
    );
  });

  describe('sortItemsByDate', () => {
    const ids = (items: { id: string }[]) => items.map((i) => i.id);

    // In the case with missing stamps, a, b and c hold places 0, 2 and 4. Those three are sorted
    // to b, c, a and put back into the same places, while none and null stay at 1 and 3. Treating
    // a missing stamp as equal to everything in a plain compare would not give a consistent order.
    it.each([
      [
        'newest first, compared as text',
        [
          { id: 'a', created_at: '2024-03-01 09:00:00' },
          { id: 'b', created_at: '2024-03-10 08:00:00' },
          { id: 'c', created_at: '2024-02-28 23:00:00' },
        ],
        ['b', 'a', 'c'],
      ],
      [
        // as text "9" > "10": the backend's stamps are fixed-width, the sort does not parse them
        'text order, not number order',
        [
          { id: 'a', created_at: '10' },
          { id: 'b', created_at: '9' },
        ],
        ['b', 'a'],
      ],
      [
        'equal stamps keep the server order',
        [
          { id: 'old', created_at: '2024-01-01 10:00:00' },
          { id: 'x', created_at: '2024-03-05 12:00:00' },
          { id: 'y', created_at: '2024-03-05 12:00:00' },
          { id: 'z', created_at: '2024-03-05 12:00:00' },
        ],
        ['x', 'y', 'z', 'old'],
      ],
      [
        'items without a stamp keep their place',
        [
          { id: 'a', created_at: '2024-01-01' },
          { id: 'none' },
          { id: 'b', created_at: '2024-05-01' },
          { id: 'null', created_at: null },
          { id: 'c', created_at: '2024-03-01' },
        ],
        ['b', 'none', 'c', 'null', 'a'],
      ],
      [
        'only items without a stamp: unchanged',
        [{ id: 'p' }, { id: 'q' }, { id: 'r' }],
        ['p', 'q', 'r'],
      ],
      ['an empty list', [], []],
    ])('%s', (_name, items: { id: string; created_at?: string | null }[], expected) => {
      const sorted = service.sortItemsByDate(items);
      // The list is sorted where it lies and the same array comes back, so a caller's own list
      // changes too.
      expect(sorted).toBe(items);
      expect(ids(sorted)).toEqual(expected);
    });
  });

  describe('the unread rule', () => {
    const dealer = { name: 'Piet van de werkplaats' };

    // Two things must hold: the message has a user, which marks it as the dealer's, and its read
    // mark is false, empty or absent. A time stamp is a filled mark and so counts as read. The
    // customer's own messages never count, whatever their mark says.
    it.each<[string, ChatMessage, boolean]>([
      ['dealer, read absent', { user: dealer }, true],
      ['dealer, read null', { user: dealer, read: null }, true],
      ['dealer, read false', { user: dealer, read: false }, true],
      ['dealer, read empty', { user: dealer, read: '' }, true],
      ['dealer, read true', { user: dealer, read: true }, false],
      ['dealer, read a time stamp', { user: dealer, read: '2024-03-01 10:00:00' }, false],
      ['own message, unread', { user: null, read: false }, false],
      ['own message, no user at all', { message: 'hoi' }, false],
    ])('%s', (_name, message, unread) => {
      expect(isUnreadDealerMessage(message)).toBe(unread);
    });

    it('counts the unread dealer messages of a chat, and nothing without one', () => {
      const messages: ChatMessage[] = [
        { user: dealer },
        { user: dealer, read: false },
        { user: dealer, read: '' },
        { user: null, read: false },
        { user: dealer, read: true },
      ];
      // The first three messages count, with their mark absent, false and empty. The fourth has no
      // user and the fifth is read.
      expect(countUnreadChatMessages({ messages })).toBe(3);
      // No chat and a chat without a message list both give 0, so a caller can pass on an empty
      // answer without testing it first.
      expect(countUnreadChatMessages(null)).toBe(0);
      expect(countUnreadChatMessages({ id: 1, messages: null })).toBe(0);
    });
  });
});
