/*
 * Drives the stock list page through its methods, with the backend service, overlays and
 * navigation faked and the real bus recording what the page hands on. Tests open a filter page,
 * close it with chosen data and check the arguments sent, the texts shown and the lists published.
 * A large part concerns timing: answers are held back and released in a chosen order, to show that
 * a page or count asked for under an earlier filter does not replace newer results. Each test
 * calls setup for its own page and fakes.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { Bus } from '../../platform/bus';
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { Occasion } from '../../services/occasions/occasion';
import { OccasionService } from '../../services/occasions/occasion.service';
import { fakeNav } from '../../testing/fake-nav';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { fakePlatform } from '../../testing/providers';
import { OccasionAdvancedPage } from './occasion-advanced/occasion-advanced.page';
import { OccasionBrandsPage } from './occasion-brands/occasion-brands.page';
import { OccasionModelsPage } from './occasion-models/occasion-models.page';
import { OccasionsModule } from './occasions.module';
import { OccasionsPage } from './occasions.page';
import { deferred, settle } from '../../testing/timing';

/**
 * Ids start at 1000 in each list, so cars(3) has 1000, 1001 and 1002 whatever the brand. Lists are
 * therefore told apart by their length and brand, not by id.
 */
const cars = (count: number, brand = 'Volkswagen'): Occasion[] =>
  Array.from({ length: count }, (_, i) => ({ id: 1000 + i, brand, model: 'Golf', price: 9000 }));

const listAnswer = (list: Occasion[]) => ({ data: { occasions: list } });
const countAnswer = (count: number) => ({ data: { occasionPageInfo: { count } } });
/**
 * The argument list of a filter request with nothing chosen: seven places for build year, mileage,
 * price and transmission, then brand and model.
 */
const NINE_NULLS = [null, null, null, null, null, null, null, null, null];

/**
 * The stubs answer with different lists: 20 cars for the first page and for an unfiltered further
 * page, 5 for a filtered further page and 7 BMWs for a filter change. The length of a result so
 * shows which kind of request produced it.
 */
function setup() {
  const service = {
    getOccasions: vi.fn(async (): Promise<unknown> => listAnswer(cars(20))),
    loadMoreOccasions: vi.fn(async (): Promise<unknown> => listAnswer(cars(20))),
    loadMoreFilteredOccasions: vi.fn(async (): Promise<unknown> => listAnswer(cars(5))),
    filterOccasions: vi.fn(async (): Promise<unknown> => listAnswer(cars(7, 'BMW'))),
    getOccasionsResultCount: vi.fn(async (): Promise<unknown> => countAnswer(62)),
  };
  const modals = new FakeOverlayController();
  const loadings = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  TestBed.configureTestingModule({
    imports: [OccasionsModule],
    providers: [
      ...fakePlatform(),
      { provide: OccasionService, useValue: service },
      { provide: ModalController, useValue: modals },
      { provide: LoadingController, useValue: loadings },
      { provide: AlertController, useValue: alerts },
      { provide: IonNav, useValue: fakeNav() },
      // the page's own element, which its body waits for to be on screen
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-occasions')) },
    ],
  });
  // Only the class is created; no template is rendered and no lifecycle hook runs. A test that
  // needs a first page or a bus handler has to ask for it.
  const page = TestBed.runInInjectionContext(() => new OccasionsPage());
  const bus = TestBed.inject(Bus);
  const published: unknown[][] = [];
  // Subscribed before a test does anything, so `published` holds these two topics in the order
  // they came, each entry starting with its topic name.
  for (const topic of ['displayLoadedOccasions', 'loadFilteredOccasions']) {
    bus.subscribe(topic, (...args: unknown[]) => published.push([topic, ...args]));
  }
  return { page, service, modals, loadings, alerts, bus, published };
}

/** Runs a filter choice: the filter page opens, closes with `data`, the list reloads. */
async function choose(
  env: ReturnType<typeof setup>,
  run: () => Promise<void>,
  data: unknown,
): Promise<void> {
  // Not awaited here, because the run ends only after the modal has closed. Settling first gives
  // the page time to create the modal; dismissing before that would find none, or an earlier one.
  const done = run();
  await settle();
  await env.modals.last!.dismiss(data);
  await done;
}

