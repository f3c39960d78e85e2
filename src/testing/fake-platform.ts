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

/** SignIn stand-in: Apple and Facebook succeed unless a test makes them answer otherwise. */
@Injectable()
export class FakeSignIn {
  readonly apple = vi.fn(async (): Promise<import('../platform/sign-in').AppleIdentity> => ({
    user: 'apple-user-1',
    givenName: 'Anna',
    familyName: 'de Boer',
    email: 'anna@privaterelay.example',
  }));
  readonly facebook = vi.fn(
    async (_permissions: string[]): Promise<import('../platform/sign-in').FacebookLoginResult> => ({
      status: 'connected',
      accessToken: 'fb-access-token',
    }),
  );
  readonly facebookLogout = vi.fn(async () => undefined);
}

/** AppKeyboard stand-in: `show(height)` and `hide()` play the keyboard's events. */
@Injectable()
export class FakeKeyboard {
  readonly showAccessoryBar = vi.fn(async () => undefined);
  private readonly shown = new Set<(height: number) => void>();
  private readonly hidden = new Set<() => void>();
  onShown(handler: (height: number) => void): () => void {
    this.shown.add(handler);
    return () => this.shown.delete(handler);
  }
  onHidden(handler: () => void): () => void {
    this.hidden.add(handler);
    return () => this.hidden.delete(handler);
  }
  show(height: number): void {
    this.shown.forEach((h) => h(height));
  }
  hide(): void {
    this.hidden.forEach((h) => h());
  }
  get listeners(): number {
    return this.shown.size + this.hidden.size;
  }
}

/**
 * Push stand-in: records what would have reached the push service. `granted` and `token` play the
 * customer's answer and the device token (`token = null`: none comes); `arrive()` plays messages.
 */
@Injectable()
export class FakePush {
  granted = true;
  token: string | null = 'fcm-token-1';
  private readonly handlers = new Set<(message: import('../platform/push').PushMessage) => void>();

  readonly clearDelivered = vi.fn(async () => undefined);
  readonly requestPermission = vi.fn(async () => this.granted);
  readonly isPermissionGranted = vi.fn(async () => this.granted);
  readonly getToken = vi.fn((): Promise<string | null> =>
    this.token === null ? new Promise<never>(() => undefined) : Promise.resolve(this.token),
  );
  readonly unregister = vi.fn(async () => undefined);
  onMessage(handler: (message: import('../platform/push').PushMessage) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** Plays arriving messages, one after the other. */
  arrive(...messages: { tap: boolean }[]): void {
    for (const message of messages) this.handlers.forEach((h) => h(message));
  }
  get listeners(): number {
    return this.handlers.size;
  }
}

/** AppBadge stand-in: the number on the icon; `readFails` makes every read fail. */
@Injectable()
export class FakeBadge {
  count = 0;
  readFails = false;
  readonly get = vi.fn(async (): Promise<number | null> => (this.readFails ? null : this.count));
  readonly set = vi.fn(async (count: number) => {
    this.count = count;
    return true;
  });
}

/** NavigationApps stand-in: records each route asked for, with the dialog texts. */
@Injectable()
export class FakeNavigationApps {
  readonly navigate = vi.fn(
    async (_destination: string, _texts: import('../platform/navigation-apps').LauncherTexts) =>
      true,
  );
}
