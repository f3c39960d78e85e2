/*
 * Drives the summary step and the confirmation page against faked requests, overlays and alerts.
 * The open helper builds a summary with a complete booking and lets a test replace the inputs, the
 * contact answer or the booking answer; confirm does the same for the confirmation page. The
 * summary tests follow one route: read the contact data, send the booking, close the overlay, then
 * open the confirmation or show an alert. Failures are fed in at both requests, and the
 * late-answer tests destroy the page while it is still sending. The closing test puts bare
 * ion-modal elements in the document to stand for the booking pages.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Analytics } from '../../../platform/analytics';
import { DeviceInfo } from '../../../platform/device';
import { FakeDevice } from '../../../testing/fake-device';
import { FakeAnalytics } from '../../../testing/fake-platform';
import { WireRequest } from '../../../testing/wire';
import { AppointmentConfirmPage } from '../appointment-confirm/appointment-confirm.page';
import { bookingTestBed, branch, golf, sent, unbranded } from '../testing/booking-fixtures';
import { AppointmentSummaryPage } from './appointment-summary.page';

const profile = {
  data: {
    me: {
      customer: {
        data: [
          { key: 'name', value: 'Jan' },
          { key: 'surname', value: 'Vries' },
          { key: 'email', value: 'jan@korvelda-demo.nl' },
          { key: 'phone_number', value: '0612345678' },
        ],
      },
    },
  },
};
/**
 * 104 letters, a space and 45 letters make 150 characters. The expected short form keeps the 104
 * and drops the whole second word, so a cut inside a word would fail the test.
 */
const remark = `${'a'.repeat(104)} ${'b'.repeat(45)}`;

/**
 * The parameters are the answer to the booking, the inputs that differ from the full booking
 * below, and the answer to the contact query. Passing undefined for the first keeps the accepting
 * default, so a test can change just the inputs or just the contact data.
 */
function open(
  mutation: unknown = { data: { createAnonymousAppointmentMutation: true } },
  inputs: Partial<AppointmentSummaryPage> = {},
  contact: unknown = profile,
) {
  // The query text decides the answer: a request containing "me {" gets the contact data, any
  // other gets the booking answer.
  const bed = bookingTestBed((r: WireRequest) =>
    r.body.query.includes('me {') ? contact : mutation,
  );
  // The class is built without its template, so Angular sets no inputs and runs no lifecycle
  // hooks. Both are done by hand below.
  const page = TestBed.runInInjectionContext(() => new AppointmentSummaryPage());
  Object.assign(page, {
    selectedVehicle: golf,
    selectedLicense: 'GV-123-K',
    selectedLocation: branch,
    selectedSpecialtyId: 31,
    selectedActivity: { id: '101', name: 'Onderhoudsbeurt', type: 'main' },
    selectedSubActivities: [
      { id: '112', name: 'Bandenwissel', type: 'other' },
      { id: 111, name: 'Airco service', type: 'other' },
    ],
    selectedReplacement: { id: '2', name: 'Leenauto' },
    odometer: '45210',
    lease_company: 'LeasePlan',
    comment: remark,
    selectedDate: '2018-05-15',
    selectedTime: '08:30',
    planTimes: ['Geen voorkeur', '08:00', '08:30'],
    ...inputs,
  });
  // Has to follow the assignment of the inputs, because ngOnInit derives the display texts from
  // them once.
  page.ngOnInit();
  return { ...bed, page };
}

