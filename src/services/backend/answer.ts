import type { LoadingController } from '@ionic/angular/loading-controller';
import { BackendUnreachable, GraphqlAnswer } from './graphql-answer';
import { nextTask } from '../../platform/next-task';

/*
 * How a page meets a backend answer, the one rule for the whole app:
 * - no answer at all (`BackendUnreachable`: no connection, an HTTP error status, a body that is no
 *   JSON): `reach` turns it into `undefined`; the page keeps what it showed and offers a way on
 *   (a retry, or its back control); the customer's typed text and choices stay;
 * - an answer with `errors`: the page does what its Part says (an alert quoting the first message,
 *   or the same as no answer);
 * - an answer without `data`, or a value of the wrong type: read through `./read.ts`, which gives
 *   absent for anything mistyped, so the page shows what it can and never "undefined" or "null".
 * Only `BackendUnreachable` is caught: a programming error still reaches Angular's error handler.
 */

/** The answer, or undefined when no usable answer came. */
export async function reach<T>(pending: Promise<T>): Promise<T | undefined> {
  try {
    return await pending;
  } catch (error) {
    if (error instanceof BackendUnreachable) return undefined;
    throw error;
  }
}

/** Whether the answer carries a failure (a non-empty `errors` list). */
export function failed(answer: GraphqlAnswer<unknown> | undefined): boolean {
  return Array.isArray(answer?.errors) && answer.errors.length > 0;
}

/** The server's first failure text, when it sent one. */
export function firstError(answer: GraphqlAnswer<unknown> | undefined): string | undefined {
  const message: unknown = Array.isArray(answer?.errors) ? answer.errors[0]?.message : undefined;
  return typeof message === 'string' ? message : undefined;
}

/**
 * Runs `work` behind a loading overlay and closes the overlay however the work ends. The request
 * is not held back until the overlay is up; the overlay is closed only once it is, so that a quick
 * answer cannot leave it standing. A request that got no answer at all resolves to undefined: the
 * page keeps what it showed.
 *
 * The overlay comes up in a task of its own: its entrance (the focus it takes, its animation) would
 * otherwise lengthen the task that draws a page opened for the first time, on a slow phone past
 * what a tap may wait.
 */
export async function whileLoading<T>(
  loadings: Pick<LoadingController, 'create'>,
  message: string,
  work: () => Promise<T>,
): Promise<T | undefined> {
  const loading = await loadings.create({ message });
  const shown = nextTask().then(() => loading.present());
  try {
    return await reach(work());
  } finally {
    await shown;
    await loading.dismiss();
  }
}
