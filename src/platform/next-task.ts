/**
 * Resolves in a task of its own: the work after it does not lengthen the task that is running, so
 * the browser can paint and take input in between. A timer rather than `scheduler.yield`, so that
 * what follows still runs inside Angular's zone.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