describe('AppointmentSummaryPage', () => {
  it('shows the day in Dutch, the extra work one per line and the remark shortened', () => {
    const { page } = open();
    expect(page.displayDate).toBe('di. 15 mei 2018');
    // Each name brings its own line break, so the list also ends in one.
    expect(page.subActivitiesList).toBe('Bandenwissel\nAirco service\n');
    expect(page.vehicleText).toBe('Volkswagen Golf (GV-123-K)');
    expect(page.comment).toBe(`${'a'.repeat(104)}.... `);
    expect(page.showMore).toBe(true);
    // The full remark was kept aside when the short one was made; showing it also takes the "more"
    // state away.
    page.displayFullComment();
    expect([page.comment, page.showMore]).toEqual([remark, false]);
  });

  it('a vehicle without brand reads "Model + type onbekend" with the plate', () => {
    // With undefined as the first argument the default booking answer applies; only the vehicle
    // and the plate differ.
    expect(
      open(undefined, { selectedVehicle: unbranded, selectedLicense: '99-XNB-7' }).page.vehicleText,
    ).toBe('Model + type onbekend (99-XNB-7)');
  });

  it('sends the fresh contact data and the 14 values, then opens the confirmation 200 ms later', async () => {
    const { page, wire, loadings, modals } = open();
    await page.confirmAppointment();
    expect(loadings.last!.options).toEqual({ message: 'Afspraak wordt ingeplanned' });
    expect(loadings.last!.dismissed).toBe(true);
    // The order matters: the contact query goes to the customer endpoint first, and the booking
    // follows to another one.
    expect(wire.map((r) => r.url.endsWith('/graphql/customer'))).toEqual([true, false]);
    // Comparing the raw text fixes the key order and the value types as well. The odometer text
    // "45210" goes out as a number, the ids "112" and 111 keep their own types inside the
    // sub_activities text, and the remark is the full one although the page shows it shortened.
    expect(sent(wire, 'createAnonymousAppointmentMutation')[0].rawBody).toContain(
      JSON.stringify({
        email: 'jan@korvelda-demo.nl',
        first_name: 'Jan',
        last_name: 'Vries',
        activity: '101',
        replacement_vehicle: '2',
        license_plate: 'GV-123-K',
        date: '2018-05-15 08:30',
        mileage: 45210,
        phone: '0612345678',
        remarks: remark,
        specialty_id: 31,
        location_id: 3,
        extra_fields: '{"Leasemaatschappij":"LeasePlan"}',
        sub_activities: '["112",111]',
      }),
    );
    // confirmAppointment resolves as soon as the 200 ms timer is set, so no modal exists yet; the
    // retrying check below waits for it.
    expect(modals.create).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(modals.last?.options).toEqual({
        component: AppointmentConfirmPage,
        componentProps: { selectedDate: '2018-05-15', selectedTime: '08:30' },
      }),
    );
  });

  it('"Geen voorkeur" sends the second time; never-entered values stay out, emptied ones go as ""', async () => {
    // The plan times from open still apply, so "Geen voorkeur" is replaced by the second entry,
    // 08:00, and not by the later 08:30.
    const { page, wire } = open(undefined, {
      selectedTime: 'Geen voorkeur',
      comment: undefined,
      odometer: '',
      lease_company: '',
      selectedSubActivities: [],
    });
    await page.confirmAppointment();
    const variables = sent(wire, 'createAnonymousAppointmentMutation')[0].body.variables!;
    expect(variables['date']).toBe('2018-05-15 08:00');
    expect(variables['mileage']).toBeNull();
    // Looks for the key itself, so a remark sent as null would fail. An undefined value disappears
    // when the variables are written as JSON.
    expect('remarks' in variables).toBe(false);
    expect(variables['extra_fields']).toBe('{}');
    expect(variables['sub_activities']).toBe('[]');
  });

  it('"Geen voorkeur" without a second time sends nothing and asks for a time', async () => {
    const { page, wire, alerts } = open(undefined, {
      selectedTime: 'Geen voorkeur',
      planTimes: ['Geen voorkeur'],
    });
    await page.confirmAppointment();
    // Even the contact query stays out, because the time is settled before anything is loaded.
    expect(wire).toEqual([]);
    expect(alerts.last!.options['header']).toBe('Let op');
    expect(page.confirmingAppointment).toBe(false);
  });

  // Only a truthy result without errors counts as a booking. The "errors" case carries true in its
  // data and must still be refused.
  it.each([
    ['false', { data: { createAnonymousAppointmentMutation: false } }],
    ['0', { data: { createAnonymousAppointmentMutation: 0 } }],
    ['an empty text', { data: { createAnonymousAppointmentMutation: '' } }],
    [
      'errors',
      {
        data: { createAnonymousAppointmentMutation: true },
        errors: [{ message: 'Variable "$email" was not provided.' }],
      },
    ],
    ['no data', {}],
    ['no answer', new Error('offline')],
  ])(
    'an answer of %s: the overlay closes, the customer is told, "Bevestigen" works again',
    async (_name, answer) => {
      const { page, loadings, alerts, modals } = open(answer);
      await page.confirmAppointment();
      expect(loadings.last!.dismissed).toBe(true);
      expect(alerts.last!.options['header']).toBe('Er is iets misgegaan');
      expect(page.confirmingAppointment).toBe(false);
      // Waits longer than the 200 ms before the confirmation, so a timer set by mistake would have
      // fired by now.
      await new Promise((resolve) => setTimeout(resolve, 250));
      expect(modals.create).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['errors', { data: null, errors: [{ message: 'Unauthorized' }] }],
    ['no data', {}],
    ['no customer record', { data: { me: null } }],
    ['a customer record of the wrong type', { data: { me: 'jan@korvelda-demo.nl' } }],
    ['no answer', new Error('offline')],
  ])(
    'the contact data meeting %s: nothing is sent, the overlay closes and the customer is told',
    async (_name, contact) => {
      // The booking answer keeps its accepting default, so the failure can only come from the
      // contact data.
      const { page, wire, loadings, alerts } = open(undefined, {}, contact);
      await page.confirmAppointment();
      expect(sent(wire, 'createAnonymousAppointmentMutation')).toEqual([]);
      expect(loadings.last!.dismissed).toBe(true);
      expect(alerts.last!.options['header']).toBe('Er is iets misgegaan');
      expect(page.confirmingAppointment).toBe(false);
    },
  );

  it.each([
    ['accepted', { data: { createAnonymousAppointmentMutation: true } }],
    ['refused', { data: { createAnonymousAppointmentMutation: false } }],
  ])(
    'an answer (%s) that comes after the summary closed opens nothing and says nothing',
    async (_name, answer) => {
      // The booking answer is a promise settled by hand, which leaves room to destroy the page
      // while confirmAppointment is still waiting.
      let release!: () => void;
      const { page, loadings, alerts, modals } = open(
        new Promise((resolve) => (release = () => resolve(answer))),
      );
      const sending = page.confirmAppointment();
      await vi.waitUntil(() => release);
      page.ngOnDestroy();
      release();
      await sending;
      await new Promise((resolve) => setTimeout(resolve, 250));
      // The overlay has to go even though the page is closed; only the alert and the confirmation
      // are held back.
      expect(loadings.last!.dismissed).toBe(true);
      expect(alerts.create).not.toHaveBeenCalled();
      expect(modals.create).not.toHaveBeenCalled();
    },
  );

  it('two quick taps send one request', async () => {
    const { page, wire } = open();
    // Both calls start in the same task, before the first has had an answer, as with a double tap.
    await Promise.all([page.confirmAppointment(), page.confirmAppointment()]);
    expect(sent(wire, 'createAnonymousAppointmentMutation')).toHaveLength(1);
  });
});

