/*
 * Checks the car detail page as a plain class, and as pure functions the rules that arrange its
 * options, rows, sales number and video address. The setup function wires fakes for navigation,
 * overlays, storage, analytics and dialling, and returns them beside the page, so a test can act
 * on the page and read what reached each fake. No template is rendered and no lifecycle hook runs
 * by itself: tests that need the opening work call ngOnInit and then wait for the branch answer.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { Analytics } from '../../../platform/analytics';
import { Outside } from '../../../platform/outside';
import { SheetStyle } from '../../../platform/sheet-style';
import { AppStorage } from '../../../platform/storage';
import { Location } from '../../../services/location/location';
import { LocationService } from '../../../services/location/location.service';
import { Occasion } from '../../../services/occasions/occasion';
import { fakeNav } from '../../../testing/fake-nav';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeAnalytics, FakeOutside } from '../../../testing/fake-platform';
import { FakeStorage } from '../../../testing/fake-storage';
import { TEST_API_URL, fakePlatform, testSettings } from '../../../testing/providers';
import { BackendUnreachable } from '../../../services/backend/graphql-answer';
import { RegistrationStart } from '../../registration/registration-start/registration-start.page';
import { OccasionOfferRequestPage } from '../occasion-offer-request/occasion-offer-request.page';
import { OccasionVideoPage } from '../occasion-video/occasion-video.page';
import { isPlayerAddress, playerAddress } from '../occasion-video/player-address';
import { OccasionsModule } from '../occasions.module';
import { OccasionDetailPage } from './occasion-detail.page';
import { arrangeOptions, generalRows, salesNumber, technicalRows } from './occasion-detail-rules';
import { settle } from '../../../testing/timing';

/**
 * The given fields are spread last, so a test names just what differs from this default branch.
 */
const branch = (fields: Partial<Location>): Location => ({
  id: 1,
  name: 'Korvelda Zwolle',
  photo_url: '',
  city: 'Zwolle',
  phone_number: '038 123 45 00',
  phone_extra: [],
  specialties: [],
  ...fields,
});

/**
 * Shared by many tests, which spread it into a new object for their variations instead of changing
 * it.
 */
const golf: Occasion = {
  id: 1001,
  brand: 'Volkswagen',
  model: 'Golf',
  type: '1.5 TSI',
  price: 18950,
  location_id: 3,
  pictures: ['/a.svg', '/b.svg'],
  options: [{ category: 'Comfort', option: 'Airco' }],
  videos: [{ source: 'youtube', code: 'abc123', url: '' }],
};

/**
 * The second argument is the raw answer to the branch request, typed unknown so that tests can
 * pass shapes the real type forbids.
 */
function setup(
  car: Occasion = golf,
  locationAnswer: unknown = { data: { locations: [branch({})] } },
) {
  // Two separate stacks, the detail's own and the opener's, so that a test can tell on which of
  // them a page was pushed.
  const nav = fakeNav(1);
  const parentNav = fakeNav(1);
  const modals = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const sheets = new FakeOverlayController();
  const locations = { getSpecificLocation: vi.fn(async (): Promise<unknown> => locationAnswer) };
  TestBed.configureTestingModule({
    imports: [OccasionsModule],
    providers: [
      ...fakePlatform(),
      { provide: IonNav, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: ActionSheetController, useValue: sheets },
      { provide: LocationService, useValue: locations },
      {
        provide: ElementRef,
        useValue: new ElementRef(document.createElement('page-occasion-detail')),
      },
    ],
  });
  // The injection context lets the page's inject calls work outside a component tree. There is no
  // host element in that case, which is why ElementRef is provided by hand above.
  const page = TestBed.runInInjectionContext(() => new OccasionDetailPage());
  // The inputs are set by hand before ngOnInit, in the order Angular keeps for a real component.
  page.occasion = car;
  page.parentNav = parentNav;
  return {
    page,
    nav,
    parentNav,
    modals,
    alerts,
    sheets,
    locations,
    analytics: TestBed.inject(Analytics) as unknown as FakeAnalytics,
    outside: TestBed.inject(Outside) as unknown as FakeOutside,
    storage: TestBed.inject(AppStorage) as unknown as FakeStorage,
    style: TestBed.inject(SheetStyle),
  };
}

