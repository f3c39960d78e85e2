/*
 * Renders RecoveryPage with a faked `sendRecovercode` and checks the step from an e-mail address
 * to the code page. `setup` sets the inputs, lets the page settle and returns handles to type an
 * address and look at the button. The cases cover the address filled in beforehand, a code that
 * was sent, the answers that are no confirmation, a failed request, the stack handed on and the
 * Android keyboard.
 */
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { RegistrationService } from '../../services/registration/registration.service';
import { signInBed } from '../registration/testing/sign-in-fixtures';
import { RecoveryCodePage } from './recovery-code/recovery-code.page';
import { RecoveryModule } from './recovery.module';
import { RecoveryPage } from './recovery.page';

/**
 * Options left out give an empty form, a confirmed sending, no Android and a separate parent
 * stack.
 */
async function setup(
  options: { email?: string; answer?: unknown; android?: boolean; parentNav?: boolean } = {},
) {
  const registration = {
    sendRecovercode: vi.fn(async () => {
      // Rejects the faked request, like a backend that cannot be reached.
      if (options.answer instanceof Error) throw options.answer;
      return options.answer ?? { data: { customerRestore: true } };
    }),
  };
  const bed = signInBed({
    module: RecoveryModule,
    navLength: 2,
    parentNavLength: 1,
    platform: options.android ? ['android'] : undefined,
    providers: [{ provide: RegistrationService, useValue: registration }],
  });
  const fixture = TestBed.createComponent(RecoveryPage);
  const page = fixture.componentInstance;
  page.backgroundImage = '/demo-images/menuscreen.jpg';
  if (options.parentNav !== false) page.parentNav = bed.parentNav;
  page.pageNumber = 1;
  // Left out, the input keeps its default of null and ngOnInit fills nothing in.
  if (options.email !== undefined) page.email = options.email;
  // Runs ngOnInit, which copies the address into the form, so the inputs must be set by now.
  fixture.detectChanges();
  await fixture.whenStable();
  // Renders once more after the wait, so that the button shows the validity of the filled-in form.
  fixture.detectChanges();
  const send = () =>
    fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement;
  const type = (email: string) => {
    page.recoveryForm.controls.email.setValue(email);
    fixture.detectChanges();
  };
  return { ...bed, fixture, page, registration, send, type };
}

describe('RecoveryPage', () => {
  // Columns: title, address passed in, value expected in the form, whether the button is disabled.
  // A malformed address is kept so that the customer can correct it, but "anna@" does not pass the
  // validator.
  it.each([
    ['no address given: empty and disabled', undefined, '', true],
    [
      'a well-formed address from the registration: filled in and enabled at once',
      'anna@voorbeeld.nl',
      'anna@voorbeeld.nl',
      false,
    ],
    ['a malformed address: filled in, still disabled', 'anna@', 'anna@', true],
  ])('%s', async (_n, email, shown, disabled) => {
    const { page, send } = await setup({ email });
    expect(page.recoveryForm.controls.email.value).toBe(shown);
    expect(send().disabled).toBe(disabled);
    // Whitespace is stripped, so the check does not depend on how the template breaks the label.
    expect(send().textContent?.replace(/\s+/g, '')).toBe('VerstuurCode');
  });

  // The page was opened with count 1 and passes on 2, because the recovery page itself now lies
  // below the code page and has to go at the finish too.
  it('sends the code and opens the code page with the address, background, parentNav and count + 1', async () => {
    const { page, type, registration, loadings, nav, parentNav } = await setup();
    type('anna@voorbeeld.nl');
    await page.recoverAccount();
    expect(registration.sendRecovercode).toHaveBeenCalledWith('anna@voorbeeld.nl');
    expect(loadings.last?.options).toEqual({ message: 'Herstel code wordt verzonden' });
    expect(loadings.last?.dismissed).toBe(true);
    expect(nav.push).toHaveBeenCalledWith(RecoveryCodePage, {
      email: 'anna@voorbeeld.nl',
      backgroundImage: '/demo-images/menuscreen.jpg',
      parentNav,
      pageNumber: 2,
    });
  });

  // Only a literal false means that no account exists. Null, errors, an empty object and even the
  // text "true" get the message to try again, since none of them tells whether the address is
  // known.
  it.each([
    [
      'false',
      { data: { customerRestore: false } },
      'Er is geen account gevonden met het e-mailadres: onbekend@voorbeeld.nl.',
    ],
    [
      'null',
      { data: { customerRestore: null } },
      'De herstelcode kon niet worden verzonden. Probeer het opnieuw.',
    ],
    [
      'errors',
      { data: null, errors: [{ message: 'kapot' }] },
      'De herstelcode kon niet worden verzonden. Probeer het opnieuw.',
    ],
    ['{}', {}, 'De herstelcode kon niet worden verzonden. Probeer het opnieuw.'],
    [
      'a text "true"',
      { data: { customerRestore: 'true' } },
      'De herstelcode kon niet worden verzonden. Probeer het opnieuw.',
    ],
  ])('any answer but true (%s): no code page, and why', async (_n, answer, message) => {
    const { page, type, alerts, loadings, nav } = await setup({ answer });
    type('onbekend@voorbeeld.nl');
    await page.recoverAccount();
    // `toEqual` compares the whole set of options, so an extra button or another header would fail
    // too.
    expect(alerts.last?.options).toEqual({
      header: 'Er is een fout opgetreden',
      message,
      buttons: ['Sluiten'],
    });
    expect(loadings.last?.dismissed).toBe(true);
    expect(nav.push).not.toHaveBeenCalled();
  });

  // The customer stays on the form with the address still in it and can send again.
  it('no answer at all: the overlay closes and the page stays', async () => {
    const { page, type, alerts, loadings, nav } = await setup({
      answer: new BackendUnreachable('offline'),
    });
    type('anna@voorbeeld.nl');
    await page.recoverAccount();
    expect(loadings.last?.dismissed).toBe(true);
    expect(alerts.last?.options).toMatchObject({ header: 'Geen verbinding' });
    expect(nav.push).not.toHaveBeenCalled();
  });

  // `nav` is the stack injected into the page; ngOnInit makes it the parentNav, so the code page
  // never receives null.
  it('opened without parentNav hands its own stack on', async () => {
    const { page, type, nav } = await setup({ parentNav: false });
    type('anna@voorbeeld.nl');
    await page.recoverAccount();
    expect(nav.push).toHaveBeenCalledWith(
      RecoveryCodePage,
      expect.objectContaining({ parentNav: nav }),
    );
  });

  it('on Android follows the keyboard while open, and not after', async () => {
    const { fixture, keyboard } = await setup({ android: true });
    keyboard.show(280);
    fixture.detectChanges();
    // A quarter of the keyboard height, here 280 / 4 = 70.
    expect((fixture.nativeElement.querySelector('form') as HTMLElement).style.marginBottom).toBe(
      '70px',
    );
    fixture.destroy();
    // Destroyed while the keyboard is still showing, the page must leave no listener behind.
    expect(keyboard.listeners).toBe(0);
  });
});