describe('AppointmentConfirmPage', () => {
  // Unlike open, this creates the real component, because closing relies on the host element. The
  // first detectChanges runs its hooks, so the inputs and the device kind are set before it.
  function confirm(selectedTime: string, device = false) {
    bookingTestBed();
    if (device) (TestBed.inject(DeviceInfo) as unknown as FakeDevice).as('ios');
    const fixture = TestBed.createComponent(AppointmentConfirmPage);
    fixture.componentRef.setInput('selectedDate', '2018-05-15');
    fixture.componentRef.setInput('selectedTime', selectedTime);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it.each([
    ['08:30', 'We hebben je afspraakverzoek voor dinsdag 15 mei om 08:30 uur goed ontvangen.'],
    ['Geen voorkeur', 'We hebben je afspraakverzoek voor dinsdag 15 mei goed ontvangen.'],
  ])('confirms a request for %s', (time, text) => {
    const page = confirm(time);
    // With "Geen voorkeur" the sentence names the day and leaves out "om ... uur".
    expect(page.confirmationText.startsWith(text)).toBe(true);
    expect(page.confirmationText).toContain(
      'Zodra deze is ingepland ontvang je van ons een definitieve afspraakbevestiging.',
    );
  });

  it('logs "Afspraak_ingeplanned" once per page', () => {
    confirm('08:30', true);
    const analytics = TestBed.inject(Analytics) as unknown as FakeAnalytics;
    expect(analytics.log).toHaveBeenCalledExactlyOnceWith('Afspraak_ingeplanned', 'Appointment');
  });

  it.each([
    ['the three steps', ['details', 'calendar', 'summary']],
    [
      'a step opened twice, a picker left up and the add-vehicle detour',
      ['add-vehicle', 'details', 'details', 'picker', 'calendar', 'summary'],
    ],
  ])('"Sluiten" closes every booking page below it (%s), then itself', async (_case, below) => {
    const page = confirm('08:30');
    const closed: string[] = [];
    // Stands in for a presented modal: dismissing it records its name, so the array shows both
    // which pages closed and in what order.
    const modal = (name: string) => {
      const el = document.createElement('ion-modal') as HTMLElement & {
        dismiss(): Promise<boolean>;
      };
      el.dismiss = async () => {
        closed.push(name);
        return true;
      };
      document.body.appendChild(el);
      return el;
    };
    // Appended in the order they were opened, so document order equals stacking order, with the
    // confirmation last.
    below.forEach(modal);
    const own = modal('confirmation');
    // Moves the page into its own modal, which sets that one apart from those below it.
    own.appendChild(page['host'] as HTMLElement);
    await page.dismiss();
    // "details" is expected twice in the second case: each open element must be closed, not each
    // kind of page.
    expect(closed).toEqual([...below, 'confirmation']);
    // The fake dismiss leaves the elements in the shared document, where the next case would find
    // them.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });
});
