import { Injectable } from '@angular/core';
import { vi } from 'vitest';

/** Outside stand-in: records what would have been opened. */
@Injectable()
export class FakeOutside {
  readonly openBrowser = vi.fn(async (_url: string) => true);
  readonly dial = vi.fn((_number: string) => true);
  readonly mail = vi.fn((_address: string) => true);
}

/** Analytics stand-in. */
@Injectable()
export class FakeAnalytics {
  readonly log = vi.fn(async (_name: string, _page: string) => undefined);
}

/** AppLifecycle stand-in: ready at once; `resume()` plays the app's return to the foreground. */
@Injectable()
export class FakeLifecycle {
  private readonly handlers = new Set<() => void>();
  ready(): Promise<void> {
    return Promise.resolve();
  }
  onResume(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  resume(): void {
    this.handlers.forEach((h) => h());
  }
  get listeners(): number {
    return this.handlers.size;
  }
}
