/*
 * Puts fakes behind the app's own injection tokens, so code under test injects what it always does
 * and gets a fake. The settings go in as one shared object, while the openers stay real and run on
 * top of the fakes.
 */
import { Provider } from '@angular/core';
import { provideOpeners } from '../app/openers';
import { SETTINGS, Settings } from '../platform/settings';
import { environment } from '../environments/environment';
import { Analytics } from '../platform/analytics';
import { DeviceInfo } from '../platform/device';
import { AppLifecycle } from '../platform/lifecycle';
import { SignIn } from '../platform/sign-in';
import { AppKeyboard } from '../platform/keyboard';
import { Outside } from '../platform/outside';
import { AppStorage } from '../platform/storage';
import { Push } from '../platform/push';
import { AppBadge } from '../platform/badge';
import { FakeDevice } from './fake-device';
import {
  FakeAnalytics,
  FakeBadge,
  FakeKeyboard,
  FakeLifecycle,
  FakeNavigationApps,
  FakeOutside,
  FakePush,
  FakeSignIn,
} from './fake-platform';
import { NavigationApps } from '../platform/navigation-apps';
import { FakeStorage } from './fake-storage';

/**
 * The `.invalid` ending is reserved and never resolves, so a request that slips past a faked fetch
 * fails instead of reaching a server.
 */
export const TEST_API_URL = 'https://api.test.invalid';
export const TEST_API_KEY = 'test-public-key';

/**
 * The spread must come first: the later keys win over the environment's, and every other setting
 * follows the environment file.
 */
export const testSettings: Settings = {
  ...environment,
  API_URL: TEST_API_URL,
  API_KEY: TEST_API_KEY,
};

/** The fakes every unit test starts from; a test reaches one with TestBed.inject(AppStorage) as FakeStorage, etc. */
export function fakePlatform(): Provider[] {
  // With `useClass`, each test injector builds its own fake on first use, so recorded state
  // doesn't leak between tests; `testSettings` is the same object throughout, so don't mutate it.
  // For a repeated token the last provider wins, so a test's override goes after this list.
  return [
    { provide: SETTINGS, useValue: testSettings },
    { provide: AppStorage, useClass: FakeStorage },
    { provide: DeviceInfo, useClass: FakeDevice },
    { provide: Outside, useClass: FakeOutside },
    { provide: Analytics, useClass: FakeAnalytics },
    { provide: AppLifecycle, useClass: FakeLifecycle },
    { provide: Push, useClass: FakePush },
    { provide: AppBadge, useClass: FakeBadge },
    { provide: SignIn, useClass: FakeSignIn },
    { provide: AppKeyboard, useClass: FakeKeyboard },
    { provide: NavigationApps, useClass: FakeNavigationApps },
    // the real openers: a page's test sees which page it opens
    provideOpeners(),
  ];
}
