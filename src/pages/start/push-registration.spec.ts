/*
 * Runs PushRegistration against fakes of the phone, the storage, the toasts and the backend, and
 * checks the token registration, the handling of arriving messages and the badge number. `setup`
 * builds one instance per test and hands back the fakes it works with. A test drives it from
 * outside through setPush, stop, arriving messages or bus topics, then waits with `settle`,
 * because setPush returns before its asynchronous work is done. Results are read from the stored
 * entries, the recorded calls and the published topics.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppBadge } from '../../platform/badge';
import { Bus } from '../../platform/bus';
import { DeviceInfo } from '../../platform/device';
import { Push } from '../../platform/push';
import { AppStorage } from '../../platform/storage';
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { NotificationService } from '../../services/notification/notification.service';
import { FakeDevice } from '../../testing/fake-device';
import { FakeNotificationService } from '../../testing/fake-notification-service';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { FakeBadge, FakePush } from '../../testing/fake-platform';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform } from '../../testing/providers';
import { DEVICE_TOKEN_KEY, PUSH_SETTING_KEY, PushRegistration } from './push-registration';

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, so one wait covers a whole chain of awaits as long as none of them needs a timer itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each row is a topic followed by its arguments, in the order messageArrived publishes them;
 * `toEqual` on the whole list also fails when two topics swap places.
 */
const ARRIVAL_TOPICS = [
  ['notification:updateBadge', 'add'],
  ['notification:updateChat'],
  ['notification:updateChatCounter'],
  ['notification:updates', 'add', 1],
  ['notification:updateNotificationList'],
];

/**
 * Nothing is started here: setPush is left to the test, which can still change the fakes first.
 * `entries` are what an earlier start would have left in the storage.
 */
function setup(platform: 'ios' | 'android' | 'web', entries: Record<string, string> = {}) {
  const toasts = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      ...fakePlatform(),
      { provide: ToastController, useValue: toasts },
      { provide: NotificationService, useClass: FakeNotificationService },
    ],
  });
  const device = TestBed.inject(DeviceInfo) as unknown as FakeDevice;
  // For 'web' the fake device keeps its initial state; the browser test needs that to be "no
  // device".
  if (platform !== 'web') device.as(platform);
  const storage = TestBed.inject(AppStorage) as unknown as FakeStorage;
  // registerToken drops a token while nobody is signed in, so without this line no test would see
  // one sent.
  storage.signIn('jan-token');
  Object.entries(entries).forEach(([key, value]) => storage.entries.set(key, value));
  const bus = TestBed.inject(Bus);
  const published: unknown[][] = [];
  // The original is bound before the spy replaces it; calling `bus.publish` inside the mock would
  // call the mock itself without end.
  const publish = bus.publish.bind(bus);
  // Each call is noted and then passed on, because the badge handler hangs on this same bus and
  // must still receive 'notification:updateBadge'.
  vi.spyOn(bus, 'publish').mockImplementation((topic: string, ...args: unknown[]) => {
    published.push([topic, ...args]);
    publish(topic, ...args);
  });
  const notifications = TestBed.inject(NotificationService) as unknown as FakeNotificationService;
  // PushRegistration calls `inject` in its field initialisers, so it can only be constructed
  // inside an injection context.
  return {
    registration: TestBed.runInInjectionContext(() => new PushRegistration()),
    storage,
    bus,
    published,
    toasts,
    push: TestBed.inject(Push) as unknown as FakePush,
    badge: TestBed.inject(AppBadge) as unknown as FakeBadge,
    sent: notifications.registerDeviceToken,
  };
}

