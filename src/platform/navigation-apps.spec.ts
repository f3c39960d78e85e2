/*
 * Checks which maps address a route request opens on each platform, and that a blank destination
 * opens nothing. The real NavigationApps runs against a fake device and a fake opener, so the
 * recorded openBrowser calls are the result the tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDevice } from '../testing/fake-device';
import { FakeOutside } from '../testing/fake-platform';
import { fakePlatform } from '../testing/providers';
import { DeviceInfo } from './device';
import { NavigationApps, mapsAddress } from './navigation-apps';
import { Outside } from './outside';

const TEXTS = {
  appChoiceHeading: 'a',
  cancel: 'b',
  rememberHeading: 'c',
  rememberQuestion: 'd',
  yes: 'e',
  no: 'f',
};

describe('NavigationApps', () => {
  it.each([
    [
      'web',
      'https://www.google.com/maps/dir/?api=1&destination=Hoorn+84+a%2C+2404+HG+Alphen+%26+%23Rijn',
    ],
    [
      'android',
      'https://www.google.com/maps/dir/?api=1&destination=Hoorn+84+a%2C+2404+HG+Alphen+%26+%23Rijn',
    ],
    ['ios', 'https://maps.apple.com/?daddr=Hoorn+84+a%2C+2404+HG+Alphen+%26+%23Rijn'],
  ] as const)(
    'on %s opens the encoded maps address through the outside opener',
    async (platform, address) => {
      TestBed.configureTestingModule({ providers: [...fakePlatform(), NavigationApps] });
      const device = TestBed.inject(DeviceInfo) as unknown as FakeDevice;
      if (platform !== 'web') device.as(platform);
      const outside = TestBed.inject(Outside) as unknown as FakeOutside;
      // The trailing blank is trimmed before the address is built, or it would end up as an extra
      // "+". The query encoding turns "&" into %26 and "#" into %23, so neither cuts the
      // destination short.
      await TestBed.inject(NavigationApps).navigate('Hoorn 84 a, 2404 HG Alphen & #Rijn ', TEXTS);
      expect(outside.openBrowser.mock.calls).toEqual([[address]]);
      expect(mapsAddress('x', platform)).toMatch(/^https:\/\//);
    },
  );

  it('opens nothing for an empty destination', async () => {
    TestBed.configureTestingModule({ providers: [...fakePlatform(), NavigationApps] });
    const outside = TestBed.inject(Outside) as unknown as FakeOutside;
    // Two blanks trim to an empty string, so navigate returns false before it builds an address.
    expect(await TestBed.inject(NavigationApps).navigate('  ', TEXTS)).toBe(false);
    expect(outside.openBrowser).not.toHaveBeenCalled();
  });
});
