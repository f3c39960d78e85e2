/*
 * Drives ProfileSelectPage inside ProfileFormsModule, with fakes for the profile service and the
 * toasts. `open` mounts the page with its inputs and hands back the fakes and the injected bus.
 * The tests then publish 'locationSelected' as a choice and look at the ids sent to the service,
 * the toasts shown and the object passed to the modal on closing. The page starts a save without
 * handing its promise to the publisher, so a test must let pending work finish before it reads
 * what came of an answer.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Bus } from '../../../platform/bus';
import { BackendUnreachable } from '../../../services/backend/graphql-answer';
import { ProfileService } from '../../../services/profile/profile.service';
import { deferred } from '../../../testing/timing';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeProfileService, inModal, sampleLocation } from '../../../testing/fake-profile';
import { fakePlatform } from '../../../testing/providers';
import { ProfileFormsModule } from '../profile-forms.module';
import { ProfileSelectPage } from './profile-select.page';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which carries a
 * save with an immediate answer through to its toast.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const amersfoort = sampleLocation({
  id: 3,
  city: 'Amersfoort',
  specialties: [
    { id: 30, name: 'Algemeen' },
    { id: 31, name: 'Werkplaats' },
  ],
});

/**
 * Inputs go in before the first change detection, because ngOnInit copies the default ids once and
 * subscribes to the bus. After `open` returns, a test can publish straight away.
 */
function open(defaults: { location?: number | null; specialty?: number | null } = {}) {
  const profiles = new FakeProfileService();
  const toasts = new FakeOverlayController();
  TestBed.configureTestingModule({
    imports: [ProfileFormsModule],
    providers: [
      ...fakePlatform(),
      { provide: ProfileService, useValue: profiles },
      { provide: ToastController, useValue: toasts },
    ],
  });
  const fixture = TestBed.createComponent(ProfileSelectPage);
  const modal = inModal(fixture.nativeElement);
  fixture.componentRef.setInput('model', 'Voorkeursvestiging');
  fixture.componentRef.setInput('locations', [sampleLocation(), amersfoort]);
  fixture.componentRef.setInput('defaultLocationId', defaults.location);
  fixture.componentRef.setInput('defaultSpecialtyId', defaults.specialty);
  fixture.autoDetectChanges();
  // Looked up again at each call, so a test reads the button as it is after the latest render.
  const back = () =>
    fixture.nativeElement.querySelector('.select-back') as HTMLElement & { disabled: boolean };
  return {
    fixture,
    page: fixture.componentInstance,
    profiles,
    toasts,
    modal,
    back,
    bus: TestBed.inject(Bus),
  };
}

