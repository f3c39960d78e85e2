/*
 * Renders the vehicle page through its real module, with the vehicle service and the alert
 * controller replaced by fakes. The open helper builds the page inside a modal and hands back
 * readers for the rows and pictures next to the fakes. The display tests compare what the template
 * shows; the others press a button or call a page method and then check what reached the service
 * and the modal's dismiss. The backend cases hold the page to one rule: it closes as deleted only
 * after a confirmed delete.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { BackendUnreachable } from '../../../services/backend/graphql-answer';
import { Vehicle } from '../../../services/vehicle/vehicle';
import { VehicleService } from '../../../services/vehicle/vehicle.service';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeVehicleService, inModal, sampleVehicle } from '../../../testing/fake-profile';
import { TEST_API_URL, fakePlatform } from '../../../testing/providers';
import { ProfileModule } from '../profile.module';
import { ProfileCarPage } from './profile-car.page';

/**
 * A timer callback runs after the pending promise callbacks, so work the page started without
 * awaiting it has gone on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default position is 2 because the page's own default is 0: a position that was not passed on
 * would show up in the closing data.
 */
function open(vehicle: Vehicle, { carIsDefault = false, vehicleIndex = 2 } = {}) {
  const vehicles = new FakeVehicleService();
  const alerts = new FakeOverlayController();
  TestBed.configureTestingModule({
    imports: [ProfileModule],
    providers: [
      ...fakePlatform(),
      { provide: VehicleService, useValue: vehicles },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const fixture = TestBed.createComponent(ProfileCarPage);
  // The page closes through its nearest ion-modal ancestor, so it needs one around it, and that
  // modal's dismiss is what the tests watch.
  const modal = inModal(fixture.nativeElement);
  // The inputs go in before the first change detection, because ngOnInit reads them once to build
  // the title, photos and rows.
  fixture.componentRef.setInput('vehicle', vehicle);
  fixture.componentRef.setInput('carIsDefault', carIsDefault);
  fixture.componentRef.setInput('vehicleIndex', vehicleIndex);
  fixture.autoDetectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Gives a section as label and value pairs, in the order of the template.
  const rows = (section: string) =>
    [...el.querySelectorAll(`[data-section="${section}"] ion-item`)].map((item) => [
      // Ionic's scoped label hides its nodes from jsdom's textContent; the markup still holds them
      item
        .querySelector('ion-label')
        ?.innerHTML.replace(/<[^>]*>/g, '')
        .trim(),
      item.querySelector('.row-value')?.textContent?.trim(),
    ]);
  const pictures = () => [...el.querySelectorAll('.car-photo')].map((i) => i.getAttribute('src'));
  return { fixture, el, page: fixture.componentInstance, vehicles, alerts, modal, rows, pictures };
}

describe('ProfileCarPage', () => {
  it('shows title, front/rear/interior photos in order, data and specifications', () => {
    const { el, rows, pictures } = open(
      sampleVehicle({
        images: [
          { type: 'interior', url: '/i.svg' },
          { type: 'dashboard', url: '/d.svg' },
          { type: 'front', url: '/f.svg' },
        ],
      }),
    );
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Volkswagen Golf');
    // The pictures keep the order of the vehicle's list, interior before front; the dashboard
    // picture is left out and the paths get the API address in front.
    expect(pictures()).toEqual([`${TEST_API_URL}/i.svg`, `${TEST_API_URL}/f.svg`]);
    expect(rows('data')).toEqual([
      ['Merk en model', 'Volkswagen Golf'],
      ['Kenteken', 'GV-123-K'],
      ['Vervaldatum APK', '18/04/2027'],
    ]);
    expect(rows('specifications')).toEqual([
      ['Kleur', 'Blauw'],
      ['Brandstof', 'Benzine'],
    ]);
  });

  // The columns are the test name, the changes to the sample vehicle, then the expected title,
  // pictures, data rows and specification rows. A brand without a model still gives a title, while
  // its "Merk en model" row stays empty. An empty image list gives no picture, not the
  // placeholder.
  it.each<[string, Partial<Vehicle>, string, (string | null)[], string[][], string[][]]>([
    [
      'no brand, no model: "Onbekend" and the placeholder',
      { brand: null, model: null, inspection_expiration_date: null, color: '', fuel_type: null },
      'Onbekend',
      ['assets/no-car-image.svg'],
      [
        ['Merk en model', 'Onbekend'],
        ['Kenteken', 'GV-123-K'],
        ['Vervaldatum APK', 'Onbekend'],
      ],
      [
        ['Kleur', 'Onbekend'],
        ['Brandstof', 'Onbekend'],
      ],
    ],
    [
      'a brand without model or pictures, no identifiers',
      { model: null, images: [], identifiers: [] },
      'Volkswagen',
      [],
      [
        ['Merk en model', ''],
        ['Kenteken', 'Onbekend'],
        ['Vervaldatum APK', '18/04/2027'],
      ],
      [
        ['Kleur', 'Blauw'],
        ['Brandstof', 'Benzine'],
      ],
    ],
  ])('%s', (_name, patch, title, pictures, data, specifications) => {
    const page = open(sampleVehicle(patch));
    expect(page.el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(page.pictures()).toEqual(pictures);
    expect(page.rows('data')).toEqual(data);
    expect(page.rows('specifications')).toEqual(specifications);
    // Catches a missing value that was turned into text anywhere on the page, also outside the
    // rows compared above.
    expect(page.el.textContent).not.toMatch(/undefined|null/);
  });

  it('"Terug" closes with the back form', async () => {
    const { el, modal } = open(sampleVehicle(), { carIsDefault: true });
    (el.querySelector('.car-back') as HTMLElement).click();
    await settle();
    // The default flag comes back as it was passed in, here true, together with the id of the
    // vehicle.
    expect(modal.dismiss).toHaveBeenCalledWith({
      deleted: false,
      isDefaultVehicle: true,
      vehicleId: 7,
    });
  });

  it('deleting asks first; "Sluiten" sends nothing and stays', async () => {
    const { page, alerts, vehicles, modal } = open(sampleVehicle());
    await page.deleteCar();
    expect(alerts.last?.options).toMatchObject({
      header: 'Auto verwijderen',
      message: 'Weet U het zeker dat U deze auto wilt verwijderen?',
    });
    expect(alerts.last?.buttons.map((b) => b.text)).toEqual(['Sluiten', 'Verwijderen']);
    await alerts.last?.tap('Sluiten');
    expect(vehicles.deleteVehicle).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('"Verwijderen" closes as deleted at the received position', async () => {
    const { page, alerts, vehicles, modal } = open(sampleVehicle(), { vehicleIndex: 2 });
    await page.deleteCar();
    // The button's handler does not return the promise of the delete, so the test has to settle
    // before it looks at the outcome.
    await alerts.last?.tap('Verwijderen');
    await settle();
    expect(vehicles.deleteVehicle).toHaveBeenCalledWith(7);
    expect(modal.dismiss).toHaveBeenCalledWith({ deleted: true, vehicleIndex: 2 });
  });

  // Five ways in which the backend does not confirm the delete, from no answer at all to a plain
  // false under RemoveVehicle. None of them may close the page.
  it.each([
    ['without an answer', () => Promise.reject(new BackendUnreachable('offline'))],
    ['refused (errors)', async () => ({ errors: [{ message: 'Unauthorized' }] })],
    ['answered {}', async () => ({})],
    ['answered data: null', async () => ({ data: null })],
    ['answered false', async () => ({ data: { RemoveVehicle: false } })],
  ])('a delete %s keeps the page and says so; a second try goes out', async (_n, answer) => {
    const { page, vehicles, modal, alerts } = open(sampleVehicle());
    // The replacement holds for one call, so the second try below gets the fake's usual answer.
    vehicles.deleteVehicle.mockImplementationOnce(answer as never);
    await page.removeVehicle();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(alerts.last?.options).toMatchObject({
      header: 'Auto verwijderen',
      message: 'De auto kon niet worden verwijderd. Probeer het opnieuw.',
    });
    // This call gets through only if the first one released the page's deleting flag; otherwise
    // the count would stay at 1.
    await page.removeVehicle();
    expect(vehicles.deleteVehicle).toHaveBeenCalledTimes(2);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
