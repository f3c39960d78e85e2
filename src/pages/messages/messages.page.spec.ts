/*
 * Exercises the messages tab against a real TestBed with faked services, overlays, navigation and
 * storage. The shared setup builds the fakes and hands back a function that creates the page, so a
 * test can put its answers on the service before the first load asks for them. After that a test
 * drives the page through bus topics, through the entry hook or by calling its methods, and checks
 * the drawn DOM, the page's signals or the calls the fakes recorded. Work started that way runs
 * unawaited inside the page, so tests settle pending promises before they assert.
 */
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Bus } from '../../platform/bus';
import { dayjs } from '../../platform/dates';
import { AppStorage } from '../../platform/storage';
import { Notification } from '../../services/notification/notification.model';
import { NotificationService } from '../../services/notification/notification.service';
import { FakeNotificationService } from '../../testing/fake-notification-service';
import { deferred, settle } from '../../testing/timing';
import { nextTask } from '../../platform/next-task';
import { fakeNav } from '../../testing/fake-nav';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform } from '../../testing/providers';
import { FrameRegistry } from '../../shared/frame/frame';
import { MessagesChatPage } from './messages-chat/messages-chat.page';
import { MessagesNotificationPage } from './messages-notification/messages-notification.page';
import { drawnRows, fakeViewport, placedRows } from '../../testing/fake-viewport';
import { MessagesModule } from './messages.module';
import { MessagesPage } from './messages.page';

/**
 * A message with a user counts as the dealer's; the customer's own messages have a null or absent
 * user.
 */
const staff = { name: 'Piet' };

/**
 * The test module must be configured before the first inject, because TestBed refuses further
 * configuration once its injector exists. The page itself is not created here, which leaves tests
 * free to set answers or hold promises back first.
 */
function setup({ signedIn = true } = {}) {
  const view = fakeViewport();
  const service = new FakeNotificationService();
  const loadings = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const nav = fakeNav();
  TestBed.configureTestingModule({
    imports: [MessagesModule],
    providers: [
      // no zone to lean on: the page's own signals must redraw it
      ...fakePlatform(),
      { provide: NotificationService, useValue: service },
      { provide: LoadingController, useValue: loadings },
      { provide: ModalController, useValue: modals },
      { provide: IonNav, useValue: nav },
    ],
  });
  // Signing in comes before any page exists: the page reads the token once at creation and skips
  // its first load and its bus handlers without one.
  const storage = TestBed.inject(AppStorage) as unknown as FakeStorage;
  if (signedIn) storage.signIn();
  const frame = { selectTab: vi.fn(), renew: vi.fn() };
  // The frame is registered under the same nav that the page injects and passes to its account
  // gate, so a tab switch by the gate lands on this spy.
  TestBed.inject(FrameRegistry).register(nav, frame);
  // Settling lets the token read, both loads and the redraw they cause run; a test that must see
  // an earlier state creates the component itself instead.
  const create = async () => {
    const fixture = TestBed.createComponent(MessagesPage);
    fixture.autoDetectChanges();
    await settle();
    await fixture.whenStable();
    return fixture;
  };
  // The bus is the injected instance that the page also uses, so publishing on it reaches the
  // page's handlers and its counts include them.
  return {
    service,
    loadings,
    modals,
    nav,
    storage,
    frame,
    view,
    bus: TestBed.inject(Bus),
    create,
  };
}

/**
 * Gives an empty list when nothing matches, so comparing with a one-item list also proves that
 * exactly one element was drawn.
 */
