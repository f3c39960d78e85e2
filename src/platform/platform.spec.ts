/*
 * Pins down the behaviour of the event bus, the checks on outside addresses and the token check of
 * `AccountGate`. The bus and gate tests take their objects from an injector set up with
 * `fakePlatform()` for each test, so subscriptions and a stored token do not carry over. The
 * address checks are pure functions and run from tables without an injector.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { AccountGate, FrameRegistry } from '../shared/frame/frame';
import { FakeStorage } from '../testing/fake-storage';
import { fakePlatform } from '../testing/providers';
import { Bus } from './bus';
import { isUnderOrigin, safeWebAddress } from './outside';
import { AppStorage } from './storage';

describe('Bus', () => {
  let bus: Bus;
  let errors: ErrorHandler;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: fakePlatform() });
    bus = TestBed.inject(Bus);
    // Taken from the same injector as the bus, so that a spy on it sees what the bus reports.
    errors = TestBed.inject(ErrorHandler);
  });

  it('runs handlers in subscription order with the positional payload, once per handler', () => {
    const calls: string[] = [];
    const first = (a: string, b: number) => calls.push(`first ${a} ${b}`);
    const second = () => calls.push('second');
    bus.subscribe('topic', first);
    bus.subscribe('topic', second);
    // The repeated subscription must neither add a call nor move the handler to the back: "first"
    // still runs once, ahead of "second".
    bus.subscribe('topic', first);
    bus.publish('topic', 'x', 2);
    expect(calls).toEqual(['first x 2', 'second']);
  });

  it('removes exactly the handler given', () => {
    const mine = vi.fn();
    const theirs = vi.fn();
    bus.subscribe('topic', mine);
    bus.subscribe('topic', theirs);
    // This function was not subscribed. Handlers are matched by identity, so removing it must
    // leave the other two in place.
    bus.unsubscribe('topic', () => undefined);
    bus.unsubscribe('topic', mine);
    bus.publish('topic');
    expect(mine).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledTimes(1);
  });

  it('reports a failing handler and still runs the others', () => {
    // The replacement keeps the expected error out of the test output.
    const report = vi.spyOn(errors, 'handleError').mockImplementation(() => undefined);
    const after = vi.fn();
    bus.subscribe('topic', () => {
      throw new Error('boom');
    });
    bus.subscribe('topic', after);
    expect(() => bus.publish('topic')).not.toThrow();
    expect(after).toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
  });
});

describe('outside addresses', () => {
  // The result is the parsed `href`, which is why a bare host gains a closing slash. A relative
  // path has no base to resolve against, so `URL` throws and the result is null; "tel:" parses but
  // has the wrong protocol.
  it.each([
    ['https://dealer.example/pad?x=1', 'https://dealer.example/pad?x=1'],
    ['http://dealer.example', 'http://dealer.example/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>', null],
    ['tel:0612345678', null],
    ['/relative/path', null],
    ['', null],
    [null, null],
  ])('safeWebAddress(%s) = %s', (address, expected) => {
    expect(safeWebAddress(address)).toBe(expected);
  });

  // The second address begins with the same text as the origin, so a prefix comparison would
  // accept it. Comparing parsed origins also tells apart another port or scheme, and text that
  // does not parse gives false.
  it.each([
    ['https://api.example/download/public/a.png', true],
    ['https://api.example.evil.test/a.png', false],
    ['https://api.example:8443/a.png', false],
    ['http://api.example/a.png', false],
    ['not an address', false],
  ])('isUnderOrigin(%s)', (address, expected) => {
    expect(isUnderOrigin(address, 'https://api.example')).toBe(expected);
  });
});

describe('AccountGate', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: fakePlatform() }));

  it('selects tab 0 of the frame right after the current event when no token is stored', async () => {
    // Fake timers hold back the tab change until the clock is advanced, while promises still
    // resolve. That lets the test see the moment between the answer and the change.
    vi.useFakeTimers();
    // The gate gets the same object that was registered with the frame; its members play no part
    // here.
    const nav = {} as IonNav;
    const frame = { selectTab: vi.fn(), renew: vi.fn() };
    TestBed.inject(FrameRegistry).register(nav, frame);
    const gate = TestBed.inject(AccountGate);

    await expect(gate.check(nav)).resolves.toBe(false);
    expect(frame.selectTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(frame.selectTab).toHaveBeenCalledWith(0);

    // The token is typed as `AppStorage` but the fake stands behind it, so the cast is needed to
    // reach `signIn`.
    (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn();
    await expect(gate.check(nav)).resolves.toBe(true);
    vi.advanceTimersByTime(0);
    // The clock was advanced first, so a late second call would have been counted; the one call is
    // from the check without a token.
    expect(frame.selectTab).toHaveBeenCalledTimes(1);
  });
});
