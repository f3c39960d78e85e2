/*
 * Checks the wait between an added vehicle and the reload of the profile, with faked timers and
 * the real event bus, for a page that fails to open and for two vehicles added shortly after each
 * other.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, vi } from 'vitest';
import { Bus } from '../../platform/bus';
import { ReloadAfterAdding } from './reload-after-adding';

function setup() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const reload = vi.fn();
  const reloads = TestBed.runInInjectionContext(() => new ReloadAfterAdding(reload));
  return { reload, reloads, bus: TestBed.inject(Bus) };
}

describe('ReloadAfterAdding', () => {
  afterEach(() => vi.useRealTimers());

  it('a page that cannot be shown leaves no listener behind and its failure goes on', async () => {
    const { reload, reloads, bus } = setup();
    const refused = new Error('push refused');
    // toBe demands the very same error object, so the failure may not be wrapped on its way out.
    await expect(reloads.around(() => Promise.reject(refused))).rejects.toBe(refused);
    expect(bus.count('carAdded')).toBe(0);
    bus.publish('carAdded');
    await vi.advanceTimersByTimeAsync(3000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a second vehicle added during the wait starts it again: one reload after the last', async () => {
    const { reload, reloads, bus } = setup();
    await reloads.around(async () => undefined);
    bus.publish('carAdded');
    await vi.advanceTimersByTimeAsync(2000);
    await reloads.around(async () => undefined);
    bus.publish('carAdded');
    // By now 4499 ms have passed since the first event. Its own timer would have fired at 2500, so
    // the second event must have replaced it.
    await vi.advanceTimersByTimeAsync(2499);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
