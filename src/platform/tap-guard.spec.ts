import { TestBed } from '@angular/core/testing';
import { deferred } from '../testing/timing';
import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  let taps: TapGuard;
  beforeEach(() => (taps = TestBed.inject(TapGuard)));

  it('refuses a second tap in the same task and takes one again once the first work has ended', async () => {
    const first = deferred<string>();
    const second = vi.fn(async () => 'second');
    const one = taps.run(() => first.promise);
    const two = taps.run(second);
    first.resolve('first');
    expect(await one).toBe('first');
    expect(await two).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    expect(await taps.run(second)).toBe('second');
  });

  it('is lifted when the work fails, and lets the failure through to the tap', async () => {
    await expect(taps.run(() => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    expect(await taps.run(async () => 'again')).toBe('again');
  });

  it("tells only the owner's controls that its work is under way", async () => {
    const form = {};
    const other = {};
    const sending = taps.heldBy(form);
    const elsewhere = taps.heldBy(other);
    const answer = deferred<void>();
    const work = taps.run(() => answer.promise, form);
    expect([sending(), elsewhere()]).toEqual([true, false]);
    answer.resolve();
    await work;
    expect(sending()).toBe(false);
  });
});
