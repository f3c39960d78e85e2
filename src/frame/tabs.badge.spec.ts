/*
 * Checks the unread count on the messages tab's badge by running a real TabsPage without rendering
 * it. A test publishes `notification:updates` or calls the frame directly, lets the count finish,
 * then reads `tabpageCounter`. The answers come from `captureWire`, a stubbed `fetch` or, in one
 * test, a spied service method. They have to be in place before the topic is published, because
 * the handler starts counting at once.
 */
import { ElementRef, QueryList } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppModule } from '../app/app.module';
import { Bus } from '../platform/bus';
import { AppStorage } from '../platform/storage';
import { BackendUnreachable } from '../services/backend/graphql-answer';
import { NotificationService } from '../services/notification/notification.service';
import { FakeStorage } from '../testing/fake-storage';
import { fakePlatform } from '../testing/providers';
import { captureWire } from '../testing/wire';
import { TabStacks } from './tab-stacks';
import { TabsPage } from './tabs.page';

const dealer = { name: 'Piet' };

/**
 * The frame is a plain object here: `new TabsPage()` needs an injection context because its fields
 * call `inject`, and an ElementRef provider because no rendered element supplies one. With
 * `signedIn` false the storage gets no token.
 */
function setup(signedIn = true) {
  TestBed.configureTestingModule({
    imports: [AppModule],
    providers: [
      ...fakePlatform(),
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-tabs')) },
    ],
  });
  if (signedIn) (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn();
  const frame = TestBed.runInInjectionContext(() => new TabsPage());
  return {
    frame,
    bus: TestBed.inject(Bus),
    storage: TestBed.inject(AppStorage) as unknown as FakeStorage,
  };
}

/** Lets the pending count (storage read, request, answer) run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TabsPage badge', () => {
  // In the five-item case the dealer's messages with read false, null and '' count, while the one
  // with user null and the one already read do not: 3 messages + 2 notifications = 5.
  it.each([
    [
      'nothing unread',
      { notifications: [], chat: { id: 1, messages: [{ user: dealer, read: true }] } },
      0,
    ],
    [
      'three staff messages, one own, two notifications',
      {
        notifications: [{ id: 1 }, { id: 2 }],
        chat: {
          id: 1,
          messages: [
            { user: dealer, read: false },
            { user: dealer, read: null },
            { user: dealer, read: '' },
            { user: null, read: false },
            { user: dealer, read: true },
          ],
        },
      },
      5,
    ],
    ['no chat, one notification', { notifications: [{ id: 4 }], chat: null }, 1],
    [
      'a chat without messages and no notification list',
      { notifications: null, chat: { id: 1, messages: null } },
      0,
    ],
  ])('counts %s', async (_name, data, expected) => {
    const { frame, bus } = setup();
    const wire = captureWire({ data });
    // The frame's handler takes no parameters, so 'add' and 1 have no effect; the number comes
    // from the answer alone.
    bus.publish('notification:updates', 'add', 1);
    await settle();
    // Comparing the whole list also proves that one publish sends exactly one request.
    expect(wire.map((r) => r.body.query)).toEqual([
      expect.stringContaining('query getUnreadItems'),
    ]);
    expect(frame.tabpageCounter()).toBe(expected);
  });

  it('counts once when the view has loaded', async () => {
    const { frame } = setup();
    const wire = captureWire({ data: { notifications: [{ id: 9 }], chat: null } });
    // the view without its stacks: no tab is built
    Object.assign(frame, { navList: new QueryList() });
    // A real `build` would load the start feature for a stack that does not exist here.
    vi.spyOn((frame as unknown as { stacks: TabStacks }).stacks, 'build').mockResolvedValue();
    frame.ngAfterViewInit();
    await settle();
    expect(wire).toHaveLength(1);
    expect(frame.tabpageCounter()).toBe(1);
  });

  it('without a token shows no badge and sends nothing; after sign-out the last count stays', async () => {
    const { frame, bus, storage } = setup(false);
    const wire = captureWire({ data: { notifications: [{ id: 1 }, { id: 2 }], chat: null } });
    bus.publish('notification:updates');
    await settle();
    expect(wire).toHaveLength(0);
    expect(frame.tabpageCounter()).toBeUndefined();

    storage.signIn();
    bus.publish('notification:updates');
    await settle();
    expect(frame.tabpageCounter()).toBe(2);
    await storage.clear();
    // Signed out, the recount ends before any request, so the wire stays at one entry. The
    // arguments 'substract' and 1 are ignored, so the badge stays 2 instead of dropping to 1.
    bus.publish('notification:updates', 'substract', 1);
    await settle();
    expect(wire).toHaveLength(1);
    expect(frame.tabpageCounter()).toBe(2);
  });

  it.each([
    ['no answer at all', () => new TypeError('Failed to fetch')],
    ['an answer without data', () => ({ errors: [{ message: 'Unauthorized' }] })],
    ['data null', () => ({ data: null })],
  ])('keeps the badge on %s', async (_name, failure) => {
    const { frame, bus } = setup();
    let fail = false;
    // The answer is chosen per request, so the first count can set the badge to 1 before `fail`
    // spoils the second.
    captureWire(() => (fail ? failure() : { data: { notifications: [{ id: 1 }], chat: null } }));
    bus.publish('notification:updates');
    await settle();
    fail = true;
    bus.publish('notification:updates');
    await settle();
    expect(frame.tabpageCounter()).toBe(1);
  });

  it('keeps the badge when no answer comes, and lets a programming error through', async () => {
    const { frame } = setup();
    const notifications = TestBed.inject(NotificationService);
    const request = vi.spyOn(notifications, 'getAllUnreadItems');
    frame.tabpageCounter.set(2);
    request.mockRejectedValueOnce(new BackendUnreachable('Failed to fetch'));
    // Called directly because the bus handler discards the promise, which would leave a rejection
    // nothing to be awaited on. BackendUnreachable is absorbed; the TypeError below reaches the
    // caller.
    await frame.changeMessageTabCount();
    expect(frame.tabpageCounter()).toBe(2);
    request.mockRejectedValueOnce(new TypeError('chat is undefined'));
    await expect(frame.changeMessageTabCount()).rejects.toThrow(TypeError);
  });

  it('the answer that arrives last wins', async () => {
    const { frame, bus } = setup();
    // Holds one resolver per request in the order sent, so the test can answer them in reverse.
    // With `chat` null the badge equals the number of notifications.
    const pending: ((count: number) => void)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) =>
            pending.push((count) =>
              resolve(
                new Response(
                  JSON.stringify({
                    data: {
                      notifications: Array.from({ length: count }, (_, id) => ({ id })),
                      chat: null,
                    },
                  }),
                ),
              ),
            ),
          ),
      ),
    );
    bus.publish('notification:updates');
    bus.publish('notification:updates');
    await settle();
    expect(pending).toHaveLength(2);
    pending[1](4);
    await settle();
    // The second request has already set 4; the first one's 7 arrives later and replaces it, since
    // the order of sending plays no part.
    pending[0](7);
    await settle();
    expect(frame.tabpageCounter()).toBe(7);
  });

  it('stops counting when it goes, and leaves other handlers', () => {
    const { frame, bus } = setup();
    const other = vi.fn();
    bus.subscribe('notification:updates', other);
    expect(bus.count('notification:updates')).toBe(2);
    // Works without a preceding ngAfterViewInit because the stop callbacks are called only if set.
    frame.ngOnDestroy();
    expect(bus.count('notification:updates')).toBe(1);
  });
});
