import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { vi } from 'vitest';
import { Bus } from '../../../platform/bus';
import { DeviceInfo } from '../../../platform/device';
import { AppKeyboard } from '../../../platform/keyboard';
import { AppStorage } from '../../../platform/storage';
import { Location } from '../../../services/location/location';
import { LocationService } from '../../../services/location/location.service';
import { ProfileService } from '../../../services/profile/profile.service';
import { FakeDevice } from '../../../testing/fake-device';
import { fakeNav } from '../../../testing/fake-nav';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeKeyboard } from '../../../testing/fake-platform';
import { FakeStorage } from '../../../testing/fake-storage';
import { fakePlatform } from '../../../testing/providers';

/** A branch with the given departments; the backend hands the ids as text. */
export const branch = (id: number, ...specialties: number[]) =>
  ({
    id: String(id),
    city: `Stad ${id}`,
    specialties: specialties.map((s) => ({ id: String(s), name: `Afdeling ${s}` })),
  }) as unknown as Location;

/** The customer of a sign-in answer: preferred branch 1 / department 11 when set, and so many vehicles. */
export const signInCustomer = (branchSet: boolean, vehicles: number) => ({
  default_location_id: branchSet ? 1 : null,
  default_specialty_id: branchSet ? 11 : null,
  vehicles: Array.from({ length: vehicles }, (_, i) => ({ id: String(i + 1) })),
});

export interface SignInBedOptions {
  /** The feature module that declares the page under test. */
  module: Type<unknown>;
  /** How many pages the page's own stack holds, and the opener's stack. */
  navLength: number;
  parentNavLength: number;
  /** What the branch list answers (an error: no answer at all); two branches when not given. */
  locations?: Location[] | Error;
  /** A real device of this platform; a browser when not given. */
  platform?: readonly ['ios' | 'android', number?];
  /** The page's own service fakes. */
  providers?: Provider[];
}

/**
 * The test bed every sign-in page starts from: fake stacks, overlays, branch list and profile
 * service, and a record of the published topics. Create the page after it.
 */
export function signInBed(options: SignInBedOptions) {
  const nav = fakeNav(options.navLength);
  const parentNav = fakeNav(options.parentNavLength);
  const alerts = new FakeOverlayController();
  const loadings = new FakeOverlayController();
  const locations = {
    getLocations: vi.fn(async () => {
      if (options.locations instanceof Error) throw options.locations;
      return { data: { locations: options.locations ?? [branch(1, 11), branch(2, 21)] } };
    }),
  };
  const profile = { setDefaultLocation: vi.fn(async () => ({ data: {} })) };
  TestBed.configureTestingModule({
    imports: [options.module],
    providers: [
      ...fakePlatform(),
      { provide: IonNav, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: LocationService, useValue: locations },
      { provide: ProfileService, useValue: profile },
      ...(options.providers ?? []),
    ],
  });
  if (options.platform)
    (TestBed.inject(DeviceInfo) as unknown as FakeDevice).as(...options.platform);
  const published: string[] = [];
  vi.spyOn(TestBed.inject(Bus), 'publish').mockImplementation(
    (topic: string) => void published.push(topic),
  );
  return {
    nav,
    parentNav,
    alerts,
    loadings,
    locations,
    profile,
    published,
    storage: TestBed.inject(AppStorage) as unknown as FakeStorage,
    keyboard: TestBed.inject(AppKeyboard) as unknown as FakeKeyboard,
  };
}