describe('OccasionsPage', () => {
  it('opens behind the overlay: the count with nothing chosen, then the first page', async () => {
    const env = setup();
    await env.page.loadFirstPage();
    expect(env.loadings.created.map((l) => l.options)).toEqual([
      { message: 'Occasions worden ingeladen' },
    ]);
    expect(env.loadings.last!.dismissed).toBe(true);
    // The count takes the same nine places as a filter request, all null at the start.
    expect(env.service.getOccasionsResultCount).toHaveBeenCalledWith(...NINE_NULLS);
    expect(env.page.occasions).toHaveLength(20);
    expect(env.page.resultCount).toBe(62);
    expect(env.page.brandFilterDisplay).toBe('Alle');
    expect(env.page.modelFilterDisplay).toBe('Selecteer eerst een merk');
  });

  it.each([
    ['an answer without data', { errors: [{ message: 'kapot' }] }],
    ['an answer without occasions', { data: {} }],
    ['a list that is no list', { data: { occasions: 'geen' } }],
  ])('%s closes the overlay and keeps what was shown', async (_name, answer) => {
    const env = setup();
    await env.page.loadFirstPage();
    // Replaces the next answer only. The first page of 20 cars is loaded before it, so there is
    // something that has to stay on screen.
    env.service.filterOccasions.mockResolvedValueOnce(answer);
    await choose(env, () => env.page.goToBrandSelect(), {
      brand: ['BMW'],
      models: { BMW: ['X1'] },
    });
    expect(env.loadings.last!.dismissed).toBe(true);
    expect(env.page.occasions).toHaveLength(20);
    // An unusable answer is not announced on the bus either, so listeners keep the list they have.
    expect(env.published).toEqual([]);
  });

  it('a list request without any answer closes the overlay; a failed count leaves the count', async () => {
    const env = setup();
    // List and count fail in different ways here: the list is rejected without an answer, the
    // count answers without data. Neither may leave the overlay open or reject loadFirstPage.
    env.service.getOccasions.mockRejectedValueOnce(new BackendUnreachable('offline'));
    env.service.getOccasionsResultCount.mockResolvedValueOnce({ data: null });
    await env.page.loadFirstPage();
    expect(env.loadings.last!.dismissed).toBe(true);
    expect(env.page.occasions).toEqual([]);
    // Stays undefined and does not become 0, since 0 would say that no car was found.
    expect(env.page.resultCount).toBeUndefined();
  });

  it.each([
    ['no answer', () => Promise.reject(new BackendUnreachable('HTTP 500', 500))],
    ['a text for the count', async () => ({ data: { occasionPageInfo: { count: '62' } } })],
    ['a list for the page info', async () => ({ data: { occasionPageInfo: [] } })],
  ])('a count with %s leaves the count as it was', async (_name, answer) => {
    const env = setup();
    // Sets the count to 62 first, so that the check below shows it was kept and not merely never
    // set.
    await env.page.loadFirstPage();
    env.service.getOccasionsResultCount.mockImplementationOnce(answer);
    await env.page.setResults();
    expect(env.page.resultCount).toBe(62);
  });

  it('a further page without any answer hands on nothing and can be asked again', async () => {
    const env = setup();
    env.service.loadMoreFilteredOccasions.mockRejectedValueOnce(new BackendUnreachable('offline'));
    await env.page.getMoreOccasions('all', 20);
    expect(env.published).toEqual([]);
    // The same segment and offset again. A failed request must release its in-flight mark, or this
    // call would be taken for a repeat and publish nothing.
    await env.page.getMoreOccasions('all', 20);
    expect(env.published).toHaveLength(1);
  });

  it('asks further pages filtered until "Alle merken", then unfiltered; hands them on with their segment', async () => {
    const env = setup();
    await env.page.getMoreOccasions('all', 20);
    // Further pages take ten arguments: the offset, 20 here, stands in the eighth place, between
    // the seven ranges and the brand and model.
    expect(env.service.loadMoreFilteredOccasions).toHaveBeenCalledWith(
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      20,
      null,
      null,
    );
    // Even with nothing chosen the filtered request is used at first; only an explicit "Alle
    // merken" switches to the unfiltered one.
    expect(env.service.loadMoreOccasions).not.toHaveBeenCalled();
    expect(env.published).toEqual([['displayLoadedOccasions', 'all', cars(5)]]);
    expect(env.loadings.created).toEqual([]);

    await choose(env, () => env.page.goToBrandSelect(), { brand: [], models: {} });
    // Emptied in place, because the bus handlers keep pushing to this same array. It drops the
    // entry that the brand choice published.
    env.published.length = 0;
    await env.page.getMoreOccasions('all', 40);
    expect(env.service.loadMoreOccasions).toHaveBeenCalledWith(40);
    expect(env.published).toEqual([['displayLoadedOccasions', 'all', cars(20)]]);
  });

  it('sends the chosen brand and model with a further page', async () => {
    const env = setup();
    await choose(env, () => env.page.goToBrandSelect(), {
      brand: ['BMW'],
      models: { BMW: ['3-serie', 'X1'] },
    });
    // The brand has to be chosen first, as the model page does not open without one. Both lists of
    // one name arrive at the service as plain texts, 'BMW' and 'X1'.
    await choose(env, () => env.page.goToModelSelect(), { model: ['X1'] });
    await env.page.getMoreOccasions('all', 20);
    expect(env.service.loadMoreFilteredOccasions).toHaveBeenLastCalledWith(
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      20,
      'BMW',
      'X1',
    );
  });

  it('asks a page once while it is on its way, and drops it when a new first page came meanwhile', async () => {
    const env = setup();
    let answer!: (value: unknown) => void;
    // Keeps the resolver outside the promise, so the test decides when the page arrives.
    env.service.loadMoreFilteredOccasions.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const first = env.page.getMoreOccasions('all', 20);
    // Can be awaited although the first request is still open: the repeat returns without a
    // request of its own.
    await env.page.getMoreOccasions('all', 20);
    expect(env.service.loadMoreFilteredOccasions).toHaveBeenCalledTimes(1);
    // This loads a new first page while the old further page is still under way. The 20 cars
    // released next belong to the earlier list, so only loadFilteredOccasions is published.
    await choose(env, () => env.page.goToBrandSelect(), { brand: ['BMW'], models: { BMW: [] } });
    answer(listAnswer(cars(20)));
    await first;
    expect(env.published.map(([topic]) => topic)).toEqual(['loadFilteredOccasions']);
  });

  // Each choice below starts from a brand chosen, so that "Model" opens its page.
  const CHOICES: [string, (env: ReturnType<typeof setup>) => Promise<void>][] = [
    [
      'a brand',
      (env) => choose(env, () => env.page.goToBrandSelect(), { brand: ['Audi'], models: {} }),
    ],
    ['a model', (env) => choose(env, () => env.page.goToModelSelect(), { model: ['X1'] })],
    [
      'an advanced filter',
      (env) =>
        choose(env, () => env.page.goToAdvanced(), {
          filters: { ...env.page.filters, priceUntil: 20000 },
          selectedFiltersAdvanced: 'Prijs tot 20000\n',
        }),
    ],
  ];

  it.each(CHOICES)(
    'a count asked before %s was chosen and arriving last is dropped',
    async (_name, chooseFilter) => {
      const env = setup();
      await choose(env, () => env.page.goToBrandSelect(), {
        brand: ['BMW'],
        models: { BMW: ['X1'] },
      });
      const late = deferred<unknown>();
      // One-time answers are used up in order: setResults takes the held one, and the count that
      // follows the filter choice takes the 7 queued after it.
      env.service.getOccasionsResultCount.mockReturnValueOnce(late.promise);
      const asked = env.page.setResults();
      env.service.getOccasionsResultCount.mockResolvedValueOnce(countAnswer(7));
      await chooseFilter(env);
      expect(env.page.resultCount).toBe(7);
      // The older answer arrives last. Without a check on which request is the newest, 62 would
      // overwrite the 7 that belongs to the current filter.
      late.resolve(countAnswer(62));
      await asked;
      expect(env.page.resultCount).toBe(7);
    },
  );

  it.each(['before', 'after'])(
    'after a filter change "Laad meer" asks the new list\'s page at once; the old page arriving %s it is dropped',
    async (order) => {
      const env = setup();
      const old = deferred<unknown>();
      env.service.loadMoreFilteredOccasions.mockReturnValueOnce(old.promise);
      const oldPage = env.page.getMoreOccasions('all', 20);
      env.service.filterOccasions.mockResolvedValueOnce(listAnswer(cars(20, 'BMW')));
      await choose(env, () => env.page.goToBrandSelect(), { brand: ['BMW'], models: { BMW: [] } });
      const fresh = deferred<unknown>();
      env.service.loadMoreFilteredOccasions.mockReturnValueOnce(fresh.promise);
      const newPage = env.page.getMoreOccasions('all', 20);
      // The second request goes out although the first has no answer yet and has the same segment
      // and offset. The in-flight mark must therefore not outlive a change of list.
      expect(env.service.loadMoreFilteredOccasions).toHaveBeenCalledTimes(2);
      // Skips the seven ranges and leaves offset, brand and model: the new page is asked for with
      // BMW, not with the empty filter of the old one.
      expect(env.service.loadMoreFilteredOccasions.mock.calls[1].slice(7)).toEqual([
        20,
        'BMW',
        null,
      ]);
      const answers = [
        () => old.resolve(listAnswer(cars(20))),
        () => fresh.resolve(listAnswer(cars(3, 'BMW'))),
      ];
      // As listed, the old page lands first; reversed, the new one does. In both orders only the 3
      // BMWs may be published.
      if (order === 'after') answers.reverse();
      for (const answer of answers) answer();
      await Promise.all([oldPage, newPage]);
      expect(env.published.filter(([topic]) => topic === 'displayLoadedOccasions')).toEqual([
        ['displayLoadedOccasions', 'all', cars(3, 'BMW')],
      ]);
    },
  );

  // One choice has to show in several places: the brand and model texts, the filter record, the
  // list request, the count and the event on the bus.
  it('a brand choice sends the brand, no model, reloads count and first page', async () => {
    const env = setup();
    await choose(env, () => env.page.goToBrandSelect(), {
      brand: ['BMW'],
      models: { BMW: ['3-serie', 'X1'] },
    });
    expect(env.modals.created[0].options).toMatchObject({
      component: OccasionBrandsPage,
      componentProps: { selectedBrand: [], selectedModels: undefined },
    });
    expect(env.loadings.last!.options).toEqual({ message: 'Occasions worden ingeladen' });
    expect(env.loadings.last!.dismissed).toBe(true);
    expect(env.page).toMatchObject({
      brandFilter: ['BMW'],
      brandFilterDisplay: 'BMW',
      modelFilterDisplay: 'Alle',
      modelFilter: [],
      models: { BMW: ['3-serie', 'X1'] },
    });
    // The record turns "no model" into null, while modelFilter keeps an empty list; the request
    // takes null.
    expect(env.page.filters).toMatchObject({ brand: ['BMW'], model: null });
    expect(env.service.filterOccasions).toHaveBeenCalledWith(
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      'BMW',
      null,
    );
    expect(env.service.getOccasionsResultCount).toHaveBeenLastCalledWith(
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      'BMW',
      null,
    );
    // The reloaded list goes out with its segment 'all', in the same form as a further page but
    // under its own topic.
    expect(env.published).toEqual([['loadFilteredOccasions', 'all', cars(7, 'BMW')]]);
    expect(env.page.occasions).toEqual(cars(7, 'BMW'));
  });

  it('another brand resets the model to "Alle"; "Alle merken" asks for a brand first again', async () => {
    const env = setup();
    await choose(env, () => env.page.goToBrandSelect(), {
      brand: ['BMW'],
      models: { BMW: ['X1'] },
    });
    await choose(env, () => env.page.goToModelSelect(), { model: ['X1'] });
    expect(env.page.modelFilterDisplay).toBe('X1');
    // These options were recorded when the model page opened, before X1 was chosen, which is why
    // selectedModel is still empty.
    expect(env.modals.last!.options).toMatchObject({
      component: OccasionModelsPage,
      componentProps: { models: { BMW: ['X1'] }, selectedModel: [] },
    });
    await choose(env, () => env.page.goToBrandSelect(), {
      brand: ['Audi'],
      models: { Audi: ['A3'] },
    });
    expect(env.page.modelFilterDisplay).toBe('Alle');
    // X1 does not exist under Audi. If it stayed in the filter, the request would ask for an Audi
    // X1 while the text reads "Alle".
    expect(env.service.filterOccasions).toHaveBeenLastCalledWith(
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      'Audi',
      null,
    );

    // An empty brand list clears more than the brand: the models go back to null and the model
    // text asks for a brand again.
    await choose(env, () => env.page.goToBrandSelect(), { brand: [], models: {} });
    expect(env.page).toMatchObject({
      brandFilterDisplay: 'Alle',
      modelFilterDisplay: 'Selecteer eerst een merk',
      models: null,
    });
    expect(env.page.filters).toMatchObject({ brand: null, model: null });
    expect(env.service.filterOccasions).toHaveBeenLastCalledWith(...NINE_NULLS);
  });

  it('"Alle modellen" keeps the brand and sends no model', async () => {
    const env = setup();
    await choose(env, () => env.page.goToBrandSelect(), {
      brand: ['BMW'],
      models: { BMW: ['X1'] },
    });
    // X1 is chosen first, so the next choice has something to clear. The empty list must remove
    // the model from the record and leave BMW in place.
    await choose(env, () => env.page.goToModelSelect(), { model: ['X1'] });
    await choose(env, () => env.page.goToModelSelect(), { model: [] });
    expect(env.page.modelFilterDisplay).toBe('Alle');
    expect(env.page.filters.model).toBeNull();
    expect(env.service.filterOccasions).toHaveBeenLastCalledWith(
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      'BMW',
      null,
    );
  });

  it('"Model" before a brand: the alert, and no page opens', async () => {
    const env = setup();
    // Called directly and not through `choose`, which would wait for a modal to dismiss.
    await env.page.goToModelSelect();
    expect(env.alerts.last!.options).toEqual({
      message: 'Er dient eerst een merk geselecteerd te worden.',
      buttons: [{ text: 'Sluiten', role: 'cancel' }],
    });
    expect(env.modals.created).toEqual([]);
  });

  it('a filter page closed without data changes nothing', async () => {
    const env = setup();
    // Closing with undefined is what going back amounts to. It must not start a reload, so no
    // overlay is created and no request goes out.
    await choose(env, () => env.page.goToBrandSelect(), undefined);
    expect(env.loadings.created).toEqual([]);
    expect(env.service.filterOccasions).not.toHaveBeenCalled();
    expect(env.page.brandFilterDisplay).toBe('Alle');
  });

  it('the advanced choice sends the ranges with the brand, then the count', async () => {
    const env = setup();
    await choose(env, () => env.page.goToBrandSelect(), {
      brand: ['BMW'],
      models: { BMW: ['X1'] },
    });
    // Held on to because the advanced page changes this record while it is open. The lines below
    // do the same by hand, between opening and closing, which `choose` leaves no room for.
    const record = env.page.filters;
    const run = env.page.goToAdvanced();
    await settle();
    expect(env.modals.last!.options).toMatchObject({
      component: OccasionAdvancedPage,
      componentProps: { filters: record },
    });
    record.buildYearFrom = 2015;
    record.priceUntil = 20000;
    record.transmission = 'Automaat';
    await env.modals.last!.dismiss({
      filters: record,
      selectedFiltersAdvanced: 'Bouwjaar van 2015\n',
    });
    await run;
    expect(env.page.advancedFilterText).toBe('Bouwjaar van 2015\n');
    // Shows the order of the places: build year from comes first (2015), price until sixth (20000)
    // and transmission seventh, followed by brand and model. A swap would send a valid but
    // different filter.
    expect(env.service.filterOccasions).toHaveBeenLastCalledWith(
      2015,
      null,
      null,
      null,
      null,
      20000,
      'Automaat',
      'BMW',
      null,
    );
    // The count must receive the same nine values as the list, or the number shown would belong to
    // another selection.
    expect(env.service.getOccasionsResultCount).toHaveBeenLastCalledWith(
      2015,
      null,
      null,
      null,
      null,
      20000,
      'Automaat',
      'BMW',
      null,
    );
  });

  it('a filter change that yields no car empties the list and shows a count of 0', async () => {
    const env = setup();
    await env.page.loadFirstPage();
    // An empty list is a valid answer, unlike the unusable ones tested above: it replaces the 20
    // cars shown before, and the count of 0 replaces 62.
    env.service.filterOccasions.mockResolvedValueOnce(listAnswer([]));
    env.service.getOccasionsResultCount.mockResolvedValueOnce(countAnswer(0));
    await choose(env, () => env.page.goToBrandSelect(), { brand: ['Lada'], models: { Lada: [] } });
    await settle();
    expect(env.page.occasions).toEqual([]);
    expect(env.page.resultCount).toBe(0);
  });

  it('listens to loadMoreOccasions with one handler while shown, and lets go of it when left', async () => {
    const env = setup();
    // Measured first, so the test depends only on what the page adds and not on other handlers for
    // this topic.
    const before = env.bus.count('loadMoreOccasions');
    env.page.ionViewDidEnter();
    // Entering twice without leaving must not add a second handler, or one "load more" event would
    // be handled twice.
    env.page.ionViewDidEnter();
    expect(env.bus.count('loadMoreOccasions')).toBe(before + 1);
    env.bus.publish('loadMoreOccasions', 'all', 20);
    // Publishing does not wait for the page's request, so the test gives it time before counting.
    await settle();
    expect(env.service.loadMoreFilteredOccasions).toHaveBeenCalledTimes(1);
    env.page.ionViewWillLeave();
    expect(env.bus.count('loadMoreOccasions')).toBe(before);
    // Entered again, so that destroying the page without leaving it first is also seen to remove
    // the handler.
    env.page.ionViewDidEnter();
    env.page.ngOnDestroy();
    expect(env.bus.count('loadMoreOccasions')).toBe(before);
  });
});
