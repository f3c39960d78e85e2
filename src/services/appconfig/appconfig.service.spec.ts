/*
 * Follows the configuration request from the wire to the page: what the service sends, how the
 * answer to the start request is handed over once, and when the promise of `sendFirstAppConfig`
 * resolves. `captureWire` supplies the answer and records the requests, so it is called before
 * anything is sent. The start request is held in a module variable outside Angular's injector: a
 * fresh TestBed does not clear it, only taking it or sending another replaces it. The backdrop
 * lives in the document, so the tests remove it themselves.
 */
import { TestBed } from '@angular/core/testing';
import { AppStorage } from '../../platform/storage';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform, TEST_API_KEY, TEST_API_URL } from '../../testing/providers';
import { captureWire } from '../../testing/wire';
import { BackendUnreachable } from '../backend/graphql-answer';
import { APP_CONFIG_QUERY, AppconfigService } from './appconfig.service';
import { PICTURE_WAIT_MS, sendFirstAppConfig } from './first-app-config';
import { squeeze } from '../../testing/text';
import { vi } from 'vitest';

describe('AppconfigService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: fakePlatform() }));

  it('asks the whole record on the public endpoint with the API key, also while signed in', async () => {
    // Puts a customer token in storage, so that the API key in the Authorization header below is
    // not merely the result of nobody being signed in.
    (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn('jan-token');
    const wire = captureWire({ data: { appconfig: { appname: 'Autogroep Korvelda' } } });
    const answer = await TestBed.inject(AppconfigService).getAppConfig();
    expect(answer.data?.appconfig?.appname).toBe('Autogroep Korvelda');
    expect(wire).toHaveLength(1);
    expect(wire[0].url).toBe(`${TEST_API_URL}/graphql`);
    expect(wire[0].headers['Authorization']).toBe(`Bearer ${TEST_API_KEY}`);
    expect(wire[0].body).toEqual({ query: APP_CONFIG_QUERY });
    expect(squeeze(APP_CONFIG_QUERY)).toBe(
      'query { appconfig { appname menu_extra { name url } menu_2 menu_3 widget menuscreen loginscreen ' +
        'more_appointment more_contact more_profile more_occasions } }',
    );
  });
});