describe('PushRegistration: the device token', () => {
  it('Android, first start: "Active" is stored and the token registered once; the next start with the same token sends nothing', async () => {
    const t = setup('android');
    t.registration.setPush();
    await settle();
    expect(t.storage.entries.get(PUSH_SETTING_KEY)).toBe('Active');
    expect(t.storage.entries.get(DEVICE_TOKEN_KEY)).toBe('fcm-token-1');
    expect(t.sent.mock.calls).toEqual([['fcm-token-1']]);
    // Only iOS looks at the permission; on Android register stores "Active" without asking.
    expect(t.push.isPermissionGranted).not.toHaveBeenCalled();

    // The second run finds the stored token equal to the one handed out and returns before the
    // backend call, so the total stays at one.
    t.registration.setPush();
    await settle();
    expect(t.sent).toHaveBeenCalledTimes(1);
  });

  it('registers again when the push service hands out another token', async () => {
    // The stored 'fcm-old' differs from the 'fcm-token-1' handed out, so the comparison in
    // registerToken does not end the step.
    const t = setup('android', { [DEVICE_TOKEN_KEY]: 'fcm-old' });
    t.registration.setPush();
    await settle();
    expect(t.storage.entries.get(DEVICE_TOKEN_KEY)).toBe('fcm-token-1');
    expect(t.sent.mock.calls).toEqual([['fcm-token-1']]);
  });

  it('two registrations close together send the token once', async () => {
    const t = setup('android');
    // Both calls get their token before either has stored it. The second check waits in
    // `tokenStep` until the first has finished, and then finds the token already stored.
    t.registration.setPush();
    t.registration.setPush();
    await settle();
    expect(t.sent).toHaveBeenCalledTimes(1);
  });

  // The columns are the case name, the permission, the setting stored afterwards and the calls
  // expected at the backend.
  it.each([
    ['granted', true, 'Active', [['fcm-token-1']]],
    ['refused, or never asked yet', false, 'Off', []],
  ])('iOS with the permission %s', async (_case, granted, stored, sent) => {
    const t = setup('ios');
    t.push.granted = granted;
    t.registration.setPush();
    await settle();
    expect(t.storage.entries.get(PUSH_SETTING_KEY)).toBe(stored);
    expect(t.sent.mock.calls).toEqual(sent);
  });

  it('iOS refused: later starts neither ask nor register, even once the permission is there', async () => {
    // A stored "Off" ends register at its first check. The handlers are attached by setPush
    // itself, outside register, and so do not depend on the setting.
    const t = setup('ios', { [PUSH_SETTING_KEY]: 'Off' });
    t.registration.setPush();
    await settle();
    expect(t.push.isPermissionGranted).not.toHaveBeenCalled();
    expect(t.push.getToken).not.toHaveBeenCalled();
    expect(t.sent).not.toHaveBeenCalled();
    // the message and badge handling still start
    expect(t.push.listeners).toBe(1);
  });

  // None of the four yields a device record, so the step ends without writing the token to the
  // storage.
  it.each([
    ['refused', async () => ({ errors: [{ message: 'Unauthorized' }] })],
    ['answered {}', async () => ({})],
    ['answered a null device', async () => ({ data: { RegisterCustomerDevice: null } })],
    ['without an answer', async () => Promise.reject(new BackendUnreachable('offline'))],
  ])(
    'keeps no token whose registration was %s, and sends it again next time',
    async (_case, answer) => {
      const t = setup('android');
      // Only the first call gets this answer; the second falls back to the fake's own, which has
      // to be a successful one.
      t.sent.mockImplementationOnce(answer as never);
      t.registration.setPush();
      await settle();
      // With no token stored, the comparison at the next registration cannot match, and that is
      // what makes it send again.
      expect(t.storage.entries.has(DEVICE_TOKEN_KEY)).toBe(false);
      t.registration.setPush();
      await settle();
      expect(t.sent).toHaveBeenCalledTimes(2);
      expect(t.storage.entries.get(DEVICE_TOKEN_KEY)).toBe('fcm-token-1');
    },
  );

  it('a token that never comes: nothing stored or sent', async () => {
    const t = setup('android');
    t.push.token = null;
    t.registration.setPush();
    await settle();
    expect(t.storage.entries.has(DEVICE_TOKEN_KEY)).toBe(false);
    expect(t.sent).not.toHaveBeenCalled();
  });

  it('a token that comes after a sign-out is not registered', async () => {
    const t = setup('android');
    // The promise's executor runs at once, so `hand` is assigned as soon as the promise below is
    // created; the `!` tells the compiler so.
    let hand!: (token: string) => void;
    t.push.getToken.mockReturnValueOnce(new Promise((resolve) => (hand = resolve)));
    t.registration.setPush();
    // Lets register get as far as the open getToken call, so that the sign-out falls between the
    // request and its answer.
    await settle();
    await t.storage.clear();
    hand('fcm-token-1');
    await settle();
    // Registration checks the sign-in only after the token has arrived, so it sees the cleared
    // storage; size 0 shows that nothing was written afterwards.
    expect(t.storage.entries.size).toBe(0);
    expect(t.sent).not.toHaveBeenCalled();
  });

  it('writes no token to the console', async () => {
    const t = setup('android', { [DEVICE_TOKEN_KEY]: 'fcm-old' });
    // The local name hides the global console, hence `globalThis.console` for the real one. The
    // cast only satisfies the types, since `name` is a plain string.
    const console = ['log', 'info', 'warn', 'error', 'debug'].map((name) =>
      vi.spyOn(globalThis.console, name as 'log'),
    );
    // Covers the failure path too, where an error carrying request details could end up in a log.
    t.sent.mockRejectedValueOnce(new BackendUnreachable('Failed to fetch'));
    t.registration.setPush();
    t.push.arrive({ tap: false }, { tap: true });
    await settle();
    console.forEach((method) => expect(method).not.toHaveBeenCalled());
  });

  it('in a browser asks nothing and handles nothing', async () => {
    const t = setup('web');
    t.registration.setPush();
    await settle();
    expect(t.push.getToken).not.toHaveBeenCalled();
    expect(t.storage.entries.has(PUSH_SETTING_KEY)).toBe(false);
    expect(t.push.listeners).toBe(0);
  });
});

