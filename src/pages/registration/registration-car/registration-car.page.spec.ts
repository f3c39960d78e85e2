/*
 * Tests the add-vehicle step that closes the onboarding, using two fake stacks that write their
 * changes to one shared log. setUp puts the page on top of its own stack and returns the log, so a
 * test can publish closeCarAdd or click "Sluiten" and compare the whole sequence across both
 * stacks and the bus.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi } from 'vitest';
import { Bus } from '../../../platform/bus';
import { VehicleService } from '../../../services/vehicle/vehicle.service';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { fakePlatform } from '../../../testing/providers';
import { RegistrationModule } from '../registration.module';
import { RegistrationCarPage } from './registration-car.page';
import { stackOf } from '../../../testing/fake-stack';
import { settle } from '../../../testing/timing';

function setUp(pageNumber: number) {
  const log: string[] = [];
  // The sign-in options page, the e-mail registration, and this page on top.
  const own = stackOf(
    ['page-registration-start', 'page-registration', 'page-registration-car'],
    log,
  );
  const parent = stackOf(['page-start'], log, 'parentNav');
  TestBed.configureTestingModule({
    imports: [RegistrationModule],
    providers: [
      ...fakePlatform(),
      { provide: IonNav, useValue: own.nav },
      {
        provide: VehicleService,
        useValue: { addVehicle: vi.fn(), getVehicleInformation: vi.fn(), deleteVehicle: vi.fn() },
      },
      { provide: LoadingController, useValue: new FakeOverlayController() },
      { provide: ToastController, useValue: new FakeOverlayController() },
    ],
  });
  const bus = TestBed.inject(Bus);
  // The real publish is bound before the spy replaces it; calling bus.publish inside the mock
  // would recurse. Subscribers still get each topic, and just selectProfile is logged.
  const publish = bus.publish.bind(bus);
  vi.spyOn(bus, 'publish').mockImplementation((topic: string, ...args: unknown[]) => {
    if (topic === 'selectProfile') log.push('selectProfile');
    publish(topic, ...args);
  });
  const fixture = TestBed.createComponent(RegistrationCarPage);
  fixture.componentRef.setInput('pageNumber', pageNumber);
  fixture.componentRef.setInput('parentNav', parent.nav);
  fixture.detectChanges();
  // The page's element is the one on top of its stack.
  own.stack[2] = fixture.nativeElement as HTMLElement;
  return { fixture, bus, log, own, parent, el: fixture.nativeElement as HTMLElement };
}

describe('RegistrationCarPage', () => {
  it('is the add-vehicle form with "Sluiten" and no back arrow', () => {
    const { el } = setUp(2);
    const back = el.querySelector('add-car .add-car-back')!;
    expect(back.textContent?.trim()).toBe('Sluiten');
    expect(back.querySelector('ion-icon')).toBeNull();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Auto toevoegen');
  });

  // The payload makes no difference to the finish: undefined and an added vehicle must give the
  // same log.
  it.each([
    ['"Sluiten" without adding', () => undefined],
    ['a vehicle added', () => ({ id: 7, brand: 'Toyota', model: 'Yaris' })],
  ])(
    'ends the onboarding after %s: the lowest pages go, a fresh frame, the profile, then the page closes',
    async (_case, payload) => {
      const { bus, log, own, parent, el } = setUp(2);
      bus.publish('closeCarAdd', payload());
      // publish does not wait for the asynchronous finish, so the log is complete only after
      // settling.
      await settle();
      // Of three pages the lowest two go, which moves this page from index 2 to 0; closing it is
      // therefore removeIndex(0, 1).
      expect(log).toEqual([
        'nav.removeIndex(0, 2)',
        'parentNav.setRoot(TabsPage)',
        'selectProfile',
        'nav.removeIndex(0, 1)',
      ]);
      expect(own.stack).not.toContain(el);
      expect(parent.names()).toEqual(['page-tabs']);
    },
  );

  it('ends the onboarding from the form\'s own "Sluiten" button', async () => {
    const { log, el } = setUp(1);
    (el.querySelector('.add-car-back') as HTMLElement).click();
    await settle();
    // With a pageNumber of 1 only the bottom page goes. Two remain, this page at index 1, so the
    // closing call is removeIndex(1, 1).
    expect(log).toEqual([
      'nav.removeIndex(0, 1)',
      'parentNav.setRoot(TabsPage)',
      'selectProfile',
      'nav.removeIndex(1, 1)',
    ]);
  });

  // The bus is shared, so destroying the page must take the count from 2 to 1 and leave the other
  // subscriber working. Clearing the whole topic would silence it.
  it('removes only its own handler when it closes', () => {
    const { fixture, bus } = setUp(1);
    const other = vi.fn();
    bus.subscribe('closeCarAdd', other);
    expect(bus.count('closeCarAdd')).toBe(2);
    fixture.destroy();
    expect(bus.count('closeCarAdd')).toBe(1);
    bus.publish('closeCarAdd');
    expect(other).toHaveBeenCalledTimes(1);
  });
});
