/*
 * Drives the registration page through its real module, with fakes for the backend, navigation,
 * overlays and storage. `setup` builds the bed, renders the page and hands back the fakes. A
 * typical test fills the form, awaits `registerAccount` and then reads what the fakes recorded:
 * the overlay, the stored token, the published topic, the alert and the pushed page. Other tests
 * check the rendered page: the fields, which backgrounds are drawn, when the button is enabled and
 * how the form follows the keyboard.
 */
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Location } from '../../services/location/location';
import { RegistrationService } from '../../services/registration/registration.service';
import { RecoveryPage } from '../recovery/recovery.page';
import { RegistrationCarPage } from './registration-car/registration-car.page';
import { RegistrationLocationPage } from './registration-location/registration-location.page';
import { RegistrationModule } from './registration.module';
import { RegistrationPage } from './registration.page';
import { branch, signInBed } from './testing/sign-in-fixtures';

/**
 * An omitted option means the smooth path: registration succeeds, two branches are on offer and
 * the page runs in a browser. An `Error` as `answer` or `locations` stands for a call that got no
 * answer, while a plain object as `answer` is handed to the page as the backend's reply, errors
 * included.
 */
interface Options {
  android?: boolean;
  answer?: unknown;
  locations?: Location[] | Error;
}

/**
 * The order matters here: the bed must be configured before the component is created, and the
 * inputs must be set before the first `detectChanges`, which runs `ngOnInit`. Setting `parentNav`
 * later would let the page fall back to its own stack, and the assertions on the pushed parameters
 * would fail.
 */
async function setup(options: Options = {}) {
  const registration = {
    register: vi.fn(async () => {
      // Throwing inside an async function gives a rejected promise, which is how the page meets a
      // lost connection.
      if (options.answer instanceof Error) throw options.answer;
      return options.answer ?? { data: { registerCustomer: { token: 'new-customer-token' } } };
    }),
  };
  // The two stacks get different lengths, 3 and 2, and are separate objects, so a page handed the
  // wrong one shows up in the expected parameters.
  const bed = signInBed({
    module: RegistrationModule,
    navLength: 3,
    parentNavLength: 2,
    locations: options.locations,
    platform: options.android ? ['android'] : undefined,
    providers: [{ provide: RegistrationService, useValue: registration }],
  });
  const fixture = TestBed.createComponent(RegistrationPage);
  const page = fixture.componentInstance;
  page.backgroundImage = '/demo-images/menuscreen.jpg';
  page.parentNav = bed.parentNav;
  fixture.detectChanges();
  await fixture.whenStable();
  // Looked up anew on each call, so a test reads the button as it is after the latest rendering.
  const submit = () =>
    fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement;
  // Goes through the form model instead of typing into the inputs. `patchValue` leaves the fields
  // that are not named alone, and the rendering afterwards brings the button's disabled state up
  // to date.
  const fill = (values: Partial<Record<'firstname' | 'lastname' | 'email', string>>) => {
    page.regForm.patchValue(values);
    fixture.detectChanges();
  };
  return { ...bed, fixture, page, registration, submit, fill };
}

/**
 * The table of form cases spreads this and spoils one field at a time, so each refusal can be
 * traced to that field.
 */
const valid = { firstname: 'Anna', lastname: 'de Boer', email: 'anna@voorbeeld.nl' };

