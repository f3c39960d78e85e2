/*
 * Runs log() as on an iOS device with a mocked plugin whose logEvent rejects, and checks that the
 * caller's promise still resolves and that the page name went along as a parameter.
 */
import { TestBed } from '@angular/core/testing';
import { Analytics } from './analytics';
import { DeviceInfo } from './device';
import { FakeDevice } from '../testing/fake-device';
import { fakePlatform } from '../testing/providers';

const logEvent = vi.fn();
// Vitest hoists this call above the imports; the factory can still read logEvent because log()
// imports the plugin only when it runs.
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: { logEvent } }));

describe('Analytics', () => {
  it('on a device a plugin that fails is no failure of the caller', async () => {
    TestBed.configureTestingModule({
      providers: [...fakePlatform(), { provide: Analytics, useClass: Analytics }],
    });
    (TestBed.inject(DeviceInfo) as unknown as FakeDevice).as('ios');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    logEvent.mockRejectedValueOnce(new Error('not implemented'));
    await expect(
      TestBed.inject(Analytics).log('Afspraak_ingeplanned', 'Appointment'),
    ).resolves.toBeUndefined();
    expect(logEvent).toHaveBeenCalledWith({
      name: 'Afspraak_ingeplanned',
      params: { page: 'Appointment' },
    });
  });
});
