/*
 * Tests the brand, model and advanced filter pages together with the list and summary functions
 * behind the advanced page. The pages are built inside the injection context or as a rendered
 * component, with modal and loading overlays replaced by fakes and backend answers set through the
 * captured wire. A test changes a page through its own methods, then reads the result from the
 * call to the fake modal's dismiss, since that is how a choice leaves a page. Answers must be set
 * before a page loads, and inputs before ngOnInit runs.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { drawnRows, fakeViewport, placedRows } from '../../testing/fake-viewport';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { settle } from '../../testing/timing';
import { fakePlatform } from '../../testing/providers';
import { captureWire } from '../../testing/wire';
import {
  MILEAGES,
  PRICES,
  advancedSummary,
  buildYears,
  valuesFrom,
  yearsUntil,
} from './occasion-advanced/advanced-lists';
import { OccasionAdvancedPage } from './occasion-advanced/occasion-advanced.page';
import { OccasionBrandsPage } from './occasion-brands/occasion-brands.page';
import { initialFilters } from './occasion-filters';
import { OccasionModelsPage } from './occasion-models/occasion-models.page';
import { OccasionsModule } from './occasions.module';

/**
 * Each kind of overlay gets its own fake, so closing the loading overlay cannot be mistaken for a
 * modal returning a choice. This must run before anything is injected, because TestBed refuses
 * further configuration once its injector exists. The two controllers come after the platform
 * providers, as the last provider for a token wins.
 */
function setup() {
  const modals = new FakeOverlayController();
  const loadings = new FakeOverlayController();
  TestBed.configureTestingModule({
    imports: [OccasionsModule],
    providers: [
      ...fakePlatform(),
      { provide: ModalController, useValue: modals },
      { provide: LoadingController, useValue: loadings },
    ],
  });
  return { modals, loadings };
}

/**
 * The order and the case both matter. The brands arrive in reverse name order, and a plain
 * character-code sort would put the lower-case kia after Volkswagen instead of between it and BMW.
 */
const BRANDS = {
  data: {
    occasionBrands: [
      { name: 'Volkswagen', models: ['Golf', 'Polo'] },
      { name: 'kia', models: ['Niro', 'Picanto'] },
      { name: 'BMW', models: ['X1', '3-serie'] },
    ],
  },
};

