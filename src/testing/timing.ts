/** A promise that a test settles when it wants, to play answers that come late or out of order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Fixture {
  whenStable(): Promise<unknown>;
}

/**
 * Lets what is under way run: one macrotask (answers, timers of 0 ms, microtask chains), then,
 * with a fixture, until its change detection is stable.
 */
export async function settle(fixture?: Fixture): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture?.whenStable();
}
