/*
 * Tests the chat page through its drawn elements, its calls to a fake notification service and the
 * topics it publishes on the bus. Each test calls setup, which installs fake timers, swaps in the
 * fakes and creates the page without drawing it; the first render then starts the load. From there
 * a test moves the clock by hand through render, so delays of 300 and 1000 ms can be checked to
 * the millisecond. Tests about a refresh first let the initial load run out and clear what was
 * recorded, so that their expectations cover the refresh alone.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Bus } from '../../../platform/bus';
import { AppKeyboard } from '../../../platform/keyboard';
import { Outside } from '../../../platform/outside';
import { BackendUnreachable } from '../../../services/backend/graphql-answer';
import { ChatMessage } from '../../../services/notification/notification.model';
import { NotificationService } from '../../../services/notification/notification.service';
import { FakeNotificationService } from '../../../testing/fake-notification-service';
import { deferred } from '../../../testing/timing';
import { fakeNav } from '../../../testing/fake-nav';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeOutside } from '../../../testing/fake-platform';
import { TEST_API_URL, fakePlatform } from '../../../testing/providers';
import { MessagesModule } from '../messages.module';
import { MessagesChatPage } from './messages-chat.page';
import { DRAW_STEP, FIRST_DRAWN } from './stepped-drawing';

const staff = { name: 'Piet' };
/**
 * One message for each way of drawing: dealer text, the customer's own text with markup and a line
 * break, a picture marker and a document marker. A null user makes a message the customer's own.
 */
const conversation: ChatMessage[] = [
  {
    id: 1,
    message: 'Goedemorgen, uw auto is klaar.',
    user: staff,
    read: false,
    created_at_iso8601: '2024-03-01T10:00:00+01:00',
  },
  {
    id: 2,
    message: 'Top, ik kom hem <b>halen</b>.\nTot straks',
    user: null,
    created_at_iso8601: '2024-03-01T10:05:00+01:00',
  },
  { id: 3, message: '/download/public/chat/factuur.png', user: staff },
  { id: 4, message: '[upx:file src=download/public/chat/werkorder.pdf]', user: staff },
];

/** A keyboard stand-in that a test can show. */
class FakeKeyboard {
  /**
   * The page's unsubscribe function removes its handler from this set, so the closing tests can
   * read the size to see whether anything was left behind.
   */
  readonly handlers = new Set<(height: number) => void>();
  onShown(handler: (height: number) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /**
   * Keeps no handler: tests can show this keyboard but not hide it.
   */
  onHidden(): () => void {
    return () => undefined;
  }
  show(): void {
    // Here 300 is the keyboard height handed to the handlers, unrelated to the 300 ms scroll
    // delay.
    this.handlers.forEach((h) => h(300));
  }
}

/**
 * Passing null gives a service without a chat; leaving the argument out gives the standard
 * conversation. Nothing is drawn yet, so a test can still prepare a one-time answer for the very
 * first request.
 */
function setup(chat: { messages: ChatMessage[] | null } | null = { messages: conversation }) {
  // Must come before the page is created, or timers it sets would run on the real clock and escape
  // render.
  vi.useFakeTimers();
  const service = new FakeNotificationService();
  service.chat = chat;
  const loadings = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const keyboard = new FakeKeyboard();
  const nav = fakeNav(2);
  // For the same token a later provider wins, so the fakes listed after fakePlatform() take
  // precedence over whatever it supplies.
  TestBed.configureTestingModule({
    imports: [MessagesModule],
    providers: [
      ...fakePlatform(),
      { provide: NotificationService, useValue: service },
      { provide: LoadingController, useValue: loadings },
      { provide: AlertController, useValue: alerts },
      { provide: AppKeyboard, useValue: keyboard },
      { provide: IonNav, useValue: nav },
    ],
  });
  // Spied on the prototype because the page's IonContent instance does not exist yet; the stub
  // resolves without scrolling.
  const scroll = vi.spyOn(IonContent.prototype, 'scrollToBottom').mockResolvedValue();
  const bus = TestBed.inject(Bus);
  // All three topics go into one array, each entry being the topic followed by its arguments.
  // Comparing the whole array therefore checks the order across topics too, and shows that no
  // other of these topics was published.
  const published: unknown[][] = [];
  for (const topic of [
    'notification:updates',
    'notification:updateBadge',
    'notification:updateChatCounter',
  ]) {
    bus.subscribe(topic, (...args: unknown[]) => published.push([topic, ...args]));
  }
  const fixture = TestBed.createComponent(MessagesChatPage);
  // Set before the first change detection, so the page has its input when it initialises.
  fixture.componentRef.setInput('chatStatus', 'Online');
  // Draws, moves the fake clock while letting promises settle, then draws what changed. Even
  // render() with 0 ms lets resolved answers come through.
  const render = async (ms = 0) => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    service,
    loadings,
    alerts,
    keyboard,
    nav,
    bus,
    scroll,
    published,
    render,
    outside: TestBed.inject(Outside) as unknown as FakeOutside,
  };
}

