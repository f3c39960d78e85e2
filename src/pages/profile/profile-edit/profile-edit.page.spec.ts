/*
 * Exercises the customer data form, the push switch and signing out on the rendered page, with
 * fakes for the profile service, overlays, storage and push. The open helper signs a customer in,
 * fills the storage and passes the inputs before the page starts. Saving tests run the recorded
 * arguments through the real customerDataInput, so they check what would be sent and not just what
 * the page holds. The push and sign-out tests follow the stored entries, the bus messages and the
 * frame, including what must still happen when storage or push fails.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Bus } from '../../../platform/bus';
import { Push } from '../../../platform/push';
import { AppStorage, TOKEN_KEY } from '../../../platform/storage';
import { BackendUnreachable } from '../../../services/backend/graphql-answer';
import { CustomerData, CustomerField } from '../../../services/profile/profile';
import { ProfileService, customerDataInput } from '../../../services/profile/profile.service';
import { fakeNav } from '../../../testing/fake-nav';
import { FakePush } from '../../../testing/fake-platform';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeProfileService, inModal } from '../../../testing/fake-profile';
import { FakeStorage } from '../../../testing/fake-storage';
import { fakePlatform } from '../../../testing/providers';
import { FrameRegistry } from '../../../shared/frame/frame';
import { ProfileFormsModule } from '../profile-forms.module';
import { ProfileEditPage } from './profile-edit.page';

/**
 * Waits one timer turn, so that storage reads and button handlers nobody awaits can run on before
 * the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first three keys are also fixed fields, so extraFieldsOf drops them and four extra fields
 * remain. The markup in two names serves to show that labels are not read as HTML, and BOOLEAN has
 * no input kind, which leaves a field with a label only.
 */
const fields: CustomerField[] = [
  { key: 'name', name: 'Naam <i>van de backend</i>', classification: 'TEXT' },
  { key: 'gender', name: 'Geslacht', classification: 'TEXT' },
  { key: 'birthday', name: 'Geboortedatum', classification: 'DATE' },
  { key: 'lease_company', name: 'Lease <b>maatschappij</b>', classification: 'TEXT' },
  { key: 'annual_mileage', name: 'Kilometers per jaar', classification: 'NUMBER' },
  { key: 'licence_since', name: 'Rijbewijs sinds', classification: 'DATE' },
  { key: 'newsletter', name: 'Nieuwsbrief', classification: 'BOOLEAN' },
];

/**
 * Gender is absent and lease_company is null, two forms of "no value". The surname is stored here
 * but missing from the backend's field list above, which matters when saving.
 */
const appUser: CustomerData[] = [
  { key: 'name', name: 'Voornaam', value: 'Jan' },
  { key: 'surname', name: 'Achternaam', value: 'Vries' },
  { key: 'birthday', name: 'Geboortedatum', value: '1980-02-29' },
  { key: 'lease_company', name: 'Leasemaatschappij', value: null },
];

/**
 * Without a push argument the storage has no pushNotifications entry at all, which is a different
 * case from a stored "Off".
 */
