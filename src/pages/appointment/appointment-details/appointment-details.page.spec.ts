/*
 * Checks the details step of the booking: the rules for extra fields, the condition for "Volgende
 * stap", and the data passed to the picker and the calendar. The page is built as a plain class
 * without its template, so its handlers are called by hand in the order a user would trigger them.
 * Modals come from the shared test bed, where a test ends the last opened one itself and so plays
 * the user's choice. The specialty number passed to the opener decides which extra fields the page
 * requires.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppointmentCalendarPage } from '../appointment-calendar/appointment-calendar.page';
import { AppointmentSelectPage } from '../appointment-select/appointment-select.page';
import { bookingTestBed, branch, golf, settle } from '../testing/booking-fixtures';
import { AppointmentDetailsPage, extraFieldRules } from './appointment-details.page';

/**
 * Inputs are assigned before ngOnInit because that is where the field rules are worked out from
 * the branch and the specialty. The default 31 requires both mileage and lease company; tests that
 * want no extra fields pass 30.
 */
function open(specialty = 31) {
  const bed = bookingTestBed();
  const page = TestBed.runInInjectionContext(() => new AppointmentDetailsPage());
  Object.assign(page, {
    location: branch,
    vehicle: golf,
    selectedLicense: 'GV-123-K',
    selectedSpecialtyId: specialty,
  });
  page.ngOnInit();
  return { ...bed, page };
}

const activity = { id: '101', name: 'Onderhoudsbeurt', type: 'main' };
const replacement = { id: '2', name: 'Leenauto' };

/**
 * Goes through both pickers in turn. goToSelect settles after its modal has closed, so awaiting it
 * straight away would hang: the helper keeps the promise, lets the modal open, dismisses it with a
 * choice and then awaits the page.
 */
async function chooseBoth(page: AppointmentDetailsPage, modals: ReturnType<typeof open>['modals']) {
  const a = page.goToSelect('Type afspraak');
  await settle();
  await modals.last!.dismiss({ selectedActivity: activity, subActivities: [] });
  await a;
  const r = page.goToSelect('Vervangend vervoer');
  await settle();
  await modals.last!.dismiss({ selectedReplacementVehicle: replacement });
  await r;
}

describe('extra field rules', () => {
  // The last row repeats specialty 31 as text and expects the same rules as the number, since ids
  // are compared as strings.
  it.each([
    ['both required', 31, { odometer_required: true, show_lease: true, lease_required: true }],
    [
      'only the mileage required',
      32,
      { odometer_required: true, show_lease: false, lease_required: false },
    ],
    [
      'an optional lease company',
      33,
      { odometer_required: false, show_lease: true, lease_required: false },
    ],
    ['no extra fields', 30, { odometer_required: false, show_lease: false, lease_required: false }],
    [
      'an id given as text',
      '31',
      { odometer_required: true, show_lease: true, lease_required: true },
    ],
  ])('%s', (_name, specialty, rules) => {
    expect(extraFieldRules(branch, specialty)).toEqual(rules);
  });
});

describe('AppointmentDetailsPage', () => {
  // With specialty 31 the two rows alone are not enough. Mileage "45210" still leaves the lease
  // company undefined, so the gate stays shut; filling that opens it, and emptying the mileage
  // shuts it again.
  it('"Volgende stap" waits for both rows and the required fields, and hides again when one is emptied', async () => {
    const { page, modals } = open(31);
    expect([page.chosen_activity, page.chosen_replacement]).toEqual(['Maak keuze', 'Maak keuze']);
    await chooseBoth(page, modals);
    expect([page.chosen_activity, page.chosen_replacement]).toEqual([
      'Onderhoudsbeurt',
      'Leenauto',
    ]);
    expect(page.canContinue).toBe(false);
    // Bracket access reaches the protected change handlers that the template would otherwise call.
    page['odometerChanged']('45210');
    expect(page.canContinue).toBe(false);
    page['leaseChanged']('LeasePlan');
    expect(page.canContinue).toBe(true);
    page['odometerChanged']('');
    expect(page.canContinue).toBe(false);
  });

  it('without extra fields the next step stands once both rows are chosen', async () => {
    const { page, modals } = open(30);
    await chooseBoth(page, modals);
    expect(page.canContinue).toBe(true);
  });

  // The second opening must carry the choices made in the first. It is then dismissed without
  // data, which has to leave the activity and its label untouched.
  it('opens the picker with the earlier choice; "Sluiten" keeps the row', async () => {
    const { page, modals } = open();
    await chooseBoth(page, modals);
    const again = page.goToSelect('Type afspraak');
    await settle();
    expect(modals.last!.options).toEqual({
      component: AppointmentSelectPage,
      componentProps: {
        model: 'Type afspraak',
        selectedSpecialtyId: 31,
        location: branch,
        selectedReplacement: replacement,
        selectedActivity: activity,
        subActivities: [],
      },
    });
    await modals.last!.dismiss();
    await again;
    expect(page.chosen_activity).toBe('Onderhoudsbeurt');
  });

  // Three histories end in two values: the lease company typed and cleared becomes an empty text,
  // while the untouched mileage and the remark that was merely left blank stay undefined.
  it('hands on absent for fields never entered and the empty text for emptied ones', async () => {
    const { page, modals } = open(30);
    await chooseBoth(page, modals);
    page['leaseChanged']('x');
    page['leaseChanged']('');
    page.updateComment('');
    void page.goToCalendar();
    await vi.waitFor(() => expect(modals.last!.options['component']).toBe(AppointmentCalendarPage));
    const props = modals.last!.options['componentProps'] as Record<string, unknown>;
    // toEqual treats a key holding undefined like an absent one, so these undefined entries check
    // that no value was entered, not that the key exists.
    expect(props).toEqual({
      selectedActivity: activity,
      selectedReplacement: replacement,
      selectedLocation: branch,
      comment: undefined,
      lease_company: '',
      odometer: undefined,
      selectedVehicle: golf,
      selectedLicense: 'GV-123-K',
      selectedSpecialtyId: 30,
      selectedSubActivities: [],
    });
  });

  // No updateComment call comes first here; the remark reaches the calendar purely through the
  // argument of goToCalendar.
  it('a remark typed and "Volgende stap" tapped at once still reaches the calendar', async () => {
    const { page, modals } = open(30);
    await chooseBoth(page, modals);
    void page.goToCalendar({ value: 'Graag voor tienen klaar' });
    await vi.waitFor(() => expect(modals.last!.options['component']).toBe(AppointmentCalendarPage));
    expect((modals.last!.options['componentProps'] as { comment: string }).comment).toBe(
      'Graag voor tienen klaar',
    );
  });

  it.each<[string, (page: AppointmentDetailsPage) => Promise<void>]>([
    ['the kind of work', (page) => page.goToSelect('Type afspraak')],
    ['the replacement transport', (page) => page.goToSelect('Vervangend vervoer')],
    ['"Volgende stap"', (page) => page.goToCalendar()],
  ])('%s tapped twice in one task opens one page', async (_row, tap) => {
    const { page, modals } = open(30);
    // Setting the two labels directly passes the choice check without opening pickers, and
    // specialty 30 requires no fields. Otherwise goToCalendar would return before creating a
    // modal.
    page.chosen_activity = 'APK';
    page.chosen_replacement = 'Leenauto';
    void tap(page);
    void tap(page);
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(1);
  });
});
