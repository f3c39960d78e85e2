/*
 * Tries a guard with owners that are plain objects, told apart by identity. Deferred promises hold
 * a tap's work open while further taps are tried or signals are read. Once the work has settled,
 * by success or by failure, the same owner may tap again.
 */
import { TestBed } from '@angular/core/testing';
import { deferred } from '../testing/timing';
import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  let taps: TapGuard;
  const page = {};
  beforeEach(() => (taps = TestBed.inject(TapGuard)));

  it("refuses the page's second tap in the same task and takes one again once the first work has ended", async () => {
    const first = deferred<string>();
    const second = vi.fn(async () => 'second');
    const one = taps.run(() => first.promise, page);
    // Refused although nothing was awaited in between: the first `run` adds `page` to the holders
    // synchronously, before it waits for its work.
    const two = taps.run(second, page);
    first.resolve('first');
    expect(await one).toBe('first');
    expect(await two).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    expect(await taps.run(second, page)).toBe('second');
  });

  it('lets the page that is coming up take its own taps while its opener still waits', async () => {
    const sliding = deferred<void>();
    const opening = taps.run(() => sliding.promise, page);
    expect(await taps.run(async () => 'row of the new page', {})).toBe('row of the new page');
    sliding.resolve();
    await opening;
  });

  it('is lifted when the work fails, and lets the failure through to the tap', async () => {
    await expect(taps.run(() => Promise.reject(new Error('gone')), page)).rejects.toThrow('gone');
    expect(await taps.run(async () => 'again', page)).toBe('again');
  });

  it("tells only the owner's controls that its work is under way", async () => {
    const other = {};
    const sending = taps.heldBy(page);
    const elsewhere = taps.heldBy(other);
    const answer = deferred<void>();
    const work = taps.run(() => answer.promise, page);
    expect([sending(), elsewhere(), taps.busy()]).toEqual([true, false, true]);
    answer.resolve();
    // The guard is lifted in the `finally` of `run`, so the signals are read only after the whole
    // run has settled.
    await work;
    expect([sending(), taps.busy()]).toEqual([false, false]);
  });
});
