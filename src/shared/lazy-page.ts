/**
 * A page that loads when it is first opened, with the code it needs beside it: its NgModule, which
 * gives the page its template scope, or anything else the page's first drawing uses. All of it
 * loads side by side rather than one import after the other.
 */
export async function lazyPage<T>(page: Promise<T>, ...beside: Promise<unknown>[]): Promise<T> {
  const [loaded] = await Promise.all([page, ...beside]);
  return loaded;
}

/**
 * Loads a page's code once the browser is idle, ahead of the first tap that opens it. A failed
 * prefetch costs only the head start: the opening loads the code again and meets the failure
 * there, where the customer is shown it.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>): void {
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  idle(() => void load().catch(() => undefined));
}