describe('OccasionDetailPage', () => {
  it('on opening logs the view once, asks the selling branch once, and arranges options and video', async () => {
    const env = setup();
    env.page.ngOnInit();
    await settle();
    // Comparing the whole list of calls proves both the content and that the view is logged once;
    // the page name is brand, underscore and model.
    expect(env.analytics.log.mock.calls).toEqual([['Occasion_bekeken', 'Volkswagen_Golf']]);
    expect(env.locations.getSpecificLocation.mock.calls).toEqual([[3]]);
    expect(env.page.has_video).toBe(true);
    expect(env.page.keys).toEqual(['Comfort']);
    expect(env.page.phone_number).toBe('038 123 45 00');
  });

  it('asks no branch for a car without one, and "Bel ons" then does nothing', async () => {
    const env = setup({ ...golf, location_id: null, videos: [] });
    env.page.ngOnInit();
    await settle();
    expect(env.locations.getSpecificLocation).not.toHaveBeenCalled();
    expect(env.page.has_video).toBe(false);
    // Without a number the button neither dials nor logs: the view remains the sole analytics
    // event.
    env.page.call();
    expect(env.outside.dial).not.toHaveBeenCalled();
    expect(env.analytics.log.mock.calls.map(([name]) => name)).toEqual(['Occasion_bekeken']);
  });

  it('"Bel ons" logs Bel_ons and dials the sales number once it is known', async () => {
    const env = setup(golf, {
      data: {
        locations: [branch({ phone_extra: [{ title: 'verkoop', value: '038 123 45 10' }] })],
      },
    });
    env.page.ngOnInit();
    // The first call comes before the branch answer has arrived and must do nothing; the same call
    // after the wait dials. The "verkoop" extra then wins over the branch's own number ending in
    // 00.
    env.page.call();
    expect(env.outside.dial).not.toHaveBeenCalled();
    await settle();
    env.page.call();
    expect(env.analytics.log).toHaveBeenLastCalledWith('Bel_ons', 'Occasions');
    expect(env.outside.dial).toHaveBeenCalledWith('038 123 45 10');
  });

  // The request succeeds in each case, but the content is unusable: an empty list, a text in place
  // of the list, and a phone number given as the number 38, which is not turned into text.
  it.each([
    ['without branches', { data: { locations: [] } }],
    ['with a text for the list', { data: { locations: 'x' } }],
    ['with a branch of the wrong shape', { data: { locations: [{ phone_number: 38 }] } }],
  ])('a branch answer %s leaves the number unset', async (_name, answer) => {
    const env = setup(golf, answer);
    env.page.ngOnInit();
    await settle();
    expect(env.page.phone_number).toBeUndefined();
  });

  it('a branch request without any answer leaves the number unset and throws nothing', async () => {
    const env = setup();
    // The page starts this request without handing the test a promise, so a rejection it let
    // through would surface as an unhandled error and fail the run.
    env.locations.getSpecificLocation.mockRejectedValueOnce(new BackendUnreachable('offline'));
    env.page.ngOnInit();
    await settle();
    expect(env.page.phone_number).toBeUndefined();
  });

  it('shows only the pictures with a web address', () => {
    const env = setup({
      ...golf,
      pictures: [
        'intent://x#Intent;end',
        '/a.svg',
        null,
        'javascript:alert(1)',
        'https://cdn.example.nl/b.jpg',
      ],
    });
    env.page.ngOnInit();
    // The path gets the API origin in front, the https address stays as it is, and their order is
    // kept. The null and the two other schemes drop out.
    expect(env.page['pictures']).toEqual([`${TEST_API_URL}/a.svg`, 'https://cdn.example.nl/b.jpg']);
  });

  it('a signed-in customer gets the offer request page as a modal with the car', async () => {
    const env = setup();
    env.storage.signIn('jan-token');
    await env.page.offerRequest();
    expect(env.modals.last!.options).toEqual({
      component: OccasionOfferRequestPage,
      componentProps: { occasion: golf },
    });
    expect(env.modals.last!.presented).toBe(true);
    // The offer page takes the place of the sign-up sheet; a signed-in customer must not see both.
    expect(env.sheets.created).toEqual([]);
  });

  it('an anonymous customer gets the sign-up sheet in the iOS look; every way out sets Material', async () => {
    const env = setup();
    env.storage.entries.set('graphToken', '');
    // Starts from the Material look, so that the "ios" found below can only have been set by
    // opening the sheet.
    env.style.set('md');
    await env.page.offerRequest();
    const sheet = env.sheets.last!;
    expect(env.style.mode).toBe('ios');
    expect(sheet.options).toMatchObject({
      mode: 'ios',
      header: '',
      subHeader:
        'Wil je optimaal gebruik maken van deze app? Maak dan een account aan om te profiteren van alle functionaliteiten.',
    });
    // Compared as one ordered list, so a button that is added, moved or given another role fails
    // the test.
    expect(sheet.buttons.map((b) => [b.text, b.role, b.cssClass])).toEqual([
      ['Aanmelden', undefined, undefined],
      ['Doorgaan zonder account', 'destructive', undefined],
      ['Cancel', 'cancel', 'hideCancel'],
    ]);
    // Closing by the backdrop taps no button, so the return to Material cannot depend on a
    // button's own handler.
    await sheet.dismiss(undefined, 'backdrop');
    await settle();
    expect(env.style.mode).toBe('md');
    // Leaving the sheet this way changes nothing else: the detail stays open and no page is
    // pushed.
    expect(env.modals.dismiss).not.toHaveBeenCalled();
    expect(env.parentNav.push).not.toHaveBeenCalled();
  });

  it('"Aanmelden" puts the sign-in page on the opener\'s stack with that stack, and closes the detail', async () => {
    const env = setup();
    // Nobody has signed in on this fresh storage, so the request for an offer leads to the sheet.
    await env.page.offerRequest();
    await env.sheets.last!.tap('Aanmelden');
    // the sign-in chain's code loads with the first opening
    await vi.waitFor(() =>
      expect(env.parentNav.push).toHaveBeenCalledWith(RegistrationStart, {
        parentNav: env.parentNav,
      }),
    );
    // The detail is a modal above the opener's stack; unless it closes, it would cover the sign-in
    // page just pushed.
    expect(env.modals.dismiss).toHaveBeenCalledTimes(1);
    expect(env.style.mode).toBe('md');
  });

  it('pushes the video page with the player address of the first video only', async () => {
    // The two videos have different sources, so the address shows which one was taken: a Vimeo
    // address can only come from the first.
    const env = setup({
      ...golf,
      videos: [
        { source: 'vimeo', code: '76979871' },
        { source: 'youtube', code: 'second' },
      ],
    });
    env.page.ngOnInit();
    await env.page.showVideo();
    expect(env.nav.push).toHaveBeenCalledWith(OccasionVideoPage, {
      video_url: 'https://player.vimeo.com/video/76979871',
    });
  });

  it('a source in capitals is no player: the "Fout" alert, and the detail stays', async () => {
    // Sources are matched with regard to case, so "YOUTUBE" finds no player although "youtube"
    // would.
    const env = setup({ ...golf, videos: [{ source: 'YOUTUBE', code: 'abc' }] });
    env.page.ngOnInit();
    await env.page.showVideo();
    expect(env.alerts.last!.options).toEqual({
      header: 'Fout',
      message: 'Video kan niet worden geladen',
      buttons: [{ text: 'Sluiten', role: 'cancel' }],
    });
    // The failure is reported on the spot, so no video page without an address ends up on the
    // stack.
    expect(env.nav.push).not.toHaveBeenCalled();
  });
});