describe('PushRegistration: arriving messages', () => {
  it('the first registration starts one message handler and one badge handler; later ones add none', async () => {
    const t = setup('android');
    const subscribe = vi.spyOn(t.bus, 'subscribe');
    // `handling` is set synchronously in the first call, so the second already sees it although no
    // promise has resolved yet.
    t.registration.setPush();
    t.registration.setPush();
    await settle();
    expect(t.push.listeners).toBe(1);
    expect(subscribe.mock.calls.map(([topic]) => topic)).toEqual(['notification:updateBadge']);
  });

  it('a message while the app is open: one notice without time limit, and the five topics in order', async () => {
    const t = setup('android');
    t.registration.setPush();
    // The message can arrive before any wait, because setPush attaches the handler synchronously.
    t.push.arrive({ tap: false });
    await settle();
    expect(t.toasts.created).toHaveLength(1);
    const notice = t.toasts.created[0];
    // The options are compared as a whole, so an added `duration` would fail here.
    expect(notice.options).toEqual({
      message: 'Er is een nieuw bericht ontvangen',
      position: 'bottom',
      buttons: [{ text: 'Sluiten', role: 'cancel' }],
    });
    expect(notice.presented).toBe(true);
    expect(t.registration.toastshowing).toBe(true);
    expect(t.published).toEqual(ARRIVAL_TOPICS);
  });

  it('a second message while the notice stands shows no second one but publishes again; after "Sluiten" the next one shows', async () => {
    const t = setup('android');
    t.registration.setPush();
    // showNotice raises `toastshowing` before its first await, so the second message already finds
    // it true.
    t.push.arrive({ tap: false }, { tap: false });
    await settle();
    expect(t.toasts.created).toHaveLength(1);
    expect(t.published).toEqual([...ARRIVAL_TOPICS, ...ARRIVAL_TOPICS]);

    // The flag falls in a callback on the toast's dismissal, hence the wait before it is read.
    await t.toasts.created[0].tap('Sluiten');
    await settle();
    expect(t.registration.toastshowing).toBe(false);
    t.push.arrive({ tap: false });
    await settle();
    expect(t.toasts.created).toHaveLength(2);
  });

  it('a tapped message shows no notice and publishes the five topics', async () => {
    const t = setup('ios');
    t.registration.setPush();
    t.push.arrive({ tap: true });
    await settle();
    expect(t.toasts.created).toHaveLength(0);
    expect(t.published).toEqual(ARRIVAL_TOPICS);
  });

  it('stop() removes exactly its own handlers', async () => {
    const t = setup('android');
    const others = vi.fn();
    // A foreign handler on the same topic: stop must unsubscribe by its own handler, not empty the
    // topic.
    t.bus.subscribe('notification:updateBadge', others);
    t.registration.setPush();
    t.registration.stop();
    expect(t.push.listeners).toBe(0);
    t.bus.publish('notification:updateBadge', 'add');
    await settle();
    expect(others).toHaveBeenCalledTimes(1);
    expect(t.badge.set).not.toHaveBeenCalled();
  });
});

describe('PushRegistration: the app-icon badge', () => {
  it('two messages at once raise it by 2, each change starting from the one before', async () => {
    const t = setup('android');
    // From 3, the first change writes 4 and the second, queued behind it, reads 4 and writes 5.
    // Without the queue both could read 3 and write 4.
    t.badge.count = 3;
    t.registration.setPush();
    t.push.arrive({ tap: false }, { tap: true });
    await settle();
    expect(t.badge.set.mock.calls).toEqual([[4], [5]]);
  });

  // The columns are the case name, the starting number, the published actions and the final
  // number. The mixed row goes 0, 1, 0, 1.
  it.each([
    ['"substract" lowers it by one', 2, ['substract'], 1],
    ['"substract" at 0 leaves it at 0', 0, ['substract', 'substract'], 0],
    ['add and substract one after the other', 0, ['add', 'substract', 'add'], 1],
    ['any other action counts as a read mark', 1, [undefined], 0],
  ])('%s', async (_case, start, actions, end) => {
    const t = setup('android');
    t.badge.count = start;
    t.registration.setPush();
    actions.forEach((action) => t.bus.publish('notification:updateBadge', action));
    await settle();
    expect(t.badge.count).toBe(end);
    // Where nothing is written, `every` holds for the empty list, and the final number alone
    // decides.
    expect(t.badge.set.mock.calls.every(([n]) => n >= 0)).toBe(true);
  });

  it('a badge read that fails changes nothing and the next change still runs', async () => {
    const t = setup('android');
    t.registration.setPush();
    // The failed read has to reach updateBadge as null: a rejection would stay in `badgeStep` and
    // keep every later change from running.
    t.badge.readFails = true;
    t.bus.publish('notification:updateBadge', 'add');
    await settle();
    expect(t.badge.set).not.toHaveBeenCalled();
    t.badge.readFails = false;
    t.bus.publish('notification:updateBadge', 'add');
    await settle();
    expect(t.badge.count).toBe(1);
  });
});
