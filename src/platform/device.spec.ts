/*
 * Checks `DeviceInfo` against a stubbed global `Capacitor` bridge: absent, web, iOS and Android.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from './device';

describe('DeviceInfo', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a browser without the bridge', undefined, false, 'web'],
    [
      'a browser with the web bridge',
      { isNativePlatform: () => false, getPlatform: () => 'web' },
      false,
      'web',
    ],
    ['the iOS shell', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'ios'],
    [
      'the Android shell',
      { isNativePlatform: () => true, getPlatform: () => 'android' },
      true,
      'android',
    ],
  ])('%s', (_name, bridge, device, platform) => {
    // `DeviceInfo` reads the global at each call, so the stub must be in place before the checks
    // and is taken away after each test.
    vi.stubGlobal('Capacitor', bridge);
    const info = new DeviceInfo();
    expect(info.isDevice()).toBe(device);
    expect(info.platform()).toBe(platform);
  });
});