describe('RegistrationPage', () => {
  it('shows the three fields under "MIJN GEGEVENS" on the given background', async () => {
    const { fixture } = await setup();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-list-header')?.textContent).toContain('MIJN GEGEVENS');
    expect([...element.querySelectorAll('ion-input')].map((i) => i.getAttribute('label'))).toEqual([
      'Voornaam',
      'Achternaam',
      'E-mailadres',
    ]);
    // The input is a path without a host; the page is expected to draw it from the backend's host.
    expect((element.querySelector('.page-background') as HTMLElement).style.backgroundImage).toBe(
      'url("https://api.test.invalid/demo-images/menuscreen.jpg")',
    );
  });

  it.each(['file:///etc/hosts', 'intent://scan#Intent;end', 'javascript:alert(1)', 'blob:x'])(
    'shows no background for %s: only web addresses reach the page',
    async (address) => {
      const { fixture, page } = await setup();
      // `setup` has already rendered a valid picture, so this also proves that the earlier
      // background goes away when the address changes to one that is refused.
      page.backgroundImage = address;
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      const background = fixture.nativeElement.querySelector('.page-background') as HTMLElement;
      expect(background.style.backgroundImage).toBe('');
    },
  );

  // Adds forms that a plain comparison with a lower-case prefix would miss, such as a leading
  // blank with mixed case, and an inline image that carries its own content.
  it.each([
    'file:///etc/passwd',
    'blob:https://api.test.invalid/1',
    'ftp://example.nl/a.jpg',
    'intent://scan#Intent;end',
    ' JavaScript:alert(1)',
    'data:image/svg+xml,<svg/>',
  ])('draws no background from %s', async (address) => {
    const { fixture, page } = await setup();
    page.backgroundImage = address;
    fixture.detectChanges();
    const background = fixture.nativeElement.querySelector('.page-background') as HTMLElement;
    expect(background.style.backgroundImage).toBe('');
  });

  // The last column is the expected `disabled`. Only the row with three filled fields and a
  // well-formed address gives false; an address with a blank or a doubled @ is filled in, yet
  // still blocks the button.
  it.each([
    ['an empty form', {}, true],
    ['no first name', { ...valid, firstname: '' }, true],
    ['no last name', { ...valid, lastname: '' }, true],
    ['no address', { ...valid, email: '' }, true],
    ['an address without @', { ...valid, email: 'anna.voorbeeld.nl' }, true],
    ['an address with a blank', { ...valid, email: 'anna @voorbeeld.nl' }, true],
    ['two @', { ...valid, email: 'anna@@voorbeeld.nl' }, true],
    ['everything well-formed', valid, false],
  ])('"Registreren" with %s: disabled %s', async (_n, values, disabled) => {
    const { fill, submit } = await setup();
    fill(values);
    expect(submit().disabled).toBe(disabled);
  });

  // The whole successful path with the default two branches. The service takes the address first
  // and then the names, unlike the order of the fields on the page. Since more than one branch is
  // on offer, the branch page follows and not the vehicle page.
  it('registers as typed, stores the token, announces it, and offers the branch choice', async () => {
    const { page, fill, registration, storage, published, loadings, nav, parentNav } =
      await setup();
    fill(valid);
    await page.registerAccount();
    expect(registration.register).toHaveBeenCalledWith('anna@voorbeeld.nl', 'Anna', 'de Boer');
    expect(loadings.last?.options).toEqual({ message: 'Account wordt geregistreerd' });
    expect(loadings.last?.dismissed).toBe(true);
    expect(storage.entries.get('graphToken')).toBe('new-customer-token');
    expect(published).toEqual(['notification:registeredUser']);
    // the branch page gets no vehicles: the first-vehicle page follows the choice
    expect(nav.push).toHaveBeenCalledWith(RegistrationLocationPage, {
      pageNumber: 2,
      parentNav,
      vehicles: [],
    });
  });

  // Whether there is something to choose decides the next page. Branch 1 with departments 11 and
  // 12 leaves a choice, so nothing is saved yet. Branch 3 with only department 31 leaves none: it
  // is saved as (31, 3), department first, and as numbers although the fixture's ids are text.
  it.each([
    ['one branch with two departments: the choice', [branch(1, 11, 12)], 'location', null],
    [
      'one branch with one department: saved, then the first vehicle',
      [branch(3, 31)],
      'car',
      [31, 3],
    ],
    ['no branch at all: the first vehicle', [], 'car', null],
  ] as const)('%s', async (_n, list, target, saved) => {
    const { page, fill, nav, parentNav, profile } = await setup({ locations: [...list] });
    fill(valid);
    await page.registerAccount();
    if (saved) expect(profile.setDefaultLocation).toHaveBeenCalledWith(...saved);
    else expect(profile.setDefaultLocation).not.toHaveBeenCalled();
    expect(nav.push).toHaveBeenCalledWith(
      target === 'car' ? RegistrationCarPage : RegistrationLocationPage,
      target === 'car' ? { pageNumber: 2, parentNav } : { pageNumber: 2, parentNav, vehicles: [] },
    );
  });

  // The answer carries both an empty result and an error; the error decides. The customer was not
  // registered, so nothing may be stored, and the address travels along so that it need not be
  // typed again.
  it('an address in use offers the recovery with the address filled in', async () => {
    const { page, fill, alerts, loadings, storage, nav, parentNav } = await setup({
      answer: { data: { registerCustomer: null }, errors: [{ message: 'Email already in use' }] },
    });
    fill(valid);
    await page.registerAccount();
    expect(loadings.last?.dismissed).toBe(true);
    expect(storage.entries.size).toBe(0);
    const alert = alerts.last!;
    expect(alert.options).toMatchObject({
      header: 'Registratie mislukt',
      message:
        'Het ingevulde e-mailadres is al in gebruik. Probeer het account te herstellen, indien dit niet lukt neem telefonisch contact op met ons.',
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Herstel account', 'Sluiten']);
    await alert.tap('Herstel account');
    // the recovery's code loads with its first opening
    await vi.waitFor(() =>
      expect(nav.push).toHaveBeenCalledWith(RecoveryPage, {
        email: 'anna@voorbeeld.nl',
        backgroundImage: '/demo-images/menuscreen.jpg',
        pageNumber: 1,
        parentNav,
      }),
    );
  });

  // Only the exact text counts as an address in use: another capital or an added full stop lands
  // in the general message. The third case holds markup, which must arrive in the message
  // unchanged.
  it.each(['email already in use', 'Email already in use.', 'Ongeldige naam <b>x</b>'])(
    'any other message ("%s") is quoted between line breaks, as text',
    async (message) => {
      const { page, fill, alerts } = await setup({ answer: { errors: [{ message }] } });
      fill(valid);
      await page.registerAccount();
      expect(alerts.last?.options).toEqual({
        header: 'Registratie mislukt',
        message: `Het registeren is mislukt om de volgende reden: \n${message}\n neem contact met ons op`,
        cssClass: 'alert-line-breaks',
        buttons: ['Sluiten'],
      });
    },
  );

  // The typed values must survive, so that the customer can try again without filling in the form
  // once more.
  it('no answer at all: overlay closed, nothing stored, the form stays filled', async () => {
    const { page, fill, alerts, loadings, storage, nav } = await setup({
      answer: new BackendUnreachable('offline'),
    });
    fill(valid);
    await page.registerAccount();
    expect(loadings.last?.dismissed).toBe(true);
    expect(storage.entries.size).toBe(0);
    expect(alerts.last?.options).toMatchObject({ header: 'Geen verbinding' });
    expect(page.regForm.getRawValue()).toEqual(valid);
    expect(nav.push).not.toHaveBeenCalled();
  });

  // Registration itself succeeded here and only the step after it fails. The token must stay
  // stored, because the account exists by then; the alert says the customer is signed in, and no
  // page is pushed.
  it('a branch list that fails after the token was stored keeps the customer signed in on the page', async () => {
    const { page, fill, alerts, loadings, storage, nav } = await setup({
      locations: new BackendUnreachable('offline'),
    });
    fill(valid);
    await page.registerAccount();
    expect(storage.entries.get('graphToken')).toBe('new-customer-token');
    expect(loadings.last?.dismissed).toBe(true);
    expect(alerts.last?.options).toMatchObject({ header: 'Je bent ingelogd' });
    expect(nav.push).not.toHaveBeenCalled();
  });

  // A keyboard of 300 pixels gives 300 / 4 = 75 pixels of margin. Destroying the page must leave
  // no listener behind, or the keyboard would keep calling a page that is gone.
  it('on Android the form rises by a quarter of the keyboard, and stops following it when closed', async () => {
    const { fixture, keyboard } = await setup({ android: true });
    const form = () => fixture.nativeElement.querySelector('form') as HTMLElement;
    keyboard.show(300);
    fixture.detectChanges();
    expect(form().style.marginBottom).toBe('75px');
    keyboard.hide();
    fixture.detectChanges();
    expect(form().style.marginBottom).toBe('0px');
    fixture.destroy();
    expect(keyboard.listeners).toBe(0);
  });

  // Without the Android option the page does not even subscribe, so showing the keyboard leaves
  // the margin at zero.
  it('elsewhere nothing moves', async () => {
    const { fixture, keyboard } = await setup();
    expect(keyboard.listeners).toBe(0);
    keyboard.show(300);
    fixture.detectChanges();
    expect((fixture.nativeElement.querySelector('form') as HTMLElement).style.marginBottom).toBe(
      '0px',
    );
  });
});