describe('ProfileSelectPage', () => {
  it('shows its title and header, and preselects the preferred department', async () => {
    const { fixture } = open({ location: 1, specialty: 11 });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Voorkeursvestiging');
    expect(el.querySelector('.select-header')?.textContent?.trim()).toBe(
      'Kies een voorkeursvestiging',
    );
    expect((el.querySelector('ion-radio-group') as HTMLElement & { value: unknown }).value).toBe(
      11,
    );
  });

  it('without a preferred branch, "Terug" is disabled until the first choice', async () => {
    const { fixture, back, bus, modal, page } = open({ location: null, specialty: null });
    await fixture.whenStable();
    expect(back().disabled).toBe(true);
    // This refused dismiss returns before it unsubscribes; otherwise the choice published next
    // would no longer reach the page.
    await page.dismiss();
    expect(modal.dismiss).not.toHaveBeenCalled();
    bus.publish('locationSelected', 31, amersfoort);
    await fixture.whenStable();
    expect(back().disabled).toBe(false);
  });

  it('saves each choice, department first, and toasts each answer; closes with the last ids', async () => {
    const { profiles, toasts, bus, page, modal } = open({ location: 1, specialty: 11 });
    // The department arrives as text here and reaches the service as the number 31. Both saves
    // start during their publish, so the calls keep the order of the choices.
    bus.publish('locationSelected', '31', amersfoort);
    bus.publish('locationSelected', 11, sampleLocation());
    await settle();
    expect(profiles.setDefaultLocation.mock.calls).toEqual([
      [31, 3],
      [11, 1],
    ]);
    expect(toasts.created.map((t) => t.options)).toEqual([
      { message: 'Voorkeursvestiging opgeslagen', duration: 3000, position: 'bottom' },
      { message: 'Voorkeursvestiging opgeslagen', duration: 3000, position: 'bottom' },
    ]);
    await page.dismiss();
    // City and `changed` come from the last successful answer, the ids from the last choice as
    // published.
    expect(modal.dismiss).toHaveBeenCalledWith({
      city: 'Zwolle',
      defaultLocationId: 1,
      changed: true,
      defaultSpecialty: 11,
    });
  });

  it('"Terug" before the save has answered closes unchanged; the save still toasts afterwards', async () => {
    const { profiles, toasts, bus, page, modal } = open({ location: 1, specialty: 11 });
    // Holding the answer back separates the two stages of a choice: ids 3 and 31 are set at once,
    // while `city` and `changed` wait for the answer.
    const save = deferred<Awaited<ReturnType<ProfileService['setDefaultLocation']>>>();
    profiles.setDefaultLocation.mockReturnValueOnce(save.promise);
    bus.publish('locationSelected', 31, amersfoort);
    await page.dismiss();
    expect(modal.dismiss).toHaveBeenCalledWith({
      city: undefined,
      defaultLocationId: 3,
      changed: false,
      defaultSpecialty: 31,
    });
    // Closing removes the bus handler but does not cancel a save under way.
    save.resolve({ data: { SetDefaultLocation: true, SetDefaultSpecialty: true } });
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual([
      'Voorkeursvestiging opgeslagen',
    ]);
  });

  // In the last row one of the two results is true, which is still not enough to count as saved.
  it.each([
    ['without an answer', () => Promise.reject(new BackendUnreachable('offline'))],
    ['refused (errors)', async () => ({ errors: [{ message: 'Unauthorized' }] })],
    ['answered {}', async () => ({})],
    ['answered data: null', async () => ({ data: null })],
    [
      'for a branch the backend does not know',
      async () => ({
        data: { SetDefaultLocation: null, SetDefaultSpecialty: true },
        errors: [{ message: 'Unknown location' }],
      }),
    ],
  ])(
    'a save %s: not reported as saved, nothing changed, "Terug" enabled all the same',
    async (_n, answer) => {
      const { fixture, profiles, toasts, bus, page, back, modal } = open({
        location: null,
        specialty: null,
      });
      // Passed as a function, so a rejected promise comes into being only when the page calls the
      // service and is there to handle it.
      profiles.setDefaultLocation.mockImplementationOnce(answer as never);
      bus.publish('locationSelected', 31, amersfoort);
      await settle();
      await fixture.whenStable();
      expect(toasts.created.map((t) => t.options['message'])).toEqual([
        'De voorkeursvestiging kon niet worden opgeslagen. Probeer het opnieuw.',
      ]);
      // The choice sets the branch id before saving, and a refusal does not take it back.
      expect(back().disabled).toBe(false);
      await page.dismiss();
      expect(modal.dismiss.mock.calls[0][0]).toMatchObject({ changed: false, city: undefined });
    },
  );

  it('removes only its own handler when it closes: a later choice elsewhere saves nothing here', async () => {
    const { profiles, bus, page } = open({ location: 1, specialty: 11 });
    const other = vi.fn();
    // A second subscriber to the same event shows that the page unsubscribes by its own handler,
    // and that the later publish really went out.
    bus.subscribe('locationSelected', other);
    await page.dismiss();
    bus.publish('locationSelected', 31, amersfoort);
    await settle();
    expect(profiles.setDefaultLocation).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });
});
