/*
 * Checks the order of events in whileLoading: overlay created, work started, overlay presented in
 * a later task, then dismissed once the work has ended and the presenting is done. The fake
 * controller records what happened to its last overlay, and a deferred answer lets a test look
 * while the request is still open.
 */
import type { LoadingController } from '@ionic/angular/loading-controller';
import { vi } from 'vitest';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { deferred, settle } from '../../testing/timing';
import { whileLoading } from './answer';
import { BackendUnreachable } from './graphql-answer';

/** The fake as the one method `whileLoading` asks of Ionic's controller. */
const asLoadings = (fake: FakeOverlayController) =>
  fake as unknown as Pick<LoadingController, 'create'>;

describe('whileLoading', () => {
  it('sends the request at once and brings the overlay up in a later task', async () => {
    const loadings = new FakeOverlayController();
    const answer = deferred<string>();
    const work = vi.fn(() => answer.promise);
    const result = whileLoading(asLoadings(loadings), 'Bezig', work);
    // Yields to microtasks only: work has been called by now, but present waits for a task of its
    // own.
    await Promise.resolve();
    expect(work).toHaveBeenCalledTimes(1);
    expect(loadings.last?.presented).toBe(false);
    await settle();
    expect(loadings.last?.presented).toBe(true);
    answer.resolve('klaar');
    expect(await result).toBe('klaar');
    expect(loadings.last?.dismissed).toBe(true);
  });

  it.each([
    ['an answer that comes before the overlay is up', () => Promise.resolve('klaar'), 'klaar'],
    [
      'no answer at all',
      () => Promise.reject(new BackendUnreachable('offline')) as Promise<string>,
      undefined,
    ],
  ])('closes the overlay, once it is up, after %s', async (_case, work, expected) => {
    const loadings = new FakeOverlayController();
    expect(await whileLoading(asLoadings(loadings), 'Bezig', work)).toBe(expected);
    const overlay = loadings.last!;
    expect(overlay.present).toHaveBeenCalledTimes(1);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks from one counter, so the two can be compared.
    // Dismissing first would leave the overlay standing.
    expect(overlay.present.mock.invocationCallOrder[0]).toBeLessThan(
      overlay.dismiss.mock.invocationCallOrder[0],
    );
  });
});
