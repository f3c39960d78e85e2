/*
 * Checks the booking picker in its four modes: what it loads, what counts as a choice, and what it
 * hands back on closing. Most tests drive the class without its template, publishing on the bus or
 * calling its handlers in place of the child components. The canned answer given to the test bed
 * stands for the backend, and loading and modal stubs record what the page asked of them. The last
 * group renders the real template to check the rows and that names are shown as text.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Bus } from '../../../platform/bus';
import { bookingTestBed, branch, golf, unbranded } from '../testing/booking-fixtures';
import { AppointmentSelectPage, SelectMode } from './appointment-select.page';

/**
 * Extra inputs are spread last and so override the defaults. ngOnInit only starts the loading, so
 * a test that needs lists has to wait for them after this returns. The answer may be data, an
 * Error, or a function when a test wants to control the timing.
 */
function open(
  model: SelectMode,
  inputs: Partial<AppointmentSelectPage> = {},
  answer: unknown = { data: { locations: [branch] } },
) {
  const bed = bookingTestBed(answer);
  const page = TestBed.runInInjectionContext(() => new AppointmentSelectPage());
  Object.assign(page, { model, location: branch, selectedSpecialtyId: 31, ...inputs });
  page.ngOnInit();
  return { ...bed, page, bus: TestBed.inject(Bus) };
}

