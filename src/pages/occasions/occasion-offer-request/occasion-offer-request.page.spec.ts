/*
 * Checks the offer request at two levels: the pure enable rule as a table of cases, and the page
 * class with faked overlays, analytics and backend traffic. The page is built without its
 * template, so the tests set form controls and call requestOffer directly. What counts is the
 * button flag, the variables that go over the wire, and what the customer sees after success or
 * failure. Each test calls setup first, which gives it its own page and fakes.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { Analytics } from '../../../platform/analytics';
import { BackendUnreachable } from '../../../services/backend/graphql-answer';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeAnalytics } from '../../../testing/fake-platform';
import { fakePlatform } from '../../../testing/providers';
import { captureWire } from '../../../testing/wire';
import { OccasionsModule } from '../occasions.module';
import { OccasionOfferRequestPage } from './occasion-offer-request.page';
import { OfferFormValues, offerAllowed } from './offer-rules';

/**
 * Compared with toEqual against the whole options object, so an alert that gained a button would
 * fail the test.
 */
const FAILURE = {
  header: 'Er is iets misgegaan',
  subHeader:
    'Het is niet gelukt om de offerte aan te vragen. Probeer het nogmaals. Indien het dan nog niet werkt, neem contact met ons op.',
};

/**
 * The default answer carries a true for both mutations, so a request succeeds on the stored data
 * and on typed data alike. A test that needs another outcome passes or captures its own answer.
 */
function setup(answer: unknown = { data: { SendOffer: true, sendAnonymousOffer: true } }) {
  const loadings = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  TestBed.configureTestingModule({
    imports: [OccasionsModule],
    providers: [
      ...fakePlatform(),
      { provide: LoadingController, useValue: loadings },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: new FakeOverlayController() },
    ],
  });
  const wire = captureWire(answer);
  const page = TestBed.runInInjectionContext(() => new OccasionOfferRequestPage());
  page.occasion = {
    id: 1003,
    brand: 'kia',
    model: 'Niro',
    type: 'Hybrid',
    pictures: ['/niro.svg'],
  };
  // Without a rendered component nothing runs the lifecycle hooks. This call starts the
  // subscription that recalculates the button; without it, setting a control would leave
  // disAllowSubmission at false.
  page.ngOnInit();
  const form = page.offerReqForm.controls;
  return {
    page,
    form,
    wire,
    loadings,
    alerts,
    analytics: TestBed.inject(Analytics) as unknown as FakeAnalytics,
  };
}

describe('offer enable rule', () => {
  const none: OfferFormValues = {
    firstname: null,
    familyname: null,
    email: null,
    licenseplate: null,
    odometer: null,
  };
  // Each set is complete for its own part of the rule; the cases spread it over `none` and then
  // spoil one field, so a refusal points to that field.
  const contact = { firstname: 'Anna', familyname: 'de Boer', email: 'anna@voorbeeld.nl' };
  const trade = { licenseplate: 'AB-12-CD', odometer: '120000' };
  it.each([
    ['stored data, no trade-in: always', true, false, none, true],
    ['stored data, trade-in without its fields', true, true, none, false],
    [
      'stored data, trade-in with plate only',
      true,
      true,
      { ...none, licenseplate: 'AB-12-CD' },
      false,
    ],
    ['stored data, trade-in with both fields', true, true, { ...none, ...trade }, true],
    ['typed data, nothing typed', false, false, none, false],
    ['typed data, names and a valid address', false, false, { ...none, ...contact }, true],
    [
      'typed data, an address without its shape',
      false,
      false,
      { ...none, ...contact, email: 'anna-at-voorbeeld' },
      false,
    ],
    [
      'typed data, an address without a domain dot',
      false,
      false,
      { ...none, ...contact, email: 'anna@voorbeeld' },
      false,
    ],
    [
      'typed data, an emptied first name',
      false,
      false,
      { ...none, ...contact, firstname: '' },
      false,
    ],
    [
      'typed data with trade-in: any address text will do',
      false,
      true,
      { ...contact, ...trade, email: 'x' },
      true,
    ],
    [
      'typed data with trade-in, no mileage',
      false,
      true,
      { ...contact, ...trade, odometer: '' },
      false,
    ],
  ])('%s', (_name, stored, tradeIn, values, allowed) => {
    expect(offerAllowed(stored, tradeIn, values)).toBe(allowed);
  });
});