function open({ push }: { push?: string } = {}) {
  const profiles = new FakeProfileService();
  const loadings = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const nav = fakeNav();
  TestBed.configureTestingModule({
    imports: [ProfileFormsModule],
    providers: [
      ...fakePlatform(),
      { provide: ProfileService, useValue: profiles },
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // The entries are written before the component is created, because the page reads its push
  // setting when it starts.
  const storage = TestBed.inject(AppStorage) as unknown as FakeStorage;
  storage.signIn('jan-token');
  storage.entries.set('firebaseToken', 'fcm-1');
  if (push !== undefined) storage.entries.set('pushNotifications', push);
  const frame = { selectTab: vi.fn(), renew: vi.fn() };
  // The frame is registered under the same nav that the page receives as parentNav, so a tab
  // selected by the page arrives at this spy.
  TestBed.inject(FrameRegistry).register(nav, frame);
  const fixture = TestBed.createComponent(ProfileEditPage);
  const modal = inModal(fixture.nativeElement);
  // The inputs are set before change detection first runs, so they are there when ngOnInit is
  // called.
  fixture.componentRef.setInput('customerFields', fields);
  fixture.componentRef.setInput('appUser', appUser);
  fixture.componentRef.setInput('parentNav', nav);
  fixture.autoDetectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    el,
    page: fixture.componentInstance,
    profiles,
    loadings,
    toasts,
    alerts,
    modal,
    frame,
    storage,
    push: TestBed.inject(Push) as unknown as FakePush,
    bus: TestBed.inject(Bus),
  };
}

/**
 * Text inputs and selects carry their label as a property of the Ionic element; date fields and
 * fields without an input have it as text in .field-label, hence the second lookup.
 */
const labels = (el: HTMLElement) =>
  [...el.querySelectorAll('.field')].map(
    (f) =>
      (f.querySelector('ion-input, ion-select') as (Element & { label?: string }) | null)?.label ??
      f.querySelector('.field-label')?.textContent?.trim(),
  );

describe('ProfileEditPage', () => {
  it('shows the twelve fixed fields in order, then the backend fields by kind, labels as text', async () => {
    const { fixture, el } = open();
    await fixture.whenStable();
    // Twelve fixed labels, then four of the seven backend fields. The key "name" shows as
    // "Voornaam" and not under the backend's own name, because the fixed block wins.
    expect(labels(el)).toEqual([
      'Voornaam',
      'Tussenvoegsel',
      'Achternaam',
      'E-mailadres',
      'Telefoonnummer',
      'Geslacht',
      'Geboortedatum',
      'Straat',
      'Huisnummer',
      'Huisnummer toevoeging',
      'Postcode',
      'Woonplaats',
      'Lease <b>maatschappij</b>',
      'Kilometers per jaar',
      'Rijbewijs sinds',
      'Nieuwsbrief',
    ]);
    // The tags were compared as literal text above; this makes sure that no element was created
    // from them either.
    expect(el.querySelector('.field b, .field i')).toBeNull();
    // The order of the lookups decides the answer: a select first, then the type of an ion-input,
    // then a native input as the date fields use, and "label only" when none is found.
    const kind = (key: string) => {
      const field = el.querySelector(`.field[data-key="${key}"]`)!;
      if (field.querySelector('ion-select')) return 'select';
      return (
        (field.querySelector('ion-input') as (Element & { type?: string }) | null)?.type ??
        field.querySelector('input')?.getAttribute('type') ??
        'label only'
      );
    };
    expect(
      [
        'name',
        'house_number',
        'gender',
        'birthday',
        'lease_company',
        'annual_mileage',
        'licence_since',
        'newsletter',
      ].map(kind),
    ).toEqual(['text', 'number', 'select', 'date', 'text', 'number', 'date', 'label only']);
  });

  it('shows a stored date as DD/MM/YYYY and keeps it as the ISO date', async () => {
    const { fixture, el } = open();
    await fixture.whenStable();
    const birthday = el.querySelector('.field[data-key="birthday"]')!;
    // The stored 1980-02-29 is only rearranged for display; the input below still holds the ISO
    // form.
    expect(birthday.querySelector('.date-value')?.textContent?.trim()).toBe('29/02/1980');
    const input = birthday.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('1980-02-29');
    input.value = '1981-12-01';
    // Setting a value from code fires no event, so the change has to be dispatched for the page to
    // notice it.
    input.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    expect(fixture.componentInstance.profileData()['birthday']).toBe('1981-12-01');
    expect(birthday.querySelector('.date-value')?.textContent?.trim()).toBe('01/12/1981');
  });

  // The backend date field has no stored value, so it is filled in first: a field that was never
  // filled is left out of a save, and only one that was emptied goes as "".
  it.each([
    ['the stored birthday', 'birthday', undefined],
    ['a backend date field filled in first', 'licence_since', '2001-06-15'],
  ])('%s, cleared and saved, goes as the empty text', async (_case, key, typedFirst) => {
    const { fixture, el, page, profiles } = open();
    await fixture.whenStable();
    const field = el.querySelector(`.field[data-key="${key}"]`)!;
    const input = field.querySelector('input') as HTMLInputElement;
    // The stored birthday runs through [""] only, the other field through "2001-06-15" and then
    // "".
    for (const value of [typedFirst, ''].filter((v) => v !== undefined)) {
      input.value = value;
      input.dispatchEvent(new Event('change'));
    }
    await fixture.whenStable();
    expect(field.querySelector('.date-value')?.textContent?.trim()).toBe('Kies een datum');
    await page.saveProfile();
    const [sentFields, sentData] = profiles.updateProfileData.mock.calls[0];
    // The empty text has to be in what is sent; leaving the key out would not tell the backend
    // that the date was cleared.
    expect(customerDataInput(sentFields, sentData)).toContainEqual({ key, value: '' });
  });

  it('shows "Onbekend" for a customer without gender, without entering it', async () => {
    const { fixture, el, page } = open();
    await fixture.whenStable();
    expect((el.querySelector('ion-select') as HTMLElement & { value: unknown }).value).toBe(
      'UNKNOWN',
    );
    // "UNKNOWN" is only what the select displays. Were it entered in the data, a save would send a
    // gender the customer never chose.
    expect(page.profileData()['gender']).toBeUndefined();
  });

  it('saves only the listed keys: emptied as "", never-filled left out, gender only once chosen', async () => {
    const { fixture, page, profiles, loadings, toasts, modal } = open();
    await fixture.whenStable();
    // One stored value emptied, one changed and one filled for the first time; the birthday stays
    // untouched.
    page.setValue('name', '');
    page.setValue('surname', 'de Vries');
    page.setValue('annual_mileage', '12000');
    await page.saveProfile();
    const [sentFields, sentData] = profiles.updateProfileData.mock.calls[0];
    expect(sentFields).toEqual(fields);
    // The new surname is missing because its key is not in the field list. The null lease_company,
    // the unfilled licence_since and newsletter and the unchosen gender are left out too, while
    // the untouched birthday goes along with its stored value.
    expect(customerDataInput(sentFields, sentData)).toEqual([
      { key: 'name', value: '' },
      { key: 'birthday', value: '1980-02-29' },
      { key: 'annual_mileage', value: '12000' },
    ]);
    expect(loadings.last?.options).toEqual({ message: 'Profiel wordt bijgewerkt' });
    expect(loadings.last?.dismissed).toBe(true);
    expect(toasts.last?.options).toEqual({
      message: 'Profiel informatie bijgewerkt',
      duration: 3000,
      position: 'bottom',
    });
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  // Only the first case rejects; the others resolve with an answer that does not confirm the save,
  // so waiting for an exception would not be enough to notice them.
  it.each([
    ['without any answer', () => Promise.reject(new BackendUnreachable('offline'))],
    ['refused (errors)', async () => ({ errors: [{ message: 'boom' }] })],
    ['answered {}', async () => ({})],
    ['answered data: null', async () => ({ data: null })],
    ['answered a null root', async () => ({ data: { SyncCustomerData: null } })],
  ])(
    'a save %s keeps the page and the typed data, and says saving failed',
    async (_name, answer) => {
      const { fixture, page, profiles, loadings, toasts, alerts, modal } = open();
      profiles.updateProfileData.mockImplementationOnce(answer as never);
      page.setValue('surname', 'Visser');
      await page.saveProfile();
      expect(loadings.last?.dismissed).toBe(true);
      // The toast announces success, so none may be created here.
      expect(toasts.created).toEqual([]);
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(alerts.last?.options).toMatchObject({ header: 'Opslaan mislukt' });
      expect(alerts.last?.buttons.map((b) => b.text)).toEqual(['Sluiten']);
      expect(page.profileData()['surname']).toBe('Visser');
      // The data was checked above; this checks that the input on screen still shows the typed
      // name as well.
      await fixture.whenStable();
      const surname = fixture.nativeElement.querySelector('.field[data-key="surname"] ion-input');
      expect(surname.value).toBe('Visser');
      // The second save must go out, so a failed one may not leave the page blocked against
      // saving.
      await page.saveProfile();
      expect(profiles.updateProfileData).toHaveBeenCalledTimes(2);
    },
  );

  // A missing entry counts as off, the same as a stored "Off".
  it.each([
    ['no entry', undefined, false],
    ['"Off"', 'Off', false],
    ['"Active"', 'Active', true],
  ])('push entry %s: switch on %s', async (_name, stored, on) => {
    const { fixture, el } = open({ push: stored });
    // The stored setting arrives by promise: first the read has to finish, then the view has to
    // take it over.
    await settle();
    await fixture.whenStable();
    expect((el.querySelector('.push-toggle') as HTMLElement & { checked: boolean }).checked).toBe(
      on,
    );
    // The warning belongs to the state and not to the act of switching: it is there from the start
    // when push is off.
    expect(!!el.querySelector('.push-warning')).toBe(!on);
  });

  it('switching push off warns, stores "Off" and unregisters; on again stores "Active" and asks to resubscribe', async () => {
    const { fixture, el, page, storage, push, bus, profiles } = open({ push: 'Active' });
    const resubscribe = vi.fn();
    // The bus matches by the text of the name, so the spelling here has to equal the published one
    // letter for letter.
    bus.subscribe('notification:resubsribe', resubscribe);
    await settle();
    await page.togglePushNotifcations(false);
    await fixture.whenStable();
    expect(storage.entries.get('pushNotifications')).toBe('Off');
    expect(push.unregister).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.push-warning')?.textContent?.trim()).toBe(
      'Let op: U ontvangt geen herinnering meer voor APK, bandenwissel, chatberichten etc. Wij raden dit niet aan.',
    );
    await page.togglePushNotifcations(true);
    await fixture.whenStable();
    expect(storage.entries.get('pushNotifications')).toBe('Active');
    expect(resubscribe).toHaveBeenCalledTimes(1);
    // Still one call, the one from switching off: switching on does not unregister again.
    expect(push.unregister).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.push-warning')).toBeNull();
    // The setting lives in the device's storage and is no part of the customer data, so switching
    // saves no profile.
    expect(profiles.updateProfileData).not.toHaveBeenCalled();
  });

  it('the switch reacts to the control change, and a failing push service does not break it', async () => {
    const { fixture, el, storage, push } = open({ push: 'Active' });
    push.unregister.mockRejectedValueOnce(new Error('no plugin'));
    // Keeps the expected fault from being reported by the default handler during the test.
    vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    await settle();
    // Goes through the template's event binding, which the tests that call the page method
    // directly do not cover.
    el.querySelector('.push-toggle')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked: false } }),
    );
    await settle();
    await fixture.whenStable();
    expect(storage.entries.get('pushNotifications')).toBe('Off');
    expect(el.querySelector('.push-warning')).not.toBeNull();
  });

  // Each case brings its own action and the check that it was completed, since both actions
  // unregister push on their way.
  it.each([
    [
      'switching push off',
      (page: ProfileEditPage) => page.togglePushNotifcations(false),
      () => undefined,
    ],
    [
      'signing out',
      async (page: ProfileEditPage, alerts: FakeOverlayController) => {
        // This only puts the question on screen; the sign-out itself starts with the tap on
        // "Uitloggen".
        await page.logoutFromApp();
        await alerts.last?.tap('Uitloggen');
      },
      (frame: { selectTab: Mock }, modal: { dismiss: Mock }) => {
        expect(frame.selectTab).toHaveBeenCalledWith(0);
        expect(modal.dismiss).toHaveBeenCalled();
      },
    ],
  ])(
    '%s while the push adapter rejects: it goes on, and the fault reaches the error handler',
    async (_case, act, finished) => {
      const { page, alerts, push, frame, modal } = open({ push: 'Active' });
      const fault = new TypeError('plugin is undefined');
      push.unregister.mockRejectedValueOnce(fault);
      // The spy is placed after open, because injecting anything fixes the test module and it can
      // no longer be configured.
      const handleError = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError');
      handleError.mockImplementation(() => undefined);
      await settle();
      await act(page, alerts);
      await settle();
      // The handler must get the very error that was thrown, so that a programming fault in the
      // adapter does not vanish unnoticed.
      expect(handleError).toHaveBeenCalledWith(fault);
      finished(frame, modal);
    },
  );

  it.each([
    ['switched off', 'Active', false],
    ['switched on', 'Off', true],
  ])(
    'push %s while the store refuses: the switch goes back, the customer is told, nothing escapes',
    async (_case, stored, on) => {
      const { fixture, el, page, storage, push, alerts } = open({ push: stored });
      await settle();
      // Only writing fails, and only after the stored setting has been read, so the switch has a
      // known state to return to.
      vi.spyOn(storage, 'set').mockRejectedValue(new Error('store refused'));
      await expect(page.togglePushNotifcations(on)).resolves.toBeUndefined();
      await fixture.whenStable();
      // Back to where it started: from "Active" switched off it shows on again, from "Off"
      // switched on it shows off.
      expect((el.querySelector('.push-toggle') as HTMLElement & { checked: boolean }).checked).toBe(
        !on,
      );
      expect(alerts.last?.options['message']).toBe(
        'De instelling voor pushberichten kon niet worden opgeslagen. Probeer het opnieuw.',
      );
      // Storing comes before unregistering: otherwise a refused write would leave the entry at
      // "Active" with push already unregistered.
      expect(push.unregister).not.toHaveBeenCalled();
    },
  );

  it('a push entry that cannot be read shows the switch off', async () => {
    const { fixture, el } = open({ push: 'Active' });
    vi.spyOn(TestBed.inject(AppStorage), 'get').mockRejectedValue(new Error('store refused'));
    // The first read began inside open, before the spy was there, so the page is started a second
    // time to meet the failing read.
    fixture.componentInstance.ngOnInit();
    await settle();
    await fixture.whenStable();
    expect((el.querySelector('.push-toggle') as HTMLElement & { checked: boolean }).checked).toBe(
      false,
    );
  });

  it('"Opslaan" tapped twice in one task saves once', async () => {
    const { page, profiles } = open();
    // Both calls are made before either can finish, so the second has to be stopped by something
    // the first set at once and not by the outcome of the save.
    await Promise.all([page.saveProfile(), page.saveProfile()]);
    expect(profiles.updateProfileData).toHaveBeenCalledTimes(1);
  });

  it('sign-out asks first; "Sluiten" clears nothing and keeps the page', async () => {
    const { page, alerts, storage, modal } = open();
    await page.logoutFromApp();
    expect(alerts.last?.options).toMatchObject({
      header: 'Uitloggen',
      message: 'Weet je zeker dat je wilt uitloggen?',
    });
    expect(alerts.last?.buttons.map((b) => b.text)).toEqual(['Sluiten', 'Uitloggen']);
    await alerts.last?.tap('Sluiten');
    // The token is what keeps the customer signed in, so it has to survive a cancelled sign-out.
    expect(storage.entries.get(TOKEN_KEY)).toBe('jan-token');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('"Uitloggen": clears every entry, tells the start screen, unregisters push, selects tab 0, closes', async () => {
    const { page, alerts, storage, push, bus, frame, modal } = open({ push: 'Active' });
    const order: string[] = [];
    // The replacement has to empty the entries itself, since the fake's own clear no longer runs.
    vi.spyOn(storage, 'clear').mockImplementation(async () => {
      storage.entries.clear();
      order.push('cleared');
    });
    // The number of entries is taken at the moment of the message: a listener that then reads the
    // storage must no longer find a signed-in customer.
    bus.subscribe('notification:registeredUser', () =>
      order.push(`told, ${storage.entries.size} entries left`),
    );
    push.unregister.mockImplementation(async () => void order.push('unregistered'));
    frame.selectTab.mockImplementation((i: number) => order.push(`tab ${i}`));
    // The comma expression logs the step and still resolves to true, as a modal's dismiss does.
    modal.dismiss.mockImplementation(async () => (order.push('closed'), true));
    await page.logoutFromApp();
    await alerts.last?.tap('Uitloggen');
    await settle();
    // The whole sequence is fixed: storage first, then the message, and the page closes last, once
    // the first tab has been selected behind it.
    expect(order).toEqual(['cleared', 'told, 0 entries left', 'unregistered', 'tab 0', 'closed']);
    expect(storage.entries.size).toBe(0);
  });

  // Clearing fails in both cases. What counts is whether the token is still there afterwards,
  // because that decides if the customer is signed out.
  it.each([
    ['the token cannot be removed', true],
    ['the token went, but a later entry could not be removed', false],
  ])('"Uitloggen" when %s', async (_case, tokenStays) => {
    const { page, alerts, storage, push, bus, frame, modal } = open({ push: 'Active' });
    vi.spyOn(storage, 'clear').mockImplementation(async () => {
      if (!tokenStays) storage.entries.delete(TOKEN_KEY);
      throw new Error('store refused');
    });
    const told = vi.fn();
    bus.subscribe('notification:registeredUser', told);
    await page.logoutFromApp();
    await alerts.last?.tap('Uitloggen');
    await settle();
    // With the token still stored the customer is signed in, so the page reports the failure and
    // takes none of the four further steps.
    if (tokenStays) {
      expect(alerts.last?.options).toMatchObject({
        message: 'Uitloggen is niet gelukt. Probeer het nogmaals.',
      });
      expect(storage.entries.get(TOKEN_KEY)).toBe('jan-token');
      const calls = [told, push.unregister, frame.selectTab, modal.dismiss].map(
        (spy) => spy.mock.calls.length,
      );
      expect(calls).toEqual([0, 0, 0, 0]);
    } else {
      // The last alert is still the question, so no failure was reported: without a token the
      // sign-out is carried through despite the entries left behind.
      expect(alerts.last?.options['message']).toBe('Weet je zeker dat je wilt uitloggen?');
      expect(told).toHaveBeenCalledOnce();
      expect(frame.selectTab).toHaveBeenCalledWith(0);
      expect(modal.dismiss).toHaveBeenCalled();
    }
  });
});