const text = (element: HTMLElement, selector: string) =>
  [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('MessagesPage', () => {
  // The cases cover each branch of the text: 0 gives the invitation, 1 the singular, more the
  // plural with its number. In the second case neither message has a user, so the count is 0
  // although both are unread. In the last, an empty string for read counts as unread, twelve
  // times.
  it.each([
    ['no chat at all', null, 'Heb je een vraag? Stel deze dan via de chat.'],
    [
      'only own messages unread',
      { messages: [{ user: null, read: false }, { read: null }] },
      'Heb je een vraag? Stel deze dan via de chat.',
    ],
    [
      'one unread dealer message',
      {
        messages: [
          { user: staff, read: false },
          { user: staff, read: true },
        ],
      },
      'Er is 1 ongelezen chatbericht',
    ],
    [
      'twelve',
      { messages: Array.from({ length: 12 }, () => ({ user: staff, read: '' })) },
      'Er zijn 12 ongelezen chatberichten',
    ],
  ])('chat entry: %s', async (_name, chat, expected) => {
    const { service, create } = setup();
    // Has to precede creation, since the first load fetches the chat.
    service.chat = chat;
    const fixture = await create();
    expect(text(fixture.nativeElement, '.chat-entry ion-label')).toEqual([expected]);
  });

  it('falls back to the invitation when a later count finds nothing unread, or no data', async () => {
    const { service, bus, create } = setup();
    // The message has no read field at all and still counts as unread, which gives the singular
    // text.
    service.chat = { messages: [{ user: staff }] };
    const fixture = await create();
    expect(fixture.componentInstance.chatWelcomeMessage()).toBe('Er is 1 ongelezen chatbericht');
    // An answer that holds only errors is still an answer: it carries no chat, the count becomes 0
    // and the text is reset. A request that gets no answer would leave the old text standing.
    service.getChat.mockResolvedValueOnce({ errors: [{ message: 'boom' }] });
    // The page's handler ignores the payload; the topic only makes it fetch the chat and count
    // again.
    bus.publish('notification:updateChatCounter', 'substract');
    await settle();
    expect(fixture.componentInstance.chatWelcomeMessage()).toBe(
      'Heb je een vraag? Stel deze dan via de chat.',
    );
  });

  it('lists the notifications newest first, unread black and read grey, HTML as text', async () => {
    const { service, create } = setup();
    // Ids 2 and 3 share one time, so they also show that equal dates keep the order of the answer.
    // Id 3 has no read field and is expected as unread.
    service.notifications = [
      {
        id: 1,
        title: 'Oud',
        read: true,
        created_at: '2024-01-01 10:00:00',
        created_at_iso8601: '2024-01-01T10:00:00+01:00',
      },
      { id: 2, title: 'Nieuw <b>vet</b>', read: false, created_at: '2024-03-01 10:00:00' },
      { id: 3, title: 'Ook nieuw', created_at: '2024-03-01 10:00:00' },
    ];
    const fixture = await create();
    const element: HTMLElement = fixture.nativeElement;
    expect(text(element, '.notification-row h2')).toEqual(['Nieuw <b>vet</b>', 'Ook nieuw', 'Oud']);
    // The tags appear literally in the heading text above, and no element was made of them: the
    // title is bound as text, not as HTML.
    expect(element.querySelector('.notification-row b')).toBeNull();
    const rows = [...element.querySelectorAll('.notification-row')];
    expect(rows.map((r) => r.classList.contains('unread'))).toEqual([true, true, false]);
    // a week or more ago: the plain date, in the device's time zone
    expect(text(element, '.notification-row .notification-date')[2]).toBe(
      dayjs('2024-01-01T10:00:00+01:00').format('D/M/YYYY HH:mm'),
    );
    expect(element.querySelector('.no-notifications')).toBeNull();
  });

  it('draws only the notifications in view of a long list, newest first, each placed in the whole', async () => {
    const { service, create, view } = setup();
    // 60 days, oldest first in the answer
    const days = Array.from({ length: 60 }, (_, i) => dayjs('2024-03-01').add(i, 'day'));
    // The list goes in oldest first, so the expected order below is the reverse and an unsorted
    // list would fail.
    service.notifications = days.map((day, i) => ({
      id: i,
      title: `Bericht ${day.format('YYYY-MM-DD')}`,
      created_at: day.format('YYYY-MM-DD 10:00:00'),
    }));
    const fixture = await create();
    const element: HTMLElement = fixture.nativeElement;
    const newestFirst = days.map((day) => `Bericht ${day.format('YYYY-MM-DD')}`).reverse();
    const drawn = () =>
      drawnRows(element, '.notification-row', (row) =>
        row.querySelector('h2')?.textContent?.trim(),
      );
    // The bounds are loose because the number of rows drawn depends on the viewport: at least
    // enough to fill it, yet fewer than half of the 60.
    const first = drawn();
    expect(first.length).toBeGreaterThanOrEqual(8);
    expect(first.length).toBeLessThan(30);
    // Compares each drawn row with its place in the whole list, not merely among the rows that
    // happen to be drawn.
    expect(first).toEqual(placedRows(newestFirst, 0, first.length));

    // 76 is the page's row height in px, so 60 * 76 = 4560 is the height of all rows and the
    // scroll goes to the very end. A change of the row height must be made here too.
    view.scrollTo(element, 60 * 76);
    // The second item of a drawn row is its place as text; '60' means that the last notification
    // has been reached.
    await vi.waitFor(() => expect(drawn().at(-1)?.[1]).toBe('60'));
    const last = drawn();
    // With 10 rows drawn, for example, these must be places 50 up to 60 of the list, without a
    // gap.
    expect(last).toEqual(placedRows(newestFirst, 60 - last.length, 60));
  });

  it('opens with its title bar alone: the chat entry, then the notifications follow a task apart', async () => {
    const { service } = setup();
    service.notifications = [{ id: 1, title: 'Eerste' }];
    // Created directly, because the shared creation function would settle past the steps that this
    // test looks at.
    const fixture = TestBed.createComponent(MessagesPage);
    const parts = ['ion-title', '.chat-entry', '.notification-row'];
    // Runs change detection by hand before looking, so each call shows the groups released up to
    // that moment.
    const drawn = () => {
      fixture.detectChanges();
      return parts.filter((part) => fixture.nativeElement.querySelector(part));
    };
    expect(drawn()).toEqual(['ion-title']);
    await nextTask();
    expect(drawn()).toEqual(['ion-title', '.chat-entry']);
    // Polls rather than counting tasks: a row needs both the second group to be released and the
    // list's answer to be in.
    await vi.waitFor(() => expect(drawn()).toEqual(parts));
  });

  it('without notifications shows the one line, and a null list later changes nothing', async () => {
    const { service, bus, create } = setup();
    service.notifications = [];
    const fixture = await create();
    expect(text(fixture.nativeElement, '.no-notifications')).toEqual([
      'U heeft geen notificaties.',
    ]);
    service.notifications = [{ id: 1, title: 'Eerste' }];
    bus.publish('notification:updateNotificationList');
    // Lets the reload with one notification finish before the answer is replaced, so that there is
    // a list to lose.
    await settle();
    service.notifications = null;
    bus.publish('notification:updateNotificationList');
    // An answer without any data is the second kind without a list; like the null list, it must
    // not empty the rows.
    service.getNotificationsByReadStatus.mockResolvedValueOnce({});
    bus.publish('notification:updateNotificationList');
    await settle();
    await fixture.whenStable();
    expect(text(fixture.nativeElement, '.notification-row h2')).toEqual(['Eerste']);
  });

  it('skips notifications of the wrong shape and shows no mistyped title', async () => {
    const { service, create } = setup();
    // The first three entries are no objects or lack an id and are dropped. Id 5 stays as a row,
    // but its title is not a string and shows as empty.
    service.notifications = [
      null,
      'x',
      { title: 'Zonder id' },
      { id: 5, title: { text: 'object' }, created_at: 7 },
      { id: 6, title: 'APK herinnering' },
    ] as never;
    const fixture = await create();
    expect(text(fixture.nativeElement, '.notification-row h2')).toEqual(['', 'APK herinnering']);
  });

  it.each([
    ['no answer', () => Promise.reject(new BackendUnreachable('offline'))],
    ['a text for the list', () => Promise.resolve({ data: { notifications: 'x' } } as never)],
  ])('a topic reload with %s keeps the list and throws nothing', async (_name, answer) => {
    const { service, bus, create } = setup();
    service.notifications = [{ id: 6, title: 'APK herinnering' }];
    const fixture = await create();
    // Both failing answers are set after creation and used once, so the first load has already
    // filled the list that must survive. The handlers run unawaited, so an escaping error would
    // surface as an unhandled rejection, which Vitest counts as a failure.
    service.getNotificationsByReadStatus.mockImplementationOnce(answer);
    service.getChat.mockRejectedValueOnce(new BackendUnreachable('offline'));
    bus.publish('notification:updateNotificationList');
    bus.publish('notification:updateChatCounter');
    await settle();
    expect(text(fixture.nativeElement, '.notification-row h2')).toEqual(['APK herinnering']);
  });

  it('asks all notifications: status null', async () => {
    const { service, create } = setup();
    await create();
    expect(service.getNotificationsByReadStatus).toHaveBeenCalledWith(null);
  });

  describe('first load', () => {
    it('shows the overlay until both answers are in', async () => {
      // Both loads are held open by hand. The first answer brings the number awaited from 2 to 1
      // and the overlay stays; the second brings it to 0 and the overlay closes.
      const { service, loadings } = setup();
      const chat = deferred<Awaited<ReturnType<NotificationService['getChat']>>>();
      const list =
        deferred<Awaited<ReturnType<NotificationService['getNotificationsByReadStatus']>>>();
      service.getChat.mockReturnValueOnce(chat.promise);
      service.getNotificationsByReadStatus.mockReturnValueOnce(list.promise);
      const fixture = TestBed.createComponent(MessagesPage);
      fixture.detectChanges();
      await settle(fixture);
      expect(loadings.last?.options).toEqual({ message: 'Berichten worden geladen' });
      expect(loadings.last?.presented).toBe(true);
      chat.resolve({ data: { chat: null } });
      await settle();
      expect(loadings.last?.dismissed).toBe(false);
      list.resolve({ data: { notifications: [] } });
      await settle();
      expect(loadings.last?.dismissed).toBe(true);
    });

    // An unreachable backend makes the load resolve to false, which ends the wait quietly. Another
    // error rejects the load, which also ends the wait but goes on to the ErrorHandler.
    it.each([
      ['no answer', new BackendUnreachable('offline'), false],
      ['a storage read that fails', new Error('Keychain niet leesbaar'), true],
    ])(
      'closes the overlay at the first failure: %s; the list stays as it was',
      async (_name, failure, reported) => {
        const { service, loadings } = setup();
        const errors = TestBed.inject(ErrorHandler);
        const handleError = vi.spyOn(errors, 'handleError').mockImplementation(() => undefined);
        // The chat never answers, so only the failure of the list can have closed the overlay.
        service.getChat.mockReturnValueOnce(deferred<never>().promise);
        service.getNotificationsByReadStatus.mockRejectedValueOnce(failure);
        const fixture = TestBed.createComponent(MessagesPage);
        fixture.detectChanges();
        await settle(fixture);
        expect(loadings.last?.dismissed).toBe(true);
        expect(fixture.componentInstance.chatWelcomeMessage()).toBe(
          'Heb je een vraag? Stel deze dan via de chat.',
        );
        expect(fixture.componentInstance.notifications()).toEqual([]);
        // Expects one report holding the very error that was thrown, or none at all for a missing
        // answer.
        expect(handleError.mock.calls).toEqual(reported ? [[failure]] : []);
      },
    );

    it('subscribes only with a token stored at creation, and never later', async () => {
      const { bus, storage, loadings, service } = setup({ signedIn: false });
      const fixture = TestBed.createComponent(MessagesPage);
      fixture.detectChanges();
      await settle();
      expect(bus.count('notification:updateChatCounter')).toBe(0);
      expect(loadings.created).toHaveLength(0);
      expect(service.getChat).not.toHaveBeenCalled();
      // The token arrives after the first load has already given up. Entering the page then passes
      // the gate and may reload, but subscribing belongs to the first load alone, so both counts
      // stay 0.
      storage.signIn();
      fixture.componentInstance.ionViewDidEnter();
      await settle();
      expect(bus.count('notification:updateChatCounter')).toBe(0);
      expect(bus.count('notification:updateNotificationList')).toBe(0);
    });
  });

  it('reloads on every entry with a token; without one switches to tab 0 and sends nothing', async () => {
    const { service, storage, frame, create } = setup();
    const fixture = await create();
    // The first load calls each of the two services once, so this one number serves as the
    // starting point for both.
    const before = service.getChat.mock.calls.length;
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    expect(service.getChat).toHaveBeenCalledTimes(before + 1);
    expect(service.getNotificationsByReadStatus).toHaveBeenCalledTimes(before + 1);

    await storage.clear();
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    await settle();
    expect(frame.selectTab).toHaveBeenCalledWith(0);
    // Still the count from the signed-in entry: the gate refused before either load began.
    expect(service.getChat).toHaveBeenCalledTimes(before + 1);
  });

  it('removes its own two handlers, and only those, when it closes', async () => {
    const { bus, create } = setup();
    const other = vi.fn();
    bus.subscribe('notification:updateChatCounter', other);
    const fixture = await create();
    // One handler is the test's own and one is the page's; after destruction only the test's
    // remains. The page can remove just its own because it unsubscribes the same function
    // references it subscribed.
    expect(bus.count('notification:updateChatCounter')).toBe(2);
    fixture.destroy();
    expect(bus.count('notification:updateChatCounter')).toBe(1);
    expect(bus.count('notification:updateNotificationList')).toBe(0);
  });

  it('opens the chat with chatStatus "Online", once for a double tap', async () => {
    const { nav, create } = setup();
    const fixture = await create();
    // Both calls run without a wait between them. The first sets the guard before its first await,
    // so the second returns at once.
    void fixture.componentInstance.goToChat();
    void fixture.componentInstance.goToChat();
    await settle();
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith(MessagesChatPage, { chatStatus: 'Online' });
  });

  describe('a notification', () => {
    const unread: Notification = { id: 5, title: 'Onderhoud', read: false };
    const read: Notification = { id: 6, title: 'Gelezen', read: true };

    it('opens as a modal with the record and this stack; a second tap opens nothing', async () => {
      const { modals, nav, create } = setup();
      const page = (await create()).componentInstance;
      void page.openNotification(unread);
      await settle();
      // The guard holds as long as the modal is open, not just while it opens, so neither another
      // notification nor the chat gets through.
      void page.openNotification(read);
      void page.goToChat();
      await settle();
      expect(modals.created).toHaveLength(1);
      expect(modals.last?.options).toEqual({
        component: MessagesNotificationPage,
        componentProps: { notification: unread, parentNav: nav },
      });
      expect(nav.push).not.toHaveBeenCalled();
      await modals.last?.dismiss();
      await settle();
      // The guard is released only after the dismissal has been awaited; left set, it would block
      // every later tap.
      expect(page.disableButton).toBe(false);
    });

    // Whether to reload is decided from the read state at the moment of opening, so a change to
    // the record while the modal is open makes no difference.
    it.each([
      ['unread: the list is reloaded', unread, 1],
      ['read: nothing is reloaded', read, 0],
    ])('closing it, %s', async (_name, notification, reloads) => {
      const { modals, service, create } = setup();
      const page = (await create()).componentInstance;
      // Taken after creation to leave the first load out: an unread record must add 1 call, a read
      // one 0.
      const before = service.getNotificationsByReadStatus.mock.calls.length;
      void page.openNotification(notification);
      await settle();
      await modals.last?.dismiss();
      await settle();
      expect(service.getNotificationsByReadStatus).toHaveBeenCalledTimes(before + reloads);
    });
  });
});