describe('AppointmentSelectPage', () => {
  // The prompt is set synchronously in ngOnInit, so no waiting is needed. The double space in the
  // "Type afspraak" prompt is part of the exact text compared.
  it.each([
    ['Vestiging', 'Selecteer een vestiging'],
    ['Voertuig', 'Selecteer het voertuig'],
    ['Type afspraak', 'Selecteer  afspraak type'],
    ['Vervangend vervoer', 'Selecteer vervangend vervoer'],
  ] as const)('%s is prompted with "%s"', (model, prompt) => {
    expect(open(model).page.modeltext).toBe(prompt);
  });

  it('"Vestiging": a preselection does not enable "Selecteer"; a tapped department does and is handed back', async () => {
    const { page, bus, loadings, modals } = open('Vestiging', { defaultSpecialtyId: 31 });
    await vi.waitFor(() => expect(page.locations).toHaveLength(1));
    expect(loadings.last!.options).toEqual({ message: 'Vestigingen worden geladen' });
    expect(loadings.last!.dismissed).toBe(true);
    expect(page.selectedId).toBeUndefined();
    // A default department is not a choice: selectedId is still undefined, so this call returns
    // without closing the modal.
    await page.dismiss();
    expect(modals.dismiss).not.toHaveBeenCalled();

    // The tap arrives over the bus as department and branch. selectedId takes the id of the
    // branch, 3, while department 32 is kept apart and handed back beside it.
    bus.publish('locationSelected', 32, branch);
    expect(page.selectedId).toBe(3);
    await page.dismiss();
    expect(modals.dismiss).toHaveBeenCalledWith({
      selectedLocation: branch,
      selectedSpecialtyId: 32,
    });

    // its handler goes with the page
    page.ngOnDestroy();
    // A different branch id is used on purpose: if the handler were still subscribed, selectedId
    // would turn from 3 into 4.
    bus.publish('locationSelected', 30, { ...branch, id: 4 });
    expect(page.selectedId).toBe(3);
  });

  // The second row holds a usable list next to an error, and that list must still be rejected; the
  // last row has the right shape but a text where the list belongs.
  it.each([
    ['no answer', new Error('offline')],
    ['errors', { data: { locations: [branch] }, errors: [{ message: 'Internal server error' }] }],
    ['no data', {}],
    ['a list of the wrong type', { data: { locations: 'Amersfoort' } }],
  ])(
    '"Vestiging" meeting %s: no rows, "Selecteer" stays off, a retry is offered',
    async (_case, answer) => {
      const { page, loadings } = open('Vestiging', {}, answer);
      await vi.waitFor(() => expect(loadings.last!.dismissed).toBe(true));
      expect(page.locations).toEqual([]);
      expect(page.loadFailed).toBe(true);
      expect(page.selectedId).toBeUndefined();
    },
  );

  it('"Vestiging": a retry’s list stays when the earlier ask fails late', async () => {
    const answers: ((answer: unknown) => void)[] = [];
    // Answers are held back here so the test can settle them in reverse. ngOnInit makes the first
    // request and the explicit retry the second, so index 0 is the older one.
    const { page } = open('Vestiging', {}, () => new Promise((resolve) => answers.push(resolve)));
    const retry = page.loadLocations();
    await vi.waitUntil(() => answers.length === 2);
    answers[1]({ data: { locations: [branch] } });
    await retry;
    answers[0](new Error('offline'));
    // Gives the older request time to run to its end; without this pause the checks could pass
    // before it had any chance to overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page.locations).toHaveLength(1);
    expect(page.loadFailed).toBe(false);
  });

  // The default vehicle leaves selectedId undefined, just like the default department. The one
  // published on the bus is what comes back.
  it('"Voertuig": the vehicle reported by the picker is handed back', async () => {
    const { page, bus, modals } = open('Voertuig', {
      defaultVehicle: 1,
      vehicles: [golf, unbranded],
    });
    expect(page.selectedId).toBeUndefined();
    bus.publish('selectedCar', unbranded);
    await page.dismiss();
    expect(modals.dismiss).toHaveBeenCalledWith({ vehicle: unbranded });
  });

  it('"Type afspraak": main activities and the others apart; others come back in ticking order', async () => {
    const { page, modals, loadings } = open('Type afspraak');
    await vi.waitFor(() => expect(loadings.last!.dismissed).toBe(true));
    expect(loadings.last!.options).toEqual({ message: 'Type afspraak wordt ingeladen' });
    expect(page.mainActivities.map((a) => a.name)).toEqual(['Onderhoudsbeurt', 'APK', 'Reparatie']);
    expect(page.otherActivities.map((a) => a.name)).toEqual(['Airco service', 'Bandenwissel']);
    const [airco, banden] = page.otherActivities;
    // The list runs through these states: tyres, then tyres and air conditioning, then air
    // conditioning alone, as the copy with id "112" matches the tyres and unticks them, and
    // finally air conditioning and tyres. The order is thus that of the latest ticking, not of the
    // screen.
    page.subActivitySelected(banden);
    page.subActivitySelected(airco);
    page.subActivitySelected({ ...banden, id: '112' });
    page.subActivitySelected(banden);
    // Ticking additional work does not make a choice; a main activity is still needed before the
    // picker can close with data.
    expect(page.selectedId).toBeUndefined();
    page.activitySelected(page.mainActivities[1]);
    await page.dismiss();
    expect(modals.dismiss).toHaveBeenCalledWith({
      selectedActivity: page.mainActivities[1],
      subActivities: [airco, banden],
    });
  });

  it('"Type afspraak" reopened: the earlier choice is selected and "Selecteer" hands it back at once', async () => {
    const earlier = branch.specialties![1].activities!;
    // The test keeps its own reference to the array it passes in, to see afterwards whether
    // ticking in the picker altered it.
    const given = [earlier[3]];
    const { page, modals } = open('Type afspraak', {
      selectedActivity: earlier[0],
      subActivities: given,
    });
    await vi.waitFor(() => expect(page.mainActivities).toHaveLength(3));
    expect(page.selectedId).toBe('101');
    expect(page.isTicked(earlier[3])).toBe(true);
    page.subActivitySelected(earlier[1]);
    // the opener's list is a copy: "Sluiten" leaves it as it was
    expect(given).toEqual([earlier[3]]);
    await page.closeModal();
    // Called with no argument at all, which is how the opener tells "Sluiten" from a choice.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });

  // Neither an empty nor an unknown department is an error: the lists stay empty and nothing is
  // selected.
  it.each([
    ['a department without activities', 30, [], []],
    ['a department the branch does not hold', 99, [], []],
    ['a department with main activities only', 32, ['Onderhoudsbeurt'], []],
  ])('"Type afspraak" for %s', async (_name, specialty, main, other) => {
    const { page } = open('Type afspraak', { selectedSpecialtyId: specialty });
    await vi.waitFor(() => expect(page.modeltext).not.toBe(''));
    await Promise.resolve();
    expect(page.mainActivities.map((a) => a.name)).toEqual(main);
    expect(page.otherActivities.map((a) => a.name)).toEqual(other);
    expect(page.selectedId).toBeUndefined();
  });

  it('"Vervangend vervoer": the earlier choice preselected; the tapped entry handed back', async () => {
    const { page, modals } = open('Vervangend vervoer', {
      selectedReplacement: { id: '1', name: 'Geen vervangend vervoer' },
    });
    await vi.waitFor(() => expect(page.replacementVehicles).toHaveLength(2));
    expect(page.selectedId).toBe('1');
    // Index 1 is the entry with id "2", so the earlier choice "1" must be replaced in both the
    // selected id and the object handed back.
    page.replacementSelected(page.replacementVehicles[1]);
    await page.dismiss();
    expect(modals.dismiss).toHaveBeenCalledWith({
      selectedReplacementVehicle: { id: '2', name: 'Leenauto' },
    });
  });
});

describe('AppointmentSelectPage screen', () => {
  it('shows radios, the heading "Overige werkzaamheden" and check boxes; names are text', async () => {
    bookingTestBed();
    const fixture = TestBed.createComponent(AppointmentSelectPage);
    // Inputs are set before the first detectChanges, since that runs ngOnInit; with the mode still
    // at its default the page would load branches instead.
    fixture.componentRef.setInput('model', 'Type afspraak');
    fixture.componentRef.setInput('location', {
      ...branch,
      specialties: [
        {
          id: 31,
          name: 'W',
          activities: [
            ...branch.specialties![1].activities!,
            { id: 'x', name: '<b>Vet</b>', type: 'main' },
          ],
        },
      ],
    });
    fixture.componentRef.setInput('selectedSpecialtyId', 31);
    fixture.detectChanges();
    // The lists are filled after an awaited overlay, so each poll has to render again before
    // counting. Four radios are the three main activities of the branch plus the one added above.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelectorAll('ion-radio')).toHaveLength(4);
    });
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('ion-checkbox')).toHaveLength(2);
    expect([...el.querySelectorAll('ion-list-header')].map((h) => h.textContent?.trim())).toEqual([
      'Selecteer  afspraak type',
      'Overige werkzaamheden',
    ]);
    // The pair of checks shows that the markup in the name created no element and that its
    // characters are visible literally.
    expect(el.querySelector('b')).toBeNull();
    expect(el.textContent).toContain('<b>Vet</b>');
  });
});