describe('OccasionOfferRequestPage', () => {
  it('"Offerte aanvragen" tapped twice in one task sends the dealer one offer', async () => {
    const { page, wire } = setup();
    // Both calls start before either has an answer. The tap guard lets the first through and the
    // second adds no request, so one entry is on the wire.
    await Promise.all([page.requestOffer(), page.requestOffer()]);
    expect(wire).toHaveLength(1);
  });

  it('sends SendOffer at once: the car and null for what was never typed, and thanks', async () => {
    const { page, wire, loadings, analytics } = setup();
    // Stored data is on and the trade-in off from the start, so nothing has to be typed first.
    expect(page.disAllowSubmission).toBe(false);
    await page.requestOffer();
    expect(loadings.last!.options).toEqual({ message: 'Offerte aanvraag wordt verzonden' });
    expect(loadings.last!.dismissed).toBe(true);
    expect(wire).toHaveLength(1);
    expect(wire[0].url).toMatch(/\/graphql\/customer$/);
    // Controls that were never touched keep null. That differs from a field that was typed in and
    // emptied, which goes out as ''.
    expect(wire[0].body.variables).toEqual({
      occasion_id: 1003,
      remarks: null,
      trade_identifier: null,
      trade_mileage: null,
    });
    expect(page.offerRequested).toBe(true);
    // Only an offer on typed data is logged; this one went out on stored data.
    expect(analytics.log).not.toHaveBeenCalled();
  });

  it('switching the stored data off disables the button until names and a valid address are typed', () => {
    const { page, form } = setup();
    // setValue emits at once, so the flag can be read on the next line without waiting.
    form.changeCustomerInformation.setValue(false);
    expect(page.disAllowSubmission).toBe(true);
    form.firstname.setValue('Anna');
    form.familyname.setValue('de Boer');
    form.email.setValue('anna-at-voorbeeld');
    expect(page.disAllowSubmission).toBe(true);
    form.email.setValue('anna@voorbeeld.nl');
    expect(page.disAllowSubmission).toBe(false);
  });

  it('the trade-in needs plate and mileage; switched off again, a plate typed before still goes', async () => {
    const { page, form, wire } = setup();
    form.tradeproposal.setValue(true);
    expect(page.tradeProposal).toBe(true);
    expect(page.disAllowSubmission).toBe(true);
    form.licenseplate.setValue('AB-12-CD');
    expect(page.disAllowSubmission).toBe(true);
    form.odometer.setValue('120000');
    expect(page.disAllowSubmission).toBe(false);
    form.odometer.setValue('');
    expect(page.disAllowSubmission).toBe(true);
    // With stored data and no trade-in the rule allows sending whatever the trade fields hold.
    // Sending does not look at the toggle either, so the plate 'AB-12-CD' and the emptied mileage
    // '' both go along.
    form.tradeproposal.setValue(false);
    expect(page.disAllowSubmission).toBe(false);
    await page.requestOffer();
    expect(wire[0].body.variables).toMatchObject({
      trade_identifier: 'AB-12-CD',
      trade_mileage: '',
    });
  });

  it('typing in the other fields never changes the button', () => {
    const { page, form } = setup();
    form.changeCustomerInformation.setValue(false);
    // The subscription looks the method up on the page at each emission, so a spy placed after
    // ngOnInit still sees the calls.
    const spy = vi.spyOn(page, 'changeRequiredFields');
    for (const field of [
      'phonenumber',
      'street',
      'house_number',
      'zipcode',
      'city',
      'remark',
    ] as const) {
      form[field].setValue('12');
    }
    expect(spy).not.toHaveBeenCalled();
    expect(page.disAllowSubmission).toBe(true);
  });

  // The mileage is typed as the text '120000' and expected as the number 120000. The untouched
  // street stays null, while the remark that was set to '' stays ''.
  it('sends typed data on the public endpoint, the mileage as a number, and logs Offerte_aangevraagd once', async () => {
    const { page, form, wire, analytics } = setup();
    form.changeCustomerInformation.setValue(false);
    form.firstname.setValue('Anna');
    form.familyname.setValue('de Boer');
    form.email.setValue('anna@voorbeeld.nl');
    form.phonenumber.setValue('0612345678');
    form.zipcode.setValue('1234 AB');
    form.tradeproposal.setValue(true);
    form.licenseplate.setValue('AB-12-CD');
    form.odometer.setValue('120000');
    form.remark.setValue('');
    await page.requestOffer();
    // The pattern is anchored at the end, so the customer address, which continues after /graphql,
    // would not match.
    expect(wire[0].url).toMatch(/\/graphql$/);
    expect(wire[0].body.variables).toEqual({
      occasion_id: 1003,
      remarks: '',
      trade_identifier: 'AB-12-CD',
      trade_mileage: 120000,
      phone: '0612345678',
      first_name: 'Anna',
      last_name: 'de Boer',
      street: null,
      house_number: null,
      postal_code: '1234 AB',
      city: null,
      email: 'anna@voorbeeld.nl',
    });
    expect(page.offerRequested).toBe(true);
    // The full list of calls is compared, so a second log entry would fail too.
    expect(analytics.log.mock.calls).toEqual([['Offerte_aangevraagd', 'Offerte_aanvraag']]);
  });

  // A refusal, an answer holding only errors and a request that fails outright must end the same
  // way for the customer.
  it.each([
    ['a false answer', { data: { SendOffer: false } }],
    ['an answer with errors and no data', { data: null, errors: [{ message: 'Unauthorized' }] }],
    ['no answer at all', new BackendUnreachable('offline')],
  ])('%s: the alert without buttons, the form kept for another try', async (_name, answer) => {
    const { page, form, loadings, alerts, analytics } = setup();
    // Captures the wire again after setup, so that this answer is used instead of the default one.
    captureWire(answer);
    form.remark.setValue('Graag snel');
    await page.requestOffer();
    expect(loadings.last!.dismissed).toBe(true);
    expect(alerts.last!.options).toEqual(FAILURE);
    expect(alerts.last!.presented).toBe(true);
    expect(page.offerRequested).toBe(false);
    // The button is free again and the remark is still there, so the customer can send again
    // without retyping.
    expect(page.disAllowSubmission).toBe(false);
    expect(form.remark.value).toBe('Graag snel');
    expect(analytics.log).not.toHaveBeenCalled();
  });
});