describe('OccasionBrandsPage', () => {
  async function open(
    selectedBrand: string[],
    selectedModels: Record<string, string[]> | null,
    answer: unknown = BRANDS,
  ) {
    const env = setup();
    captureWire(answer);
    const page = TestBed.runInInjectionContext(() => new OccasionBrandsPage());
    page.selectedBrand = selectedBrand;
    page.selectedModels = selectedModels;
    page.ngOnInit();
    // ngOnInit starts the load without handing back a promise, so the closing of the loading
    // overlay is the sign that the answer has been handled.
    await vi.waitFor(() => expect(env.loadings.last?.dismissed).toBe(true));
    return { ...env, page };
  }

  it('fetches the brands behind an overlay, sorted by name; with no brand chosen returns empty lists', async () => {
    const { page, modals, loadings } = await open([], null);
    expect(loadings.last!.options).toEqual({ message: 'Merken worden ingeladen' });
    expect(page.brands.map((b) => b.name)).toEqual(['BMW', 'kia', 'Volkswagen']);
    await page.select();
    expect(modals.dismiss).toHaveBeenCalledWith({ brand: [], models: {} });
  });

  it('starts from the brand it was given and returns it unchanged without a tap', async () => {
    const { page, modals } = await open(['BMW'], { BMW: ['X1', '3-serie'] });
    expect(page.brand).toEqual(['BMW']);
    await page.select();
    expect(modals.dismiss).toHaveBeenCalledWith({
      brand: ['BMW'],
      models: { BMW: ['X1', '3-serie'] },
    });
  });

  // An empty string is the value for "Alle merken": it clears the brand and the models together,
  // so no models stay behind for a brand that is no longer chosen.
  it('a brand tap takes that brand with its models in the backend order; "Alle merken" empties both', async () => {
    const { page, modals } = await open([], null);
    page.choose('kia');
    expect([page.brand, page.models]).toEqual([['kia'], { kia: ['Niro', 'Picanto'] }]);
    page.choose('');
    await page.select();
    expect(modals.dismiss).toHaveBeenCalledWith({ brand: [], models: {} });
  });

  it('draws only the brands in view after "Alle merken", in name order, each radio placed in the whole', async () => {
    const view = fakeViewport();
    const env = setup();
    // Padding to two digits makes text order equal number order; unpadded, "Merk 10" would sort
    // before "Merk 2". The answer sends the names reversed, so the expected order can only come
    // from the page's sorting.
    const names = Array.from({ length: 60 }, (_, i) => `Merk ${String(i).padStart(2, '0')}`);
    captureWire({ data: { occasionBrands: [...names].reverse().map((name) => ({ name })) } });
    const fixture = TestBed.createComponent(OccasionBrandsPage);
    fixture.autoDetectChanges();
    await vi.waitFor(() => expect(env.loadings.last?.dismissed).toBe(true));
    await settle(fixture);
    const el: HTMLElement = fixture.nativeElement;
    const radios = () => drawnRows(el, 'ion-radio', (radio) => radio.textContent?.trim());
    const all = ['Alle merken', ...names];
    await vi.waitFor(() => expect(radios().length).toBeGreaterThan(1));
    const first = radios();
    // The bounds show that a part of the 61 rows is drawn: enough to fill the view, yet far from
    // the whole list.
    expect(first.length).toBeGreaterThanOrEqual(16);
    expect(first.length).toBeLessThan(40);
    expect(first).toEqual(placedRows(all, 0, first.length));

    view.scrollTo(el, 61 * 48);
    // The 60 brands plus "Alle merken" make 61 rows, so the last radio must carry position 61 in
    // the whole list, not its position among the drawn ones.
    await vi.waitFor(() => expect(radios().at(-1)?.[1]).toBe('61'));
    const last = radios();
    expect(last).toEqual(placedRows(all, 61 - last.length, 61));
    // a brand drawn after scrolling is chosen like any other
    fixture.componentInstance.choose('Merk 59');
    await fixture.componentInstance.select();
    expect(env.modals.dismiss).toHaveBeenCalledWith({
      brand: ['Merk 59'],
      models: { 'Merk 59': [] },
    });
  });

  it('the back control closes without a choice', async () => {
    const { page, modals } = await open(['BMW'], { BMW: [] });
    await page.back();
    // Without arguments this matches only a call that passed nothing, which tells going back apart
    // from returning an empty choice.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });

  it('without brands in the answer only "Alle merken" stays, with a way to ask again', async () => {
    const { page } = await open([], null, { data: null, errors: [{ message: 'kapot' }] });
    expect(page.brands).toEqual([]);
    // Bracket access lets the test read a member that TypeScript would refuse with a dot because
    // it is not public.
    expect(page['failed']).toBe(true);
    // The new answer has to be in place before loadBrands asks again. That call is awaited
    // directly, so no wait for the overlay is needed here.
    captureWire(BRANDS);
    await page.loadBrands();
    expect(page['failed']).toBe(false);
    expect(page.brands).toHaveLength(3);
  });
});

describe('OccasionModelsPage', () => {
  it('offers the models of the chosen brand in the backend order and returns the choice', async () => {
    const { modals } = setup();
    const page = TestBed.runInInjectionContext(() => new OccasionModelsPage());
    page.models = { BMW: ['X1', '3-serie'] };
    page.selectedModel = [];
    page.ngOnInit();
    // "X1" stays before "3-serie"; sorting by name would swap them.
    expect(page['sections']).toEqual([{ brand: 'BMW', models: ['X1', '3-serie'] }]);
    await page.select();
    expect(modals.dismiss).toHaveBeenLastCalledWith({ model: [] });
    page.choose('3-serie');
    await page.select();
    expect(modals.dismiss).toHaveBeenLastCalledWith({ model: ['3-serie'] });
    page.choose('');
    expect(page.model).toEqual([]);
  });
});

describe('advanced filter lists', () => {
  it('runs the years from this year down to 1902, newest first', () => {
    const years = buildYears(2026);
    expect(years[0]).toBe(2026);
    expect(years.at(-1)).toBe(1902);
    // Both ends count: 2026 - 1902 + 1 = 125.
    expect(years).toHaveLength(125);
    // The bound itself stays in the list, so 2020 leaves seven years, and null means no bound.
    expect(yearsUntil(years, 2020)).toEqual([2026, 2025, 2024, 2023, 2022, 2021, 2020]);
    expect(yearsUntil(years, null)).toEqual(years);
  });

  it('has 29 prices and 12 mileages, narrowed from a lower bound upwards', () => {
    expect(PRICES).toHaveLength(29);
    expect(PRICES.slice(0, 3)).toEqual([500, 1000, 1500]);
    // Index 18 holds 9500, and the 11 values from there complete the 29. The step grows from 500
    // to 10000 once 10000 is reached.
    expect(PRICES.slice(18)).toEqual([
      9500, 10000, 20000, 30000, 40000, 50000, 60000, 70000, 80000, 90000, 100000,
    ]);
    expect(valuesFrom(PRICES, 10000)).toEqual([
      10000, 20000, 30000, 40000, 50000, 60000, 70000, 80000, 90000, 100000,
    ]);
    expect(valuesFrom(PRICES, 20000)).toEqual([
      20000, 30000, 40000, 50000, 60000, 70000, 80000, 90000, 100000,
    ]);
    expect(valuesFrom(PRICES, 500)).toEqual([...PRICES]);
    expect(MILEAGES).toHaveLength(12);
    expect(valuesFrom(MILEAGES, 200000)).toEqual([200000, 250000]);
  });

  it('sums up the chosen filters one per line, in the fixed order, prices as €n,-', () => {
    expect(advancedSummary(initialFilters())).toBe('');
    expect(advancedSummary({ ...initialFilters(), odometerUntil: 100000, priceFrom: 500 })).toBe(
      'Prijs van €500,-\nKM-stand tot 100000\n',
    );
    // The choices are listed out of order on purpose: the summary follows its own order of build
    // year, price, mileage and transmission, and ends every line with a newline.
    expect(
      advancedSummary({
        ...initialFilters(),
        transmission: 'Automaat',
        buildYearUntil: 2020,
        buildYearFrom: 2015,
        priceUntil: 20000,
        odometerFrom: 10000,
      }),
    ).toBe(
      'Bouwjaar van 2015\nBouwjaar tot 2020\nPrijs tot €20000,-\nKM-stand van 10000\nTransmissie Automaat\n',
    );
  });
});

describe('OccasionAdvancedPage', () => {
  function open(record = initialFilters()) {
    // Only Date is faked, so real timers keep running for asynchronous work. The date is set
    // before the page is built because the year list starts at the current year: with 2026 it has
    // 125 entries.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T12:00:00'));
    const { modals } = setup();
    const page = TestBed.runInInjectionContext(() => new OccasionAdvancedPage());
    // The page gets the very object the test keeps, so the tests can see changes made in place
    // through record.
    page.filters = record;
    page.ngOnInit();
    return { page, modals, record };
  }

  it('writes each choice into the list\'s record at once, as whole numbers; "Geen voorkeur" is null', () => {
    const { page, record } = open();
    page.changedFilter('buildYearFrom', 2015);
    page.changedFilter('priceUntil', '20000');
    page.changedFilter('transmission', 'Automaat');
    expect(record).toMatchObject({
      buildYearFrom: 2015,
      priceUntil: 20000,
      transmission: 'Automaat',
    });
    page.changedFilter('transmission', 'geen-voorkeur');
    page.changedFilter('priceUntil', 'geen-voorkeur');
    expect(record).toMatchObject({ transmission: null, priceUntil: null });
    expect(record.brand).toEqual([]);
  });

  it('a lower bound narrows its upper list but keeps the upper choice; back to "Geen voorkeur" the list is full', () => {
    const { page, record } = open();
    page.changedFilter('buildYearUntil', 2018);
    // The upper list now ends at 2020, so the earlier choice of 2018 is no longer offered, yet the
    // record keeps it.
    page.changedFilter('buildYearFrom', 2020);
    expect(page['yearsTill']).toEqual([2026, 2025, 2024, 2023, 2022, 2021, 2020]);
    expect(record).toMatchObject({ buildYearFrom: 2020, buildYearUntil: 2018 });
    page.changedFilter('buildYearFrom', 'geen-voorkeur');
    expect(page['yearsTill']).toHaveLength(125);
    page.changedFilter('odometerFrom', 200000);
    expect(page['mileagesTill']).toEqual([200000, 250000]);
    // Choosing an upper bound narrows nothing: 10000 lies below the lower bound of 200000 and the
    // list stays as it was.
    page.changedFilter('odometerUntil', 10000);
    expect(page['mileagesTill']).toEqual([200000, 250000]);
  });

  // Narrowing follows from a change made on the page, not from bounds already in the record.
  it('opens with full upper lists whatever the record holds', () => {
    const { page } = open({ ...initialFilters(), priceFrom: 20000, buildYearFrom: 2020 });
    expect(page['pricesTill']).toHaveLength(29);
    expect(page['yearsTill']).toHaveLength(125);
  });

  it('"Filters wissen" then "Terug": all seven null and the empty summary; the list reloads', async () => {
    const { page, modals, record } = open({
      ...initialFilters(),
      brand: ['BMW'],
      priceFrom: 10000,
      odometerUntil: 100000,
      transmission: 'Handgeschakeld',
    });
    // The record already holds 10000, but only this call narrows the upper prices, to 10 values.
    // Without it the 29 after clearing would prove nothing.
    page.changedFilter('priceFrom', 10000);
    page.deleteFilters();
    expect(page['pricesTill']).toHaveLength(29);
    await page.dismiss();
    expect(modals.dismiss).toHaveBeenCalledWith({
      filters: { ...initialFilters(), brand: ['BMW'] },
      selectedFiltersAdvanced: '',
    });
    // Clearing must empty the record in place: had the page swapped in a new object, record would
    // still hold the price of 10000 and not match. The brand is not one of the cleared filters.
    expect(modals.dismiss.mock.calls[0][0]).toMatchObject({ filters: record });
  });

  it('"Terug" without a change returns the record and its summary', async () => {
    const { page, modals, record } = open({
      ...initialFilters(),
      priceFrom: 500,
      odometerUntil: 100000,
    });
    await page.dismiss();
    const [choice] = modals.dismiss.mock.calls[0] as [
      { filters: unknown; selectedFiltersAdvanced: string },
    ];
    // This checks identity, not equal content: the page hands back the same object it was given,
    // not a copy.
    expect(choice.filters).toBe(record);
    expect(choice.selectedFiltersAdvanced).toBe('Prijs van €500,-\nKM-stand tot 100000\n');
  });
});
