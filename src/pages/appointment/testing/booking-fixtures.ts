/*
 * Supplies shared booking data and a test bed that runs the real booking modules with fake
 * overlays and a captured backend. A test passes its answer to bookingTestBed, drives the page,
 * lets promises run on with settle, and then picks requests out of the returned wire with sent.
 * The vehicles and the branch are single objects shared by whoever imports them, so a test that
 * changes one changes it for later tests in the same run.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Location } from '../../../services/location/location';
import { Vehicle } from '../../../services/vehicle/vehicle';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { fakePlatform } from '../../../testing/providers';
import { WireRequest, captureWire } from '../../../testing/wire';
import { AppointmentStepsModule } from '../appointment-steps.module';
import { AppointmentModule } from '../appointment.module';

/**
 * Has a brand, so vehicleLabel puts the plate in the name: "Volkswagen Golf (GV-123-K)".
 */
export const golf: Vehicle = {
  id: 1,
  brand: 'Volkswagen',
  model: 'Golf',
  identifiers: [{ type: 'license_plate', value: 'GV-123-K' }],
  images: [],
};

/**
 * The other way through vehicleLabel: a null brand gives "Model + type onbekend" with the plate on
 * its own line.
 */
export const unbranded: Vehicle = {
  id: 2,
  brand: null,
  model: null,
  identifiers: [{ type: 'license_plate', value: '99-XNB-7' }],
  images: [],
};

/** A branch with a department for each kind of extra fields. */
export const branch: Location = {
  id: 3,
  name: 'Korvelda Amersfoort',
  photo_url: '',
  city: 'Amersfoort',
  phone_number: null,
  phone_extra: null,
  specialties: [
    { id: 30, name: 'Algemeen', activities: [], replacement_vehicles: [], extra_fields: [] },
    {
      id: 31,
      name: 'Werkplaats',
      activities: [
        { id: '101', name: 'Onderhoudsbeurt', type: 'main' },
        { id: '111', name: 'Airco service', type: 'other' },
        { id: '102', name: 'APK', type: 'main' },
        { id: 112, name: 'Bandenwissel', type: 'extra' },
        { id: '103', name: 'Reparatie', type: 'main' },
      ],
      replacement_vehicles: [
        { id: '1', name: 'Geen vervangend vervoer' },
        { id: '2', name: 'Leenauto' },
      ],
      extra_fields: [
        { length: 7, name: 'Kilometerstand', required: true, type: 'number' },
        { length: 60, name: 'Leasemaatschappij', required: true, type: 'text' },
      ],
    },
    {
      id: 32,
      name: 'Bedrijfswagens',
      activities: [{ id: '101', name: 'Onderhoudsbeurt', type: 'main' }],
      replacement_vehicles: [],
      extra_fields: [{ length: 7, name: 'Kilometerstand', required: true, type: 'number' }],
    },
    {
      id: 33,
      name: 'Lease',
      activities: [],
      replacement_vehicles: null,
      extra_fields: [{ length: 60, name: 'Leasemaatschappij', required: false, type: 'text' }],
    },
  ],
};

/** The booking module with fake overlays; the backend answers through `answer`. */
export function bookingTestBed(
  answer: unknown | ((request: WireRequest) => unknown) = { data: {} },
) {
  // One fake for each kind of overlay, so that a test can tell a loading indicator from an alert
  // or a modal.
  const loadings = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const modals = new FakeOverlayController();
  // The overlay providers stand after the fakePlatform spread because Angular takes the last
  // provider for a token.
  TestBed.configureTestingModule({
    imports: [AppointmentModule, AppointmentStepsModule],
    providers: [
      ...fakePlatform(),
      { provide: LoadingController, useValue: loadings },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
    ],
  });
  // Called after the configuration: TestBed refuses configureTestingModule once something has been
  // injected, so this order leaves captureWire free to inject.
  const wire = captureWire(answer);
  // These are the very objects the injector hands out, so what the page does to them can be read
  // here.
  return { loadings, alerts, modals, wire };
}

/** The request of a named operation (the word that follows query/mutation, or a root field). */
export const sent = (wire: WireRequest[], name: string) =>
  wire.filter((r) => r.body.query.includes(name));

/** Lets pending promise chains settle. */
export const settle = async (rounds = 10) => {
  // Each round gives way to the microtask queue once. Timers do not fire in between, and a chain
  // with more steps than rounds is still pending afterwards; pass a higher number for it.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
};