describe('car detail rules', () => {
  it('a first option without category gives one flat list sorted case-insensitively', () => {
    const arranged = arrangeOptions([
      { category: '', option: 'charlie' },
      { category: 'Comfort', option: 'Bravo' },
      { category: null, option: 'alpha' },
    ]);
    // The blank category of the first entry decides for the whole list, and the "Comfort" of the
    // second is ignored. A plain sort would put "Bravo" first, since capitals come before small
    // letters in character order.
    expect(arranged).toEqual({ options: {}, keys: [], flat: ['alpha', 'Bravo', 'charlie'] });
  });

  it('categories keep their first order, each list sorted; an empty category later is its own', () => {
    const arranged = arrangeOptions([
      { category: 'Exterieur', option: 'trekhaak' },
      { category: 'Comfort', option: 'Stoelverwarming' },
      { category: 'Exterieur', option: 'Lichtmetalen velgen' },
      { category: '', option: 'Losse optie' },
      { category: 'Comfort', option: 'airco' },
    ]);
    // The first entry has a category, so the list is grouped. The blank one further on does not
    // make it flat but becomes a third group under an empty key, in the place where it first
    // occurs.
    expect(arranged.keys).toEqual(['Exterieur', 'Comfort', '']);
    expect(arranged.options).toEqual({
      Exterieur: ['Lichtmetalen velgen', 'trekhaak'],
      Comfort: ['airco', 'Stoelverwarming'],
      '': ['Losse optie'],
    });
    expect(arranged.flat).toEqual([]);
  });

  // Empty input in any form gives the same empty arrangement, so a caller can read options, keys
  // and flat without a check for null. In the last row both entries are filtered out before the
  // first category is looked at.
  it.each([
    ['no options', [], { options: {}, keys: [], flat: [] }],
    ['no list at all', null, { options: {}, keys: [], flat: [] }],
    [
      'one option',
      [{ category: 'Veiligheid', option: 'ABS' }],
      { options: { Veiligheid: ['ABS'] }, keys: ['Veiligheid'], flat: [] },
    ],
    [
      'entries without text are left out',
      [{ category: 'X', option: null }, null],
      { options: {}, keys: [], flat: [] },
    ],
  ])('%s', (_name, list, expected) => {
    expect(arrangeOptions(list as Occasion['options'])).toEqual(expected);
  });

  // The columns are the extras, the branch's own number and the expected result. With two
  // "verkoop" entries the loop overwrites "1" with "2". The title must match exactly, and an extra
  // under another title is not used even when the branch has no number itself.
  it.each([
    [
      'the last "verkoop" entry wins',
      [
        { title: 'verkoop', value: '1' },
        { title: 'verkoop', value: '2' },
      ],
      '0100',
      '2',
    ],
    [
      '"Verkoop" with a capital is no sales entry',
      [{ title: 'Verkoop', value: '1' }],
      '0100',
      '0100',
    ],
    [
      'an empty "verkoop" value leaves the branch number',
      [{ title: 'verkoop', value: '' }],
      '0100',
      '0100',
    ],
    ['no extras: the branch number', null, '0100', '0100'],
    ['no number at all', [{ title: 'emergency', value: '0800' }], null, undefined],
  ])('sales number: %s', (_name, extras, own, expected) => {
    expect(
      salesNumber(branch({ phone_extra: extras as Location['phone_extra'], phone_number: own })),
    ).toBe(expected);
    // A car whose branch is unknown has no number either; the function returns before it reads any
    // field.
    expect(salesNumber(undefined)).toBeUndefined();
  });

  it('rows show the fallbacks and nothing for what is absent, never "undefined"', () => {
    // Chosen to reach the fallbacks: a weight of 0 and an empty colour both count as unknown,
    // while a power without a unit is shown as the bare number.
    const car: Occasion = {
      brand: 'Fiat',
      price: 1,
      color: '',
      weight: 0,
      cylinder_capacity: null,
      power: 51,
    };
    expect(generalRows(car)).toEqual([
      { label: 'Merk en model', value: 'Fiat' },
      { label: 'Prijs', value: 'Verkocht' },
      { label: 'Bouwjaar', value: '' },
      { label: 'KM stand', value: '' },
      { label: 'Carrosserie', value: '' },
      { label: 'Aantal deuren', value: '' },
      { label: 'Kleur', value: 'Onbekend' },
    ]);
    expect(technicalRows(car)).toEqual([
      { label: 'Gewicht', value: 'Onbekend' },
      { label: 'Motorinhoud', value: '' },
      { label: 'Vermogen', value: '51' },
      { label: 'Brandstof', value: '' },
      { label: 'Transmissie', value: '' },
    ]);
    const full: Occasion = {
      price: 2,
      mileage: 12000,
      weight: 1280,
      weight_type: 'kg',
      power: 96,
      power_type: 'kW',
    };
    // The counterpart of the price 1 above, which reads "Verkocht": from 2 on the price shows as
    // an amount.
    expect(generalRows(full).find((r) => r.label === 'Prijs')?.value).toBe('€ 2');
    expect(generalRows(full).find((r) => r.label === 'KM stand')?.value).toBe('12000 KM');
    expect(technicalRows(full)[0].value).toBe('1280 kg');
  });
});

