/*
 * Tests how the add-vehicle page closes and what it tells its opener. The form is replaced by
 * publishing `closeCarAdd` on the bus, and the test records the page's own messages together with
 * the moment of closing. Between them the cases cover both openers, both ways of closing and a
 * page removed without the form's word.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it, vi } from 'vitest';
import { Bus } from '../../../platform/bus';
import { fakeNav } from '../../../testing/fake-nav';
import { fakePlatform } from '../../../testing/providers';
import { ProfileFormsModule } from '../profile-forms.module';
import { ProfileCarAddPage } from './profile-car-add.page';

/**
 * An undefined `fromAppointment` leaves the input at its default, false, as when the profile opens
 * the page.
 */
function open(fromAppointment?: boolean, inModal = false) {
  const nav = fakeNav(2);
  TestBed.configureTestingModule({
    imports: [ProfileFormsModule],
    providers: [
      ...fakePlatform(),
      { provide: IonNav, useValue: nav },
      { provide: LoadingController, useValue: {} },
      { provide: ToastController, useValue: {} },
    ],
  });
  const modal = document.createElement('ion-modal') as HTMLElement & {
    dismiss: () => Promise<boolean>;
  };
  // Both ways of closing and both messages write to this one list, so its first entry tells
  // whether the page closed before it spoke.
  const order: string[] = [];
  modal.dismiss = vi.fn(async () => (order.push('closed'), true));
  nav.removeIndex.mockImplementation(async () => (order.push('closed'), true));
  const f = TestBed.createComponent(ProfileCarAddPage);
  // The page looks for a surrounding ion-modal only when it closes, so being inside one by then
  // decides between modal.dismiss and nav.removeIndex.
  if (inModal) modal.appendChild(f.nativeElement);
  if (fromAppointment !== undefined) f.componentRef.setInput('fromAppointment', fromAppointment);
  f.detectChanges();
  const bus = TestBed.inject(Bus);
  const seen: unknown[][] = [];
  bus.subscribe(
    'carAdded',
    (...a: unknown[]) => (order.push('carAdded'), seen.push(['carAdded', ...a])),
  );
  bus.subscribe(
    'carAddedAppointment',
    (...a: unknown[]) => (
      order.push('carAddedAppointment'),
      seen.push(['carAddedAppointment', ...a])
    ),
  );
  return { f, nav, modal, bus, seen, order };
}

describe('ProfileCarAddPage', () => {
  const added = { id: 5, brand: 'Opel', model: 'Corsa' };

  // The profile gets a bare `carAdded` whether or not a vehicle was added; only the booking
  // receives the vehicle, or undefined when there is none.
  it.each([
    ['from the profile, added', undefined, false, added, [['carAdded']]],
    ['from the profile, closed without adding', undefined, false, undefined, [['carAdded']]],
    [
      'from the booking, added',
      true,
      true,
      added,
      [['carAddedAppointment', { returnVehicle: added }]],
    ],
    [
      'from the booking, closed without adding',
      true,
      true,
      undefined,
      [['carAddedAppointment', { returnVehicle: undefined }]],
    ],
  ])(
    '%s: closes itself, then tells its opener once',
    async (_name, fromAppointment, inModal, payload, expected) => {
      const { bus, seen, order, nav, modal } = open(fromAppointment, inModal);
      // Published twice on purpose: the first sets `closing` and unsubscribes, so the second must
      // cause neither another close nor another message.
      bus.publish('closeCarAdd', payload);
      bus.publish('closeCarAdd', payload);
      await vi.waitFor(() => expect(seen).toEqual(expected));
      expect(order[0]).toBe('closed');
      expect(inModal ? modal.dismiss : nav.removeIndex).toHaveBeenCalledTimes(1);
    },
  );

  it('no longer listens once it has closed', async () => {
    const { f, bus, seen } = open();
    // Destroying the page unsubscribes it and sends its one message; the publish after it finds no
    // handler of the page.
    f.destroy();
    bus.publish('closeCarAdd');
    await Promise.resolve();
    // only the word of its own leaving
    expect(seen).toEqual([['carAdded']]);
  });

  it.each([
    ['from the profile', undefined, [['carAdded']]],
    ['from the booking', true, [['carAddedAppointment', { returnVehicle: undefined }]]],
  ])(
    'left without the form (back gesture, stack set anew) %s: tells its opener once, as a close without adding',
    (_name, fromAppointment, expected) => {
      const { f, seen, bus } = open(fromAppointment);
      f.destroy();
      expect(seen).toEqual(expected);
      // The handler must be off the bus as well, or a destroyed page would still react to the next
      // form that closes.
      expect(bus.count('closeCarAdd')).toBe(0);
    },
  );

  it('its own close is told once, not again when the page then leaves the DOM', async () => {
    const { f, bus, seen } = open();
    bus.publish('closeCarAdd', added);
    await vi.waitFor(() => expect(seen).toEqual([['carAdded']]));
    // ngOnDestroy runs after the page's own close too; the `closing` flag keeps it from telling
    // the opener again.
    f.destroy();
    expect(seen).toEqual([['carAdded']]);
  });
});