describe('the configuration request sent at start', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: fakePlatform() }));

  it('goes out exactly as the service sends it, and its answer serves the start sequence once', async () => {
    const wire = captureWire({ data: { appconfig: { appname: 'Autogroep Korvelda' } } });
    sendFirstAppConfig({ API_URL: TEST_API_URL, API_KEY: TEST_API_KEY });
    expect(wire).toHaveLength(1);
    const service = TestBed.inject(AppconfigService);
    await service.getAppConfig();
    expect(wire[0]).toEqual(wire[1]);

    // `getAppConfig` above left the pending answer alone. This call takes it and clears it, so the
    // wire stays at two; the next call finds nothing pending and makes the third request.
    const first = await service.getStartAppConfig();
    expect(first.data?.appconfig?.appname).toBe('Autogroep Korvelda');
    expect(wire).toHaveLength(2);
    // a retry, or the start screen of a later frame, asks again
    await service.getStartAppConfig();
    expect(wire).toHaveLength(3);
  });

  it("draws the start screen's background from its answer, under the image address rule", async () => {
    captureWire({ data: { appconfig: { menuscreen: '/images/menu "x".jpg' } } });
    sendFirstAppConfig({ API_URL: TEST_API_URL, API_KEY: TEST_API_KEY });
    // The backdrop is drawn in a `then` put on this same promise before it is handed over, so
    // drawing is done by the time this await returns.
    await TestBed.inject(AppconfigService).getStartAppConfig();
    const backdrop = document.getElementById('kv-boot-backdrop');
    expect(backdrop?.style.backgroundImage).toContain(`${TEST_API_URL}/images/menu%20%22x%22.jpg`);
    backdrop?.remove();

    captureWire({ data: { appconfig: { menuscreen: 'javascript:alert(1)' } } });
    sendFirstAppConfig({ API_URL: TEST_API_URL, API_KEY: TEST_API_KEY });
    await TestBed.inject(AppconfigService).getStartAppConfig();
    expect(document.getElementById('kv-boot-backdrop')).toBeNull();
  });

  it('asks for the start picture with a high priority as soon as its address is known', async () => {
    const asked: { src: string; fetchPriority: string }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        fetchPriority = '';
        constructor() {
          // Keeps the object itself, not a copy: `warmUp` sets `fetchPriority` and `src` after
          // construction, and both are read from it later.
          asked.push(this);
        }
      },
    );
    captureWire({ data: { appconfig: { menuscreen: '/images/menu.jpg' } } });
    sendFirstAppConfig({ API_URL: TEST_API_URL, API_KEY: TEST_API_KEY });
    await TestBed.inject(AppconfigService).getStartAppConfig();
    expect(asked.map(({ src, fetchPriority }) => [src, fetchPriority])).toEqual([
      [`${TEST_API_URL}/images/menu.jpg`, 'high'],
    ]);
    document.getElementById('kv-boot-backdrop')?.remove();
  });

  describe('lets the code come once the start picture is on screen', () => {
    let pictures: { src: string; onload?: () => void; onerror?: () => void }[];
    beforeEach(() => {
      pictures = [];
      vi.stubGlobal(
        'Image',
        class {
          src = '';
          fetchPriority = '';
          onload?: () => void;
          onerror?: () => void;
          constructor() {
            pictures.push(this);
          }
        },
      );
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
      document.getElementById('kv-boot-backdrop')?.remove();
    });

    const send = (answer: unknown) => {
      captureWire(answer);
      let done = false;
      // Not awaited, as several cases look while the promise is still pending; the getter returned
      // below reads the flag afresh on each call.
      void sendFirstAppConfig({ API_URL: TEST_API_URL, API_KEY: TEST_API_KEY }).then(
        () => (done = true),
      );
      return () => done;
    };
    // Three waits of 20 ms give about 60 ms of real time for promise steps and a frame, far under
    // the 2000 ms of `PICTURE_WAIT_MS`: a promise found resolved after them was not released by
    // the time limit.
    const tasks = async (count = 3) => {
      for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 20));
    };

    it.each([
      ['loaded', 'onload'],
      ['failed', 'onerror'],
    ] as const)('after the picture has %s and a frame has been painted', async (_, event) => {
      const done = send({ data: { appconfig: { menuscreen: '/images/menu.jpg' } } });
      await tasks();
      expect(pictures).toHaveLength(1);
      expect(done()).toBe(false);
      pictures[0][event]?.();
      await tasks();
      expect(done()).toBe(true);
    });

    it('where paints are reported, once the picture itself has been painted', async () => {
      const observed: ((list: { getEntries: () => { url: string }[] }) => void)[] = [];
      vi.stubGlobal(
        'PerformanceObserver',
        class {
          static supportedEntryTypes = ['largest-contentful-paint'];
          constructor(callback: (typeof observed)[number]) {
            observed.push(callback);
          }
          observe() {}
          disconnect() {}
        },
      );
      const done = send({ data: { appconfig: { menuscreen: '/images/menu.jpg' } } });
      await tasks();
      pictures[0].onload?.();
      await tasks();
      // The load alone is not enough here: the paint of another address is reported first and
      // changes nothing, then the paint of the menu picture releases the promise.
      expect(done()).toBe(false);
      const paint = (url: string) => observed[0]({ getEntries: () => [{ url }] });
      paint(`${TEST_API_URL}/assets/icon.svg`);
      await tasks();
      expect(done()).toBe(false);
      paint(`${TEST_API_URL}/images/menu.jpg`);
      await tasks();
      expect(done()).toBe(true);
    });

    // Two routes to the same end: without an address `warmUp` returns undefined before it creates
    // an `Image`, and a failed request goes to the rejection handler, which also gives undefined.
    it.each([
      ['no picture', { data: { appconfig: { menuscreen: null } } }],
      ['no answer', new TypeError('Failed to fetch')],
    ])('at once with %s', async (_, answer) => {
      const done = send(answer);
      await tasks();
      expect(pictures).toHaveLength(0);
      expect(done()).toBe(true);
    });

    it.each([
      ['the picture does not come', { data: { appconfig: { menuscreen: '/images/menu.jpg' } } }],
      ['the configuration does not come', new Promise(() => undefined)],
    ])('at the latest after the longest wait when %s', async (_, answer) => {
      // Installed before `send`, since the `setTimeout` of the time limit must be the fake one. At
      // 1999 ms the promise is still pending; one more millisecond reaches 2000 and resolves it.
      vi.useFakeTimers();
      const done = send(answer);
      await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 1);
      expect(done()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done()).toBe(true);
    });
  });

  it('hands a failed request to the start sequence, and is no unhandled rejection before that', async () => {
    captureWire(new TypeError('Failed to fetch'));
    sendFirstAppConfig({ API_URL: TEST_API_URL, API_KEY: TEST_API_KEY });
    // Lets a full task pass with the request already failed: the rejection handler that
    // `sendFirstAppConfig` attaches keeps it from counting as unhandled, while the stored promise
    // still rejects for whoever takes it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(TestBed.inject(AppconfigService).getStartAppConfig()).rejects.toBeInstanceOf(
      BackendUnreachable,
    );
  });
});
