/*
 * Checks push messages and the app badge on a device and in a browser, with plain objects in place
 * of the phone plugins. setup provides Push and AppBadge themselves and hands them the plugins
 * through loader tokens, so a test can fire listeners, change an answer or inspect the calls.
 * Listeners are added asynchronously, so a test waits for settle before it fires them or counts
 * removals. Malformed answers and failures are expected to come back as null or false.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeDevice } from '../testing/fake-device';
import { fakePlatform } from '../testing/providers';
import { AppBadge, BADGE_PLUGIN, BadgePlugin } from './badge';
import { DeviceInfo } from './device';
import { MESSAGING_PLUGIN, MessagingPlugin, Push } from './push';

/**
 * A timer task runs after the promise callbacks that are queued before it and those they queue in
 * turn. The fakes answer through promises alone, so loading the plugin and adding its listeners
 * are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The Firebase messaging plugin as the bridge would answer; listeners fire from outside Angular. */
function fakeMessaging() {
  // Holds one listener per event name, so a second one under the same name would replace the
  // first.
  const listeners = new Map<string, (event: unknown) => void>();
  const removed: string[] = [];
  const plugin = {
    checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async (): Promise<{ token: unknown }> => ({ token: 'fcm-token-1' })),
    deleteToken: vi.fn(async () => undefined),
    removeAllDeliveredNotifications: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return { remove: async () => void removed.push(name) };
    }),
  };
  return { plugin, listeners, removed };
}

function setup(device: boolean) {
  const messaging = fakeMessaging();
  const badge = {
    get: vi.fn(async (): Promise<unknown> => ({ count: 2 })),
    set: vi.fn(async () => undefined),
  };
  // For a token provided twice the last provider wins, so the classes named here are used even
  // where fakePlatform provides the same token.
  TestBed.configureTestingModule({
    providers: [
      ...fakePlatform(),
      { provide: Push, useClass: Push },
      { provide: AppBadge, useClass: AppBadge },
      {
        provide: MESSAGING_PLUGIN,
        // The token holds a function that loads the plugin, not the plugin itself. It resolves to
        // the same object the test receives, so a mock changed after setup still takes effect.
        useValue: async () => messaging.plugin as unknown as MessagingPlugin,
      },
      { provide: BADGE_PLUGIN, useValue: async () => badge as unknown as BadgePlugin },
    ],
  });
  // The device is set before Push and AppBadge are created, so it is already right if they read it
  // while being built.
  if (device) (TestBed.inject(DeviceInfo) as unknown as FakeDevice).as('android');
  return {
    ...messaging,
    badge,
    push: TestBed.inject(Push),
    appBadge: TestBed.inject(AppBadge),
    zone: TestBed.inject(NgZone),
  };
}

describe('Push on a device', () => {
  it('hands each arriving message, of any shape, to the handler inside Angular, with the tap flag', async () => {
    const t = setup(true);
    const seen: { tap: boolean; inZone: boolean }[] = [];
    t.push.onMessage((message) => seen.push({ ...message, inZone: NgZone.isInAngularZone() }));
    await settle();
    // Firing from outside the zone gives inZone its meaning: the handler is back inside only if
    // Push brings it there.
    t.zone.runOutsideAngular(() => {
      // The tap flag in the message's own data must not count. The kind of event decides: a
      // received message gives false, a performed action gives true, even when the event or its
      // notification is missing.
      t.listeners.get('notificationReceived')!({ notification: { data: { tap: true } } });
      t.listeners.get('notificationReceived')!(undefined);
      t.listeners.get('notificationActionPerformed')!({ actionId: 'tap', notification: null });
    });
    expect(seen).toEqual([
      { tap: false, inZone: true },
      { tap: false, inZone: true },
      { tap: true, inZone: true },
    ]);
  });

  it('stopping removes both listeners, also when the bridge adds them only afterwards', async () => {
    const t = setup(true);
    // The remover runs at once, before the listeners' handles have arrived, so the stop has to be
    // remembered and carried out when they do.
    t.push.onMessage(() => undefined)();
    await settle();
    // Sorting leaves the order of the two removals open.
    expect(t.removed.sort()).toEqual(['notificationActionPerformed', 'notificationReceived']);
  });

  // An empty string and the number 42 both count as no token, and a rejected call gives null
  // instead of throwing at the caller.
  it.each([
    ['a token', async () => ({ token: 'fcm-token-1' }), 'fcm-token-1'],
    ['an empty token', async () => ({ token: '' }), null],
    ['a token that is no text', async () => ({ token: 42 }), null],
    ['a failing bridge', async () => Promise.reject(new Error('not configured')), null],
  ])('getToken with %s', async (_case, answer, expected) => {
    const t = setup(true);
    t.plugin.getToken.mockImplementation(answer);
    expect(await t.push.getToken()).toBe(expected);
  });

  it('counts only an explicit grant as permission', async () => {
    const t = setup(true);
    // The fake's check answers "prompt", which is not a grant, so the result is false although a
    // request would succeed.
    expect(await t.push.isPermissionGranted()).toBe(false);
    expect(await t.push.requestPermission()).toBe(true);
    t.plugin.requestPermissions.mockRejectedValue(new Error('denied'));
    expect(await t.push.requestPermission()).toBe(false);
  });
});

describe('Push and AppBadge in a browser', () => {
  it('reach nothing of the phone', async () => {
    const t = setup(false);
    t.push.onMessage(() => undefined);
    expect(await t.push.getToken()).toBeNull();
    await t.push.clearDelivered();
    // The fake badge would answer 2, so null here shows that it was not asked.
    expect(await t.appBadge.get()).toBeNull();
    expect(await t.appBadge.set(3)).toBe(false);
    expect(t.plugin.addListener).not.toHaveBeenCalled();
    expect(t.plugin.removeAllDeliveredNotifications).not.toHaveBeenCalled();
    expect(t.badge.get).not.toHaveBeenCalled();
  });
});

describe('AppBadge on a device', () => {
  // A negative number, the text "2" and a missing answer all give null, which keeps an unreadable
  // count apart from a real one.
  it.each([
    ['a count', async () => ({ count: 2 }), 2],
    ['a negative count', async () => ({ count: -1 }), null],
    ['a count that is no number', async () => ({ count: '2' }), null],
    ['no answer', async () => undefined, null],
    ['a failing read', async () => Promise.reject(new Error('unsupported')), null],
  ])('get with %s', async (_case, answer, expected) => {
    const t = setup(true);
    t.badge.get.mockImplementation(answer);
    expect(await t.appBadge.get()).toBe(expected);
  });

  it('sets whole numbers from 0 up', async () => {
    const t = setup(true);
    await t.appBadge.set(-1);
    await t.appBadge.set(3);
    // The -1 is raised to 0 and still sent, not dropped, so two calls are expected.
    expect(t.badge.set.mock.calls).toEqual([[{ count: 0 }], [{ count: 3 }]]);
  });
});