describe('MessagesChatPage', () => {
  it('first load: overlay, conversation, read mark and the two count topics at once', async () => {
    const { page, loadings, service, published, render, element } = setup();
    await render();
    expect(loadings.last?.options).toEqual({ message: 'Chatberichten worden opgehaald' });
    expect(page.conversation()).toEqual(conversation);
    expect(service.markChatAsRead).toHaveBeenCalledTimes(1);
    expect(published).toEqual([['notification:updates'], ['notification:updateChatCounter']]);
    expect(page.showItems()).toBe(true);
    expect(element.querySelector('.welcome')?.textContent).toContain(
      'Snel contact opnemen?Chat met ons.',
    );
    expect(element.querySelector('.chat-status')?.textContent).toBe('Online');
    // The earlier render() moved the clock by 0 ms, so 999 and 1 add up to exactly 1000: the
    // overlay must still be there just before and gone at that moment.
    await render(999);
    expect(loadings.last?.dismissed).toBe(false);
    await render(1);
    expect(loadings.last?.dismissed).toBe(true);
  });

  it.each([
    ['no chat', { data: { chat: null } }],
    ['no data', { errors: [{ message: 'Unauthorized' }] }],
  ])(
    'first load with %s: welcome and input bar, nothing marked or published',
    async (_name, answer) => {
      const { page, service, published, loadings, render, element } = setup();
      // Replaces one answer only; later calls fall back to the fake's normal behaviour.
      service.getChat.mockResolvedValueOnce(answer);
      await render();
      // A load that brought no chat still counts as finished, unlike the failed loads of the next
      // test, where showItems stays false.
      expect(page.showItems()).toBe(true);
      expect(page.conversation()).toEqual([]);
      expect(element.querySelector('.welcome')).not.toBeNull();
      expect(element.querySelector('ion-textarea')).not.toBeNull();
      expect(service.markChatAsRead).not.toHaveBeenCalled();
      expect(published).toEqual([]);
      await render(1000);
      expect(loadings.last?.dismissed).toBe(true);
    },
  );

  // The last column tells whether the failure must reach Angular's ErrorHandler: an unreachable
  // backend is an expected state and is not reported, any other error is.
  it.each([
    ['no answer', new BackendUnreachable('offline'), false],
    ['a storage read that fails', new Error('Keychain niet leesbaar'), true],
  ])(
    'first load with %s: the overlay closes and the page offers to try again',
    async (_name, failure, reported) => {
      const { service, loadings, render, element, page } = setup();
      // The empty implementation keeps the deliberately caused error out of the test output while
      // its calls are recorded.
      const handleError = vi
        .spyOn(TestBed.inject(ErrorHandler), 'handleError')
        .mockImplementation(() => undefined);
      service.getChat.mockRejectedValueOnce(failure);
      await render();
      // No time has passed here: a failed load closes its overlay at once instead of after the
      // 1000 ms of a successful one.
      expect(loadings.last?.dismissed).toBe(true);
      expect(handleError.mock.calls).toEqual(reported ? [[failure]] : []);
      expect(element.querySelector('.chat-failed')?.textContent).toContain(
        'De chatberichten konden niet worden opgehaald.',
      );
      expect(page.showItems()).toBe(false);
      // The rejection was meant for one call, so the request behind this button gets the normal
      // conversation.
      (element.querySelector('.chat-failed ion-button') as HTMLElement).click();
      await render();
      expect(page.conversation()).toEqual(conversation);
      expect(element.querySelector('.chat-failed')).toBeNull();
    },
  );

  it.each([
    ['the first load', false],
    ['a refresh', true],
  ])(
    '%s whose answer comes after the customer left marks nothing read and publishes nothing',
    async (_name, refresh) => {
      const { page, service, bus, published, loadings, render } = setup();
      // A promise the test settles itself, so that the answer can be held back until the page has
      // been left.
      const late = deferred<Awaited<ReturnType<NotificationService['getChat']>>>();
      if (refresh) {
        // Lets the first load finish with its delayed work; its read mark and topics are then
        // wiped, as they would otherwise be taken for those of the refresh.
        await render(2000);
        published.length = 0;
        service.markChatAsRead.mockClear();
        service.getChat.mockReturnValueOnce(late.promise);
        bus.publish('notification:updateChat');
      } else {
        service.getChat.mockReturnValueOnce(late.promise);
      }
      // Gives the page the chance to send its request before it is dismissed; the answer follows
      // only after that.
      await render();
      await page.dismiss();
      late.resolve({ data: { chat: { messages: conversation } } });
      await render(2000);
      expect(service.markChatAsRead).not.toHaveBeenCalled();
      expect(published).toEqual([]);
      // Leaving early must not strand the overlay on the screen.
      expect(loadings.last?.dismissed).toBe(true);
    },
  );

  it('shows who wrote what: text as text, pictures and documents under the API origin', async () => {
    const { render, element, outside } = setup();
    await render();
    // The welcome block shares the row class, so it is excluded to keep the indexes equal to those
    // of the conversation.
    const rows = [...element.querySelectorAll('.chat-row:not(.welcome)')];
    expect(rows.map((r) => (r.classList.contains('own') ? 'own' : 'dealer'))).toEqual([
      'dealer',
      'own',
      'dealer',
      'dealer',
    ]);
    expect(rows[1].querySelector('.chat-text')?.textContent).toBe(
      'Top, ik kom hem <b>halen</b>.\nTot straks',
    );
    // Together with the literal tags in the text above, this shows that a message is inserted as
    // text and not interpreted as HTML.
    expect(rows[1].querySelector('b')).toBeNull();
    expect(rows[1].querySelector('.chat-avatar')?.getAttribute('src')).toBe(
      'assets/no-profile-image.png',
    );
    expect(rows[0].querySelector('.chat-caption')?.textContent?.startsWith('Piet ')).toBe(true);
    expect(rows[2].querySelector<HTMLImageElement>('.chat-image')?.getAttribute('src')).toBe(
      `${TEST_API_URL}/download/public/chat/factuur.png`,
    );
    expect(rows[2].querySelector('.chat-text')).toBeNull();
    const pdf = rows[3].querySelector<HTMLElement>('.chat-document');
    expect(pdf?.textContent).toBe('Open PDF');
    pdf!.click();
    // The marker's opening "[upx:file src=" is 14 characters long. Cutting it off and stopping at
    // "]" leaves download/public/chat/werkorder.pdf, which gets a slash in front and is joined to
    // the API address.
    expect(outside.openBrowser).toHaveBeenCalledWith(
      `${TEST_API_URL}/download/public/chat/werkorder.pdf`,
    );
  });

  it('skips messages of the wrong shape rather than drawing them empty', async () => {
    // The first two are no objects, 20 and 21 have no text as their message, and 22 carries a
    // string where a user object belongs. Only 23 has the right shape, its null user being
    // allowed.
    const mixed = [
      null,
      7,
      { id: 20, message: null, user: staff },
      { id: 21, message: 42, user: null },
      { id: 22, message: 'Staat klaar', user: 'Piet' },
      { id: 23, message: 'Kan ik langskomen?', user: null },
    ];
    const { render, element } = setup({ messages: mixed as ChatMessage[] });
    await render();
    const texts = [...element.querySelectorAll('.chat-row:not(.welcome) .chat-text')];
    expect(texts.map((e) => e.textContent)).toEqual(['Kan ik langskomen?']);
  });

  it('draws a long conversation newest first, the older messages a step at a time', async () => {
    // Longer than the first batch plus two whole steps, so the older messages need several rounds
    // to appear.
    const long = Array.from({ length: FIRST_DRAWN + 2 * DRAW_STEP + 5 }, (_, i) => ({
      id: i + 1,
      message: `Bericht ${i + 1}`,
      user: i % 2 ? staff : null,
    }));
    const { render, element, fixture } = setup({ messages: long });
    // Queries the page again on every call, as the list grows between the checks.
    const drawn = () =>
      [...element.querySelectorAll('.chat-row:not(.welcome) .chat-text')].map((e) => e.textContent);
    // the answer, without letting any timer run yet
    fixture.detectChanges();
    // Each turn lets one more link of the promise chain settle. Calling render() here would also
    // run timers that are due, and the first batch could no longer be seen on its own.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    fixture.detectChanges();
    expect(drawn()).toHaveLength(FIRST_DRAWN);
    // Newest first concerns the order of drawing; on the page the newest message still stands
    // last.
    expect(drawn().at(-1)).toBe(`Bericht ${long.length}`);
    for (let step = 0; step < 5; step++) await render(10);
    expect(drawn()).toHaveLength(long.length);
    expect(drawn()[0]).toBe('Bericht 1');
  });

  it('sends the text as typed, clears the input at once and shows the whole answer', async () => {
    const { page, service, render, element } = setup();
    await render();
    const send = () => element.querySelector<HTMLElement & { disabled: boolean }>('.chat-send')!;
    expect(send().disabled).toBe(true);
    // Three blanks count as text: they enable the button and reach the service untrimmed.
    page.text_message.set('   ');
    await render();
    expect(send().disabled).toBe(false);
    const answer = deferred<Awaited<ReturnType<NotificationService['sendChatMessage']>>>();
    service.sendChatMessage.mockReturnValueOnce(answer.promise);
    // Not awaited, so the two checks below run while the answer is pending. They pass only if the
    // page clears the input and calls the service before its first wait.
    void page.sendMessage(page.text_message());
    expect(page.text_message()).toBe('');
    expect(service.sendChatMessage).toHaveBeenCalledWith('   ');
    // The answer carries the entire conversation, which replaces the one on the page rather than
    // being appended to it.
    const after = [...conversation, { id: 9, message: '   ', user: null }];
    answer.resolve({ data: { SendChatMessage: { messages: after } } });
    await render();
    expect(page.conversation()).toEqual(after);
  });

  // Each answer is a function, so a rejected promise comes into being only when the page asks for
  // it. Created in the table, it would be reported as unhandled before its test ran. The cases
  // with a list hold no usable message at all, which counts as a failed send.
  it.each([
    ['no answer', () => Promise.reject(new BackendUnreachable('offline'))],
    ['no SendChatMessage', () => Promise.resolve({ data: { SendChatMessage: null } })],
    [
      'null messages',
      () => Promise.resolve({ data: { SendChatMessage: { messages: [null] } } } as never),
    ],
    [
      'messages of the wrong shape',
      () =>
        Promise.resolve({
          data: { SendChatMessage: { messages: [7, 'x', { message: null }, { message: 5 }] } },
        } as never),
    ],
    [
      'a text for the list',
      () => Promise.resolve({ data: { SendChatMessage: { messages: 'x' } } } as never),
    ],
  ])(
    'a send with %s keeps the conversation, gives the text back and says so',
    async (_name, answer) => {
      const { page, service, alerts, render } = setup();
      await render();
      service.sendChatMessage.mockImplementationOnce(answer);
      await page.sendMessage('Wanneer kan ik langskomen?');
      expect(page.conversation()).toEqual(conversation);
      expect(page.text_message()).toBe('Wanneer kan ik langskomen?');
      expect(alerts.last?.options).toMatchObject({
        header: 'Niet verstuurd',
        buttons: [{ text: 'Sluiten', role: 'cancel' }],
      });
    },
  );

  it('the send button tapped twice in one task sends the message once', async () => {
    const { page, service, render } = setup();
    await render();
    // Both calls start before either gets an answer, so whatever blocks the second must be in
    // place before the first call's initial await.
    await Promise.all([
      page.sendMessage('Wanneer kan ik langskomen?'),
      page.sendMessage('Wanneer kan ik langskomen?'),
    ]);
    expect(service.sendChatMessage).toHaveBeenCalledTimes(1);
  });

  it('a push refreshes the conversation; 1000 ms later the three topics and a scroll', async () => {
    const { page, service, bus, published, scroll, render } = setup();
    await render(2000);
    published.length = 0;
    scroll.mockClear();
    const newer = [...conversation, { id: 5, message: 'Nog een vraag?', user: staff }];
    service.chat = { messages: newer };
    bus.publish('notification:updateChat');
    await render();
    expect(page.conversation()).toEqual(newer);
    // One mark from the first load and one from this refresh.
    expect(service.markChatAsRead).toHaveBeenCalledTimes(2);
    // Unlike the first load, a refresh holds its topics back: none at 0 ms, all three at 1000 ms.
    expect(published).toEqual([]);
    await render(1000);
    expect(published).toEqual([
      ['notification:updates', 'substract', 1],
      ['notification:updateChatCounter', 'substract', 1],
      ['notification:updateBadge', 'substract'],
    ]);
    await render(300);
    // The argument is the scroll duration in milliseconds, so 0 means a jump without animation.
    expect(scroll).toHaveBeenCalledWith(0);
  });

  it.each([
    ['no answer', () => Promise.reject(new BackendUnreachable('offline'))],
    ['{}', async () => ({})],
    [
      'a null mark with errors',
      async () => ({ data: { ChatRead: null }, errors: [{ message: 'x' }] }),
    ],
  ])('a read mark that got %s lowers no count', async (_name, answer) => {
    const { service, bus, published, render } = setup();
    await render(2000);
    published.length = 0;
    // Installed after the first load has made its own mark, so that it hits the mark of the
    // refresh.
    service.markChatAsRead.mockImplementationOnce(answer as never);
    bus.publish('notification:updateChat');
    await render(2000);
    expect(published).toEqual([]);
  });

  it.each([
    ['no chat', () => Promise.resolve({ data: { chat: null } })],
    ['no data', () => Promise.resolve({})],
    ['no answer', () => Promise.reject(new BackendUnreachable('offline'))],
  ])('a refresh with %s changes nothing and publishes nothing', async (_name, answer) => {
    const { page, service, bus, published, render } = setup();
    await render(2000);
    published.length = 0;
    service.getChat.mockImplementationOnce(answer);
    bus.publish('notification:updateChat');
    await render(2000);
    // A refresh without a chat keeps the messages on the page, whereas a first load with the same
    // answer ends with an empty conversation.
    expect(page.conversation()).toEqual(conversation);
    expect(published).toEqual([]);
  });

  it('scrolls once 300 ms after the content changed, and again after the keyboard was shown', async () => {
    const { page, scroll, render, keyboard } = setup();
    await render();
    page.goToBottom();
    // Stops 1 ms short of the delay, so a scroll that comes too early fails the test.
    await render(299);
    expect(scroll).not.toHaveBeenCalled();
    await render(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(page.hasScrolled).toBe(true);
    // The page has already scrolled, so this request is ignored and the count stays at 1. Showing
    // the keyboard afterwards brings the second scroll without another call to goToBottom.
    page.goToBottom();
    await render(300);
    expect(scroll).toHaveBeenCalledTimes(1);
    keyboard.show();
    await render(300);
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  it('dismiss removes only its own listeners and goes back; what was scheduled still publishes, the scroll is dropped', async () => {
    const { page, bus, nav, keyboard, published, scroll, render, service } = setup();
    // A foreign listener on the same topic: it must survive the dismissal, which is why the count
    // below is 1 and not 0.
    const other = vi.fn();
    bus.subscribe('notification:updateChat', other);
    await render(2000);
    bus.publish('notification:updateChat');
    // Brings in the refresh answer, which schedules the topics for 1000 ms later; the page is then
    // dismissed before they are due.
    await render();
    published.length = 0;
    scroll.mockClear();
    await page.dismiss();
    expect(nav.pop).toHaveBeenCalled();
    expect(bus.count('notification:updateChat')).toBe(1);
    expect(keyboard.handlers.size).toBe(0);
    // Long enough for both the topics at 1000 ms and the scroll that would follow 300 ms after
    // them.
    await render(1300);
    expect(published).toHaveLength(3);
    expect(scroll).not.toHaveBeenCalled();
    bus.publish('notification:updateChat');
    expect(other).toHaveBeenCalledTimes(2);
    // The first load and the refresh before leaving; the last publish reached the foreign listener
    // but no longer made the page ask.
    expect(service.getChat).toHaveBeenCalledTimes(2);
  });

  it('closing by another way back removes its listeners too', async () => {
    const { fixture, bus, keyboard, render } = setup();
    await render();
    // Destroys the page without going through dismiss(), so the clean-up has to hang on
    // destruction as well.
    fixture.destroy();
    expect(bus.count('notification:updateChat')).toBe(0);
    expect(keyboard.handlers.size).toBe(0);
  });
});
