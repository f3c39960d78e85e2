import { ErrorHandler, Injectable, NgZone, inject } from '@angular/core';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- payloads are positional and typed by each topic's handler
export type BusHandler = (...args: any[]) => void;

/**
 * The in-app publish/subscribe bus. Handlers are kept by identity, so a page removes exactly its own;
 * a handler that throws is reported and does not stop the others.
 */
@Injectable({ providedIn: 'root' })
export class Bus {
  private readonly zone = inject(NgZone);
  private readonly errors = inject(ErrorHandler);
  private readonly topics = new Map<string, BusHandler[]>();

  subscribe(topic: string, handler: BusHandler): void {
    const handlers = this.topics.get(topic) ?? [];
    if (!handlers.includes(handler)) {
      this.topics.set(topic, [...handlers, handler]);
    }
  }

  unsubscribe(topic: string, handler: BusHandler): void {
    const handlers = this.topics.get(topic);
    if (handlers) {
      this.topics.set(
        topic,
        handlers.filter((h) => h !== handler),
      );
    }
  }

  publish(topic: string, ...args: unknown[]): void {
    // A copy, so that a handler that (un)subscribes does not change this round.
    const handlers = [...(this.topics.get(topic) ?? [])];
    this.zone.run(() => {
      for (const handler of handlers) {
        try {
          handler(...args);
        } catch (error) {
          this.errors.handleError(error);
        }
      }
    });
  }

  /** How many handlers listen to a topic; for tests and diagnostics. */
  count(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