describe('player address', () => {
  const players = testSettings.VIDEO_PLAYERS;

  // The code is percent-encoded, so its slash, question mark and hash stay inside one path segment
  // and cannot start a query or a fragment. A code of ".." is turned down because a URL parser
  // would read it as a step up in the path. An unknown source, an empty code and an absent video
  // give null too, which the page answers with its alert.
  it.each([
    [{ source: 'youtube', code: 'kvDemo' }, 'https://www.youtube-nocookie.com/embed/kvDemo'],
    [{ source: 'vimeo', code: '76979871' }, 'https://player.vimeo.com/video/76979871'],
    [
      { source: 'taggle', code: 'golf 8/gti?x=1#y' },
      'https://player.taggle.nl/tg/golf%208%2Fgti%3Fx%3D1%23y',
    ],
    [{ source: 'YOUTUBE', code: 'kvDemo' }, null],
    [{ source: 'dailymotion', code: 'x' }, null],
    [{ source: 'youtube', code: '' }, null],
    [{ source: 'youtube', code: '..' }, null],
    [{ source: 'youtube', code: null }, null],
    [null, null],
  ])('%j gives %j', (video, address) => {
    expect(playerAddress(players, video)).toBe(address);
  });

  it('uses only secure configured origins, without a path of their own', () => {
    // An origin configured with http gives no address at all, rather than being raised to https.
    expect(
      playerAddress(
        { ...players, vimeo: 'http://player.vimeo.com' },
        { source: 'vimeo', code: '1' },
      ),
    ).toBeNull();
    // Only the origin of the configured address is used, so the extra "/x/" does not end up in the
    // result.
    expect(
      playerAddress(
        { ...players, vimeo: 'https://player.vimeo.com/x/' },
        { source: 'vimeo', code: '1' },
      ),
    ).toBe('https://player.vimeo.com/video/1');
  });

  // The check in the other direction, on a finished address. Host and path must belong together:
  // "/embed/" is right for the YouTube player but not for Vimeo. An unknown host, an added query,
  // another scheme and a value that is not text are refused as well.
  it.each([
    ['https://www.youtube-nocookie.com/embed/kvDemo', true],
    ['https://player.taggle.nl/tg/a%2Fb', true],
    ['https://player.vimeo.com/embed/1', false],
    ['https://evil.example/embed/kvDemo', false],
    ['https://www.youtube-nocookie.com/embed/x?autoplay=1', false],
    ['javascript:alert(1)', false],
    [42, false],
  ])('%j is a player address: %s', (address, expected) => {
    expect(isPlayerAddress(players, address)).toBe(expected);
  });
});
