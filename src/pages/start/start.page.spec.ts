/*
 * Drives the start page through fakes, from the first configuration request to the drawn screen.
 * Most tests build the page with setup(), call start() so that the request goes out, and then let
 * the test decide when and how it is answered, through answerConfig() or failConfig(). What the
 * page does in return is read from its signals, the recorded bus topics, the action sheets and the
 * navigation stack. The tests of the drawn screen use a component fixture instead and mostly set
 * the signals themselves. The last block checks the conversion of picture addresses to CSS alone.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { vi } from 'vitest';
import { Bus } from '../../platform/bus';
import { DeviceInfo } from '../../platform/device';
import { AppKeyboard } from '../../platform/keyboard';
import { AppLifecycle } from '../../platform/lifecycle';
import { Push } from '../../platform/push';
import { SheetStyle } from '../../platform/sheet-style';
import { AppStorage } from '../../platform/storage';
import { SystemBars } from '../../platform/system-bars';
import { AppConfig } from '../../services/appconfig/appconfig';
import { AppconfigService } from '../../services/appconfig/appconfig.service';
import { ProfileService } from '../../services/profile/profile.service';
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { NewsService } from '../../services/news/news.service';
import { FakeNewsService, samplePost } from '../../testing/fake-news-service';
import { FakeDevice } from '../../testing/fake-device';
import { fakeNav } from '../../testing/fake-nav';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { FakeKeyboard, FakeLifecycle, FakePush } from '../../testing/fake-platform';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform, TEST_API_URL } from '../../testing/providers';
import { RegistrationLocationPage } from '../registration/registration-location/registration-location.page';
import { RegistrationStart } from '../registration/registration-start/registration-start.page';
import { backgroundImageCss } from '../../platform/image-address';
import { StartModule } from './start.module';
import { StartPage } from './start.page';
import { deferred, settle } from '../../testing/timing';
import { drawBootBackdrop } from '../../platform/boot-backdrop';

/**
 * The given fields are spread last, so they win over the defaults. The parameter is typed, so a
 * test that needs a value of the wrong type spreads it over the result instead, as in {
 * ...config(), appname: 12345 }.
 */
const config = (fields: Partial<AppConfig> = {}): AppConfig => ({
  appname: 'Autogroep Korvelda',
  menu_extra: [{ name: 'Onze website', url: 'https://www.korvelda-demo.invalid/' }],
  menu_2: 'contact',
  menu_3: 'occasions',
  widget: 'nothing',
  menuscreen: '/demo-images/menuscreen.svg',
  loginscreen: '/demo-images/loginscreen.svg',
  more_appointment: true,
  more_contact: false,
  more_profile: true,
  more_occasions: false,
  ...fields,
});

/**
 * The prompt's whole text for the default app name. Tests with another name derive theirs by
 * replacing part of it, so this constant has to keep the appname of config() word for word.
 */
const WELCOME =
  'Welkom bij Autogroep Korvelda\n\n Wil je optimaal gebruik maken van deze app? ' +
  'Maak dan een account aan om te profiteren van alle functionaliteiten.';

/**
 * Registers the fakes, then sets device and token, and constructs the page last, so that the page
 * finds them in place. Nothing has started on return: no request goes out before start(), which
 * leaves a test room to replace an answer first.
 */
function setup(
  options: { signedIn?: boolean; device?: 'ios' | 'android'; autoAnswer?: boolean } = {},
) {
  const nav = fakeNav();
  const sheets = new FakeOverlayController();
  // One pending promise for each configuration request, in the order of asking. Because nothing
  // resolves by itself, a test can look at the page while it still waits, and can answer a retry
  // separately from the first try.
  const configAnswers: ReturnType<typeof deferred<unknown>>[] = [];
  const getAppConfig = vi.fn(() => {
    const answer = deferred<unknown>();
    configAnswers.push(answer);
    return answer.promise;
  });
  // The start sequence's own request is counted with any other.
  const appconfig = { getAppConfig, getStartAppConfig: getAppConfig };
  // Both ids are filled in by default, so a signed-in customer is not sent to the onboarding page
  // unless a test replaces this answer.
  const defaultLocation = vi.fn(async (): Promise<unknown> => ({
    data: { me: { customer: { default_location_id: 1, default_specialty_id: 11 } } },
  }));
  const systemBars = { hideSplash: vi.fn(async () => undefined), setDefaultStatusBar: vi.fn() };
  // Five posts, as many as the slider shows, so the whole list is expected back on the page.
  const news = new FakeNewsService().fill(5);
  TestBed.configureTestingModule({
    imports: [StartModule],
    providers: [
      // the screen must redraw by itself, whichever callback changes it
      ...fakePlatform(),
      { provide: IonNav, useValue: nav },
      { provide: ActionSheetController, useValue: sheets },
      { provide: AppconfigService, useValue: appconfig },
      { provide: ProfileService, useValue: { getDefaultLocation: defaultLocation } },
      { provide: SystemBars, useValue: systemBars },
      { provide: NewsService, useValue: news },
    ],
  });
  // Without the device option the fake stays as the providers made it, and the tests treat that as
  // a browser.
  if (options.device) (TestBed.inject(DeviceInfo) as unknown as FakeDevice).as(options.device);
  const storage = TestBed.inject(AppStorage) as unknown as FakeStorage;
  if (options.signedIn) storage.signIn('jan-token');
  const bus = TestBed.inject(Bus);
  const published: unknown[][] = [];
  // The real method is bound before the spy takes its place. Calling bus.publish inside the
  // replacement would call the replacement again, without end.
  const publish = bus.publish.bind(bus);
  vi.spyOn(bus, 'publish').mockImplementation((topic: string, ...args: unknown[]) => {
    // Recorded before it is passed on, so a topic that a subscriber publishes in response lands
    // after the one that caused it. The real bus still delivers, which the tests with subscribers
    // depend on.
    published.push([topic, ...args]);
    publish(topic, ...args);
  });
  // The constructor is called by hand, within an injection context so that inject() works in it.
  // No template is drawn and Angular calls no lifecycle hooks on this page; the tests call
  // ngOnInit, ionViewDidEnter and ngOnDestroy themselves.
  const page = TestBed.runInInjectionContext(() => new StartPage());
  // push registration is a step of the start sequence the page runs
  const setPush = vi.spyOn(page['sequence'], 'setPush');
  return {
    page,
    nav,
    sheets,
    bus,
    published,
    storage,
    setPush,
    systemBars,
    defaultLocation,
    appconfig,
    news,
    style: TestBed.inject(SheetStyle),
    push: TestBed.inject(Push) as unknown as FakePush,
    keyboard: TestBed.inject(AppKeyboard) as unknown as FakeKeyboard,
    lifecycle: TestBed.inject(AppLifecycle) as unknown as FakeLifecycle,
    /** Starts the page and lets the configuration request go out. */
    async start() {
      page.ngOnInit();
      await settle();
    },
    // Answers the latest request only, so after a retry it is the retry that gets the answer. It
    // needs a request to have gone out: with an empty list at(-1) is undefined and the call
    // throws. The settling afterwards lets the page's own follow-up run before the test looks.
    async answerConfig(answer: unknown = { data: { appconfig: config() } }) {
      configAnswers.at(-1)!.resolve(answer);
      await settle();
    },
    // Rejects the latest request the way an unreachable backend does, as opposed to an answer that
    // arrives without a usable record.
    async failConfig() {
      configAnswers.at(-1)!.reject(new BackendUnreachable('Failed to fetch'));
      await settle();
    },
  };
}

describe('StartPage: the start sequence', () => {
  it('without account: the prompt once the configuration has arrived, and the frame gets its settings', async () => {
    const t = setup();
    await t.start();
    // The request is still open here, so these three checks show that prompt and menu topics wait
    // for the configuration instead of running beside it.
    expect(t.appconfig.getAppConfig).toHaveBeenCalledTimes(1);
    expect(t.sheets.created).toHaveLength(0);
    expect(t.published).toEqual([]);

    await t.answerConfig();
    expect(t.page.appConfigTest).toEqual(config());
    expect(t.page.appName()).toBe('Autogroep Korvelda');
    expect(t.page.setting()).toBe('nothing');
    expect(t.page.loginBackground).toBe('/demo-images/loginscreen.svg');
    expect(t.sheets.created).toHaveLength(1);
    expect(t.sheets.last!.presented).toBe(true);
    // The arguments of menu:Change go by position: menu_2, menu_3 and then four flags. The first
    // flag is more_contact and the third more_occasions, both false here; the two that are true
    // take the second and fourth place.
    expect(t.published).toEqual([
      ['checkForExtraMenu', [{ name: 'Onze website', url: 'https://www.korvelda-demo.invalid/' }]],
      ['menu:Change', 'contact', 'occasions', false, true, false, true],
    ]);
    // Both steps belong to a signed-in customer, and no token is stored in this test.
    expect(t.defaultLocation).not.toHaveBeenCalled();
    expect(t.setPush).not.toHaveBeenCalled();
  });

  it('builds the prompt in the iOS look, without title, with the welcome text and a hidden cancel', async () => {
    // An Android device is chosen on purpose: the iOS look can then only come from the prompt
    // asking for it.
    const t = setup({ device: 'android' });
    await t.start();
    await t.answerConfig();
    const prompt = t.sheets.last!;
    expect(prompt.options).toMatchObject({
      cssClass: 'action-sheet-start',
      mode: 'ios',
      header: '',
      subHeader: WELCOME,
    });
    expect(prompt.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Aanmelden', undefined],
      ['Doorgaan zonder account', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    // The empty objects match whatever the first two buttons hold, while the length of the list
    // still counts. So this checks the icon of the third button alone.
    expect(prompt.options).toMatchObject({ buttons: [{}, {}, { icon: 'trash' }] });
    // The shared sheet style is switched along with the prompt and has to be put back when it
    // closes, which the tests below check.
    expect(t.style.mode).toBe('ios');
  });

  it('welcomes with the app name exactly as the backend sends it', async () => {
    const t = setup();
    await t.start();
    // Leading, double and trailing spaces all have to survive into the text; trimming is no part
    // of the welcome.
    await t.answerConfig({ data: { appconfig: config({ appname: '  Garage  de Vries ' }) } });
    expect(t.sheets.last!.options).toMatchObject({
      subHeader: WELCOME.replace('Autogroep Korvelda', '  Garage  de Vries '),
    });
  });

  // Null, empty, blank and non-text names all count as no name. The words "bij" and the name then
  // drop out together, so the text starts with "Welkom" and goes on with the same two line breaks.
  it.each([null, '', '   ', 12345])(
    'welcomes without a dangling word when the app name is %j',
    async (appname) => {
      const t = setup();
      await t.start();
      await t.answerConfig({ data: { appconfig: { ...config(), appname } } });
      expect(t.sheets.last!.options).toMatchObject({
        subHeader: WELCOME.replace('Welkom bij Autogroep Korvelda', 'Welkom'),
      });
    },
  );

  // The third row uses the Cancel button for a tap beside the sheet, since that button carries the
  // cancel role.
  it.each([
    ['Aanmelden', 'Aanmelden'],
    ['Doorgaan zonder account', 'Doorgaan zonder account'],
    ['a tap beside the sheet', 'Cancel'],
  ])('%s leaves the sheet style in the Material look, on iOS too', async (_way, button) => {
    const t = setup({ device: 'ios' });
    await t.start();
    await t.answerConfig();
    expect(t.style.mode).toBe('ios');
    await t.sheets.last!.tap(button);
    await settle();
    expect(t.style.mode).toBe('md');
  });

  // Here the sheet is dismissed directly with a role, past its buttons. The style therefore has to
  // be put back on the dismissal itself; doing so only in the button handlers would leave it at
  // ios.
  it('a prompt closed some other way also leaves the Material look', async () => {
    const t = setup({ device: 'ios' });
    await t.start();
    await t.answerConfig();
    await t.sheets.last!.dismiss(undefined, 'backdrop');
    await settle();
    expect(t.style.mode).toBe('md');
  });

  it('"Aanmelden" pushes the sign-in options with the login background and the start tab\'s stack', async () => {
    const t = setup();
    await t.start();
    await t.answerConfig();
    await t.sheets.last!.tap('Aanmelden');
    // the sign-in pages load on the first opening
    await vi.dynamicImportSettled();
    // The page hands on its own navigation stack as parentNav, the same object on which the push
    // is made, so the sign-in pages can work on the start tab's stack.
    expect(t.nav.push).toHaveBeenCalledWith(RegistrationStart, {
      backgroundImage: '/demo-images/loginscreen.svg',
      parentNav: t.nav,
    });
  });

  // Follows the number of sheets through the showings: 0 while the configuration is awaited, 1
  // after it arrives and still 1 while that sheet is open, 2 after the first is closed and the
  // page shown again, and still 2 once a token is stored.
  it('shows the prompt again on every later showing while no token is stored, one at a time', async () => {
    const t = setup();
    await t.start();
    t.page.ionViewDidEnter();
    await settle();
    expect(t.sheets.created).toHaveLength(0);

    await t.answerConfig();
    t.page.ionViewDidEnter();
    await settle();
    expect(t.sheets.created).toHaveLength(1);

    await t.sheets.last!.tap('Doorgaan zonder account');
    await settle();
    t.page.ionViewDidEnter();
    await settle();
    expect(t.sheets.created).toHaveLength(2);
    expect(t.sheets.last!.presented).toBe(true);

    await t.sheets.last!.tap('Doorgaan zonder account');
    await settle();
    t.storage.signIn();
    t.page.ionViewDidEnter();
    await settle();
    expect(t.sheets.created).toHaveLength(2);
  });

  it('runs once per page', async () => {
    const t = setup();
    await t.start();
    // start() has already run the sequence through ngOnInit, so this second call has to do
    // nothing. A second foreground listener would publish each topic twice on every return.
    t.page.startApp();
    expect(t.appconfig.getAppConfig).toHaveBeenCalledTimes(1);
    expect(t.lifecycle.listeners).toBe(1);
  });
});

describe('StartPage: a signed-in customer', () => {
  it('gets no prompt, push registration at once, and the preferred-branch check after the configuration', async () => {
    const t = setup({ signedIn: true });
    await t.start();
    // Checked before the configuration is answered: push registration needs only the token,
    // whereas the preferred-branch check waits for the configuration.
    expect(t.setPush).toHaveBeenCalledTimes(1);
    expect(t.defaultLocation).not.toHaveBeenCalled();
    await t.answerConfig();
    expect(t.sheets.created).toHaveLength(0);
    expect(t.defaultLocation).toHaveBeenCalledTimes(1);
    t.page.ionViewDidEnter();
    await settle();
    expect(t.sheets.created).toHaveLength(0);
  });

  // Branch and department count only as a pair, so one of the two missing is enough to open
  // onboarding. A customer of null counts as having neither.
  it.each([
    ['no preferred branch', { default_location_id: null, default_specialty_id: null }, true],
    ['a branch without department', { default_location_id: 1, default_specialty_id: null }, true],
    ['a department without branch', { default_location_id: null, default_specialty_id: 11 }, true],
    ['no customer record', null, true],
    [
      'a preferred branch and department',
      { default_location_id: 1, default_specialty_id: 11 },
      false,
    ],
  ])('%s: onboarding %s', async (_name, customer, opens) => {
    const t = setup({ signedIn: true });
    t.defaultLocation.mockResolvedValue({ data: { me: { customer } } });
    await t.start();
    await t.answerConfig();
    // The onboarding page's code may still be loading when the answer has been handled. Waiting
    // for it matters for the last row as well, where looking too early would find no push whatever
    // the page does.
    await vi.dynamicImportSettled();
    if (opens) {
      expect(t.nav.push).toHaveBeenCalledWith(RegistrationLocationPage, {
        pageNumber: 1,
        parentNav: t.nav,
      });
    } else {
      expect(t.nav.push).not.toHaveBeenCalled();
    }
  });

  // Without me the backend has not said anything about the customer, which differs from a customer
  // of null in the table above. The page must not read it as a missing preference, nor take the
  // Unauthorized message as a reason to drop the token.
  it.each([
    ['an answer without me', { data: { me: null }, errors: [{ message: 'Unauthorized' }] }],
    ['an answer without data', { errors: [{ message: 'Unauthorized' }] }],
  ])('%s opens nothing, and the customer stays signed in', async (_name, answer) => {
    const t = setup({ signedIn: true });
    t.defaultLocation.mockResolvedValue(answer);
    await t.start();
    await t.answerConfig();
    expect(t.nav.push).not.toHaveBeenCalled();
    expect(await t.storage.isSignedIn()).toBe(true);
  });

  // The same topic announces both a sign-in and a sign-out, so the page has to look at the stored
  // token to tell them apart. The count goes from 0 to 1 at the sign-in and stays 1 after the
  // sign-out.
  it('runs push registration again after a sign-in, not after a sign-out', async () => {
    const t = setup();
    await t.start();
    await t.answerConfig();
    t.storage.signIn();
    t.bus.publish('notification:registeredUser');
    await settle();
    expect(t.setPush).toHaveBeenCalledTimes(1);
    await t.storage.clear();
    t.bus.publish('notification:registeredUser');
    await settle();
    expect(t.setPush).toHaveBeenCalledTimes(1);
  });
});

describe("StartPage: the first script's backdrop", () => {
  // Looks the element up afresh at each call, because the test has to notice that it has left the
  // document.
  const backdrop = () => document.getElementById('kv-boot-backdrop');
  // The backdrop hangs on the document, outside the test bed, so a test that fails halfway would
  // otherwise leave it to the next one.
  afterEach(() => backdrop()?.remove());

  // A failure ends the waiting too: the content must stop being see-through in both cases, or the
  // failure message would stand on the boot picture.
  it.each([
    ['draws its own background', (t: ReturnType<typeof setup>) => t.answerConfig()],
    ['cannot get the configuration', (t: ReturnType<typeof setup>) => t.failConfig()],
  ])('shows through the content until the page %s, then goes', async (_name, outcome) => {
    // Drawn before the page is built, in the order of a real start, so that the page finds a
    // backdrop to wait for.
    drawBootBackdrop('url("https://api.test.invalid/demo-images/menuscreen.svg")');
    const t = setup();
    await t.start();
    expect(t.page['seeThrough']()).toBe(true);
    await outcome(t);
    expect(t.page['seeThrough']()).toBe(false);
    // Three animation frames pass before the check, two nested and one more. This leaves the page
    // time to paint its own background before the backdrop goes.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(backdrop()).toBeNull();
  });
});

describe('StartPage: configuration answers that bring no record', () => {
  // Answers that arrive but hold no record are handled like a failed request. The list is the
  // tricky one: an array is an object to typeof, so it has to be excluded separately.
  it.each([
    ['appconfig null', { data: { appconfig: null } }],
    ['errors only', { errors: [{ message: 'Unauthorized' }] }],
    ['data null', { data: null }],
    ['an empty object', {}],
    ['appconfig a list', { data: { appconfig: [] } }],
  ])('%s changes nothing and offers another try', async (_name, answer) => {
    const t = setup();
    await t.start();
    await t.answerConfig(answer);
    expect(t.page.appConfigTest).toBeUndefined();
    // Still undefined, meaning that no configuration has come. A record with an unusable name
    // gives an empty text instead, as the next test shows.
    expect(t.page.appName()).toBeUndefined();
    expect(t.published).toEqual([]);
    expect(t.sheets.created).toHaveLength(0);
    expect(t.page['configFailed']()).toBe(true);
  });

  // A record with wrong fields is still a record, so the sequence runs on and each field falls
  // back by itself: the name to an empty text, the widget to 'nothing', the background to null.
  it('counts every value of the wrong type as absent', async () => {
    const t = setup();
    await t.start();
    await t.answerConfig({
      data: {
        appconfig: {
          ...config(),
          appname: 12345,
          menuscreen: 12345,
          menu_2: { page: 'contact' },
          menu_3: ['contact'],
          widget: 7,
          more_contact: 'true',
          menu_extra: [null, 'x', { name: 3, url: 'https://example.nl' }],
        },
      },
    });
    expect(t.page['configFailed']()).toBe(false);
    expect(t.page.appName()).toBe('');
    expect(t.page.setting()).toBe('nothing');
    expect(t.page['backgroundCss']()).toBeNull();
    // Of the three extra links null and 'x' are dropped, being no records, and the third stays
    // with its numeric name turned into null. The text 'true' is not taken for a boolean, so
    // more_contact arrives as null while the other flags keep their values.
    expect(t.published).toEqual([
      ['checkForExtraMenu', [{ name: null, url: 'https://example.nl' }]],
      ['menu:Change', null, null, null, true, false, true],
    ]);
  });

  it('an onboarding check without answer or with a mistyped customer opens nothing', async () => {
    const t = setup({ signedIn: true });
    // The check fails for this one call with status 500. The error has to be caught within the
    // page, and a question without an answer must not be read as a customer without a preferred
    // branch.
    t.defaultLocation.mockImplementationOnce(async () => {
      throw new BackendUnreachable('HTTP 500', 500);
    });
    await t.start();
    await t.answerConfig();
    await settle();
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  // Three requests in all: the first fails, the return to the foreground sends the second, which
  // fails too, and the button's method sends the third, which succeeds. Menu topics and prompt
  // then come once, as if the first try had worked.
  it('no answer at all: offers another try, by button or return to the foreground, and then runs on', async () => {
    const t = setup();
    await t.start();
    await t.failConfig();
    expect(t.page['configFailed']()).toBe(true);
    expect(t.published).toEqual([]);
    // listening goes on all the same
    expect(t.lifecycle.listeners).toBe(1);
    expect(t.bus.count('notification:registeredUser')).toBe(1);

    t.lifecycle.resume();
    await settle();
    expect(t.appconfig.getAppConfig).toHaveBeenCalledTimes(2);
    // The message goes as soon as a new try is under way, before its outcome is known.
    expect(t.page['configFailed']()).toBe(false);
    await t.failConfig();

    // The second call comes while the first is still open and has to be dropped, which is why the
    // count below is 3 and not 4.
    t.page['loadAppConfig']();
    t.page['loadAppConfig']();
    expect(t.appconfig.getAppConfig).toHaveBeenCalledTimes(3);
    await t.answerConfig();
    expect(t.page['configFailed']()).toBe(false);
    expect(t.page.appName()).toBe('Autogroep Korvelda');
    expect(t.published.map(([topic]) => topic)).toEqual(['checkForExtraMenu', 'menu:Change']);
    expect(t.sheets.created).toHaveLength(1);

    // With the configuration in place a return to the foreground no longer fetches it.
    t.lifecycle.resume();
    await settle();
    expect(t.appconfig.getAppConfig).toHaveBeenCalledTimes(3);
  });

  // The menu itself still has to be told its settings, so menu:Change goes out although there are
  // no extra links.
  it('publishes no checkForExtraMenu without extra links', async () => {
    const t = setup();
    await t.start();
    await t.answerConfig({ data: { appconfig: config({ menu_extra: null }) } });
    expect(t.published.map(([topic]) => topic)).toEqual(['menu:Change']);
  });
});

describe('StartPage: device and foreground', () => {
  it('on a device, clears the notification area, hides the splash, asks the push permission, keeps the accessory bar', async () => {
    const t = setup({ device: 'ios' });
    await t.start();
    // The permission question waits for the configuration, so that it does not come up while the
    // screen is still empty.
    expect(t.push.requestPermission).not.toHaveBeenCalled();
    await t.answerConfig();
    expect(t.push.clearDelivered).toHaveBeenCalledTimes(1);
    expect(t.systemBars.hideSplash).toHaveBeenCalledTimes(1);
    expect(t.push.requestPermission).toHaveBeenCalledTimes(1);
    expect(t.keyboard.showAccessoryBar).toHaveBeenCalledTimes(1);
  });

  // None of these four may be called in a browser, where there is no splash, push permission or
  // accessory bar to handle.
  it('in a browser, asks nothing of the phone', async () => {
    const t = setup();
    await t.start();
    await t.answerConfig();
    expect(t.push.clearDelivered).not.toHaveBeenCalled();
    expect(t.push.requestPermission).not.toHaveBeenCalled();
    expect(t.systemBars.hideSplash).not.toHaveBeenCalled();
    expect(t.keyboard.showAccessoryBar).not.toHaveBeenCalled();
  });

  it('return to the foreground, signed in: clears the notification area and publishes the four topics in order', async () => {
    const t = setup({ signedIn: true });
    await t.start();
    await t.answerConfig();
    // Emptied in place, because the recording spy holds on to this same array. What follows then
    // contains only the topics of the return.
    t.published.length = 0;
    t.lifecycle.resume();
    await settle();
    expect(t.push.clearDelivered).toHaveBeenCalled();
    // The order is part of the check, and so is the absence of other topics. The update topic
    // carries its own arguments, 'add' and 1.
    expect(t.published).toEqual([
      ['notification:updateChat'],
      ['notification:updateChatCounter'],
      ['notification:updates', 'add', 1],
      ['notification:updateNotificationList'],
    ]);
    expect(t.appconfig.getAppConfig).toHaveBeenCalledTimes(1);
  });

  it('return to the foreground without account: only the notification area is cleared', async () => {
    const t = setup();
    await t.start();
    await t.answerConfig();
    t.published.length = 0;
    // Sets the count back to zero, so that the one call below belongs to the return and not to the
    // start.
    t.push.clearDelivered.mockClear();
    t.lifecycle.resume();
    await settle();
    expect(t.push.clearDelivered).toHaveBeenCalledTimes(1);
    expect(t.published).toEqual([]);
  });

  it('removes exactly its own handlers when it closes', async () => {
    const t = setup({ signedIn: true });
    const other = vi.fn();
    // A stranger's handler on the same topic. The count goes from 2 to 1 on closing; a page that
    // dropped the whole topic instead of its own handler would bring it to 0.
    t.bus.subscribe('setNotificationClass', other);
    await t.start();
    await t.answerConfig({ data: { appconfig: config({ widget: 'messages' }) } });
    await settle();
    expect(t.bus.count('setNotificationClass')).toBe(2);
    t.page.ngOnDestroy();
    expect(t.lifecycle.listeners).toBe(0);
    expect(t.bus.count('notification:registeredUser')).toBe(0);
    expect(t.bus.count('setNotificationClass')).toBe(1);
  });
});

describe('StartPage: the widget slot', () => {
  it('messages without account: the holder is hidden and the background fills the screen', async () => {
    const t = setup();
    await t.start();
    await t.answerConfig({ data: { appconfig: config({ widget: 'messages' }) } });
    await settle();
    expect(t.page.containerClass()).toBe('mainScreen');
    expect(t.page.notificationClass()).toBe('hidden');
    // Without an account there are no messages to count, so the page does not listen for them
    // either.
    expect(t.bus.count('setNotificationClass')).toBe(0);
  });

  it('messages with a customer: one listener, and the layout follows the reported count', async () => {
    const t = setup({ signedIn: true });
    await t.start();
    await t.answerConfig({ data: { appconfig: config({ widget: 'messages' }) } });
    // Both calls go through the widget's setup again. The listener must not be added a second
    // time, or every reported count would be handled twice.
    t.page.ionViewDidEnter();
    t.page.changeMenu();
    await settle();
    expect(t.bus.count('setNotificationClass')).toBe(1);
    // The count becomes the suffix of both class names, so a count of 2 gives
    // notificationContainer2 and notificationHolder2.
    for (const n of [0, 1, 2]) {
      t.bus.publish('setNotificationClass', n);
      expect([t.page.containerClass(), t.page.notificationClass()]).toEqual([
        `notificationContainer${n}`,
        `notificationHolder${n}`,
      ]);
    }
  });

  // Only the numbers 0, 1 and 2 have a layout. The text '1' is refused as well, although it would
  // build a valid class name.
  it.each([3, -1, '1', 1.5, null, undefined])('ignores a reported count of %s', async (value) => {
    const t = setup({ signedIn: true });
    await t.start();
    await t.answerConfig({ data: { appconfig: config({ widget: 'messages' }) } });
    await settle();
    // A valid count first, so that there is a known layout for the refused value to leave
    // untouched.
    t.bus.publish('setNotificationClass', 1);
    expect(() => t.bus.publish('setNotificationClass', value)).not.toThrow();
    expect([t.page.containerClass(), t.page.notificationClass()]).toEqual([
      'notificationContainer1',
      'notificationHolder1',
    ]);
  });

  // The customer changes while the page stays open. After the sign-in the listener appears, and
  // the sign-out takes the page from the layout for 2 back to the full background without waiting
  // for a new count.
  it('messages: a sign-in or sign-out brings the holder along', async () => {
    const t = setup();
    await t.start();
    await t.answerConfig({ data: { appconfig: config({ widget: 'messages' }) } });
    await settle();
    t.storage.signIn();
    t.bus.publish('notification:registeredUser');
    await settle();
    expect(t.bus.count('setNotificationClass')).toBe(1);
    t.bus.publish('setNotificationClass', 2);
    await t.storage.clear();
    t.bus.publish('notification:registeredUser');
    await settle();
    expect([t.page.containerClass(), t.page.notificationClass()]).toEqual(['mainScreen', 'hidden']);
  });
});

describe('StartPage: the news slider', () => {
  it("fetches the widget's posts after the configuration and again on every showing", async () => {
    const t = setup();
    await t.start();
    await t.answerConfig({ data: { appconfig: config({ widget: 'news' }) } });
    await settle();
    expect(t.page.news()).toEqual(t.news.posts);
    expect(t.page.containerClass()).toBe('newsContainer');
    t.page.ionViewDidEnter();
    await settle();
    // One fetch came with the configuration and one with this showing.
    expect(t.news.getNewsItemsforWidget).toHaveBeenCalledTimes(2);
  });

  // An empty list is a real answer and replaces the posts, leaving 0. A failure, a null list or an
  // answer without data says nothing about the news, so the 5 posts from the first fetch stay.
  it.each([
    ['an empty list', async () => ({ data: { news: [] } }), 0],
    ['no answer', () => Promise.reject(new BackendUnreachable('Failed to fetch')), 5],
    ['no list', async () => ({ data: { news: null } }), 5],
    ['no data', async () => ({ errors: [{ message: 'x' }] }), 5],
  ])('%s leaves the layout as it was', async (_name, answer, kept) => {
    const t = setup();
    await t.start();
    await t.answerConfig({ data: { appconfig: config({ widget: 'news' }) } });
    await settle();
    // Replaces only the next fetch. The first one has already filled the slider, so there is
    // something to keep or to lose.
    t.news.getNewsItemsforWidget.mockImplementationOnce(answer as never);
    t.page.ionViewDidEnter();
    await settle();
    expect(t.page.containerClass()).toBe('newsContainer');
    expect(t.page.news()).toHaveLength(kept);
  });

  it('a first answer with an empty list shows no slider and the background fills the screen', async () => {
    const t = setup();
    // Emptied before the start, so no fetch has ever set the news layout. This is the difference
    // with the test above, where an empty list comes later and the layout stays.
    t.news.posts = [];
    await t.start();
    await t.answerConfig({ data: { appconfig: config({ widget: 'news' }) } });
    await settle();
    expect(t.page.containerClass()).toBe('');
    expect(t.page.news()).toEqual([]);
  });

  // Entries that are not records are dropped one by one; a bad entry does not cost the slider its
  // good ones.
  it('keeps only the posts that are records', async () => {
    const t = setup();
    t.news.getNewsItemsforWidget.mockResolvedValue({
      data: { news: [null, samplePost(1), 'x'] as never },
    });
    await t.start();
    await t.answerConfig({ data: { appconfig: config({ widget: 'news' }) } });
    await settle();
    expect(t.page.news()).toEqual([samplePost(1)]);
  });

  it('draws no more than the five posts it asks for, however long the list that comes', async () => {
    const t = setup();
    // The first five differ from each other, made from 0 to 4, so the check also shows that it is
    // the head of the list that is kept, in its order.
    const posts = Array.from({ length: 10_000 }, (_, i) => samplePost(i % 7));
    t.news.getNewsItemsforWidget.mockResolvedValue({ data: { news: posts } });
    await t.start();
    await t.answerConfig({ data: { appconfig: config({ widget: 'news' }) } });
    await settle();
    expect(t.page.news()).toEqual(posts.slice(0, 5));
  });
});

describe('StartPage: the screen', () => {
  // The fixture makes a page of its own, which replaces the one from setup() in the result.
  // start() and setPush still belong to the other page, so these tests work through r.page; the
  // fakes and answerConfig() are shared by both.
  async function render(options: { signedIn?: boolean } = {}) {
    const t = setup(options);
    const fixture = TestBed.createComponent(StartPage);
    fixture.autoDetectChanges();
    const page = fixture.componentInstance;
    return { ...t, fixture, page, element: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['nothing', []],
    ['absent', []],
    ['news with an empty list', []],
  ])('widget %s: the background area alone fills the screen', async (widget) => {
    const r = await render();
    // The third row's name only marks the case: the widget is set to news and the list of posts is
    // left empty. 'absent' is simply a name for which there is no widget.
    r.page.setting.set(widget === 'news with an empty list' ? 'news' : widget);
    r.fixture.detectChanges();
    // The full class text is compared, so a leftover layout class would show up.
    expect(r.element.querySelector('.background')!.className).toBe('background mainScreen');
    expect(r.element.querySelector('.newsSlider, .occasionSlider, messages-widget')).toBeNull();
  });

  it('shows the title, the background picture and the holder the layout asks for', async () => {
    const r = await render();
    r.page.setting.set('news');
    r.page.news.set([{ title: 'Nieuw in de showroom' }]);
    r.page.containerClass.set('newsContainer');
    r.page.appName.set('Autogroep Korvelda');
    r.page['backgroundCss'].set('url("https://api.test.invalid/demo-images/menuscreen.svg")');
    // the widget's code loads once it is configured
    await r.page['slot']['loadWidget']('news');
    r.fixture.detectChanges();
    expect(r.element.querySelector('ion-title')!.textContent!.trim()).toBe('Autogroep Korvelda');
    const background = r.element.querySelector<HTMLElement>('.background')!;
    expect(background.className).toBe('background newsContainer');
    expect(background.style.backgroundImage).toContain('menuscreen.svg');
    expect(r.element.querySelector('.newsSlider news-widget')).not.toBeNull();

    // Switches the widget on the same drawn page, so the slot has to swap the news for the
    // messages rather than only fill itself once.
    r.page.setting.set('messages');
    r.page.notificationClass.set('notificationHolder1');
    await r.page['slot']['loadWidget']('messages');
    r.fixture.detectChanges();
    expect(r.element.querySelector('messages-widget')!.parentElement!.className).toBe(
      'messagesHolder notificationHolder1',
    );
  });

  it('loads only the configured widget, and none for a name that is not a widget', async () => {
    const r = await render();
    // Every plain object inherits a property called constructor, so looking this name up directly
    // in startWidgets would find a function. The slot must accept only names that the table itself
    // holds.
    r.page.setting.set('constructor');
    await r.page['slot']['loadWidget']('constructor');
    r.fixture.detectChanges();
    expect(r.page['widget']()).toBeUndefined();
    expect(r.element.querySelector('.newsSlider, .occasionSlider, .messagesHolder')).toBeNull();
  });

  it('redraws by itself: the title once the configuration arrives, the message when it could not be fetched', async () => {
    const r = await render();
    // Angular calls this hook on the first drawing as well. The sequence runs once per page, so it
    // remains one request, and the count of 2 after the button means exactly one retry.
    r.page.ngOnInit();
    await settle();
    await r.failConfig();
    // No detectChanges from here on: the test only waits, so the new text appears only if the
    // page's own changes schedule the drawing.
    await r.fixture.whenStable();
    expect(r.element.querySelector('.config-failed')!.textContent).toContain('Opnieuw proberen');
    r.element.querySelector<HTMLElement>('.config-failed ion-button')!.click();
    // Checked without waiting, so the button has to send its request within the click itself.
    expect(r.appconfig.getAppConfig).toHaveBeenCalledTimes(2);
    await r.answerConfig();
    await r.fixture.whenStable();
    expect(r.element.querySelector('.config-failed')).toBeNull();
    expect(r.element.querySelector('ion-title')!.textContent!.trim()).toBe('Autogroep Korvelda');
  });
});

describe('backgroundImageCss', () => {
  // A relative address gets the API origin in front, and an https address stays as it is. In the
  // third row each quote becomes %22 and each space %20, so the text cannot end the quoted url()
  // early; the brackets may stay, as they have no meaning inside the quotes. Other schemes, blank
  // text and null give null, which means no background picture.
  it.each([
    [
      'an address relative to the API origin',
      '/demo-images/menuscreen.svg',
      `url("${TEST_API_URL}/demo-images/menuscreen.svg")`,
    ],
    [
      'an https address',
      'https://cdn.example.nl/achtergrond.jpg',
      'url("https://cdn.example.nl/achtergrond.jpg")',
    ],
    [
      'quotes and brackets stay inside the address',
      'https://cdn.example.nl/a") ; color: red; ("b.jpg',
      'url("https://cdn.example.nl/a%22)%20;%20color:%20red;%20(%22b.jpg")',
    ],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a data: address', 'data:image/svg+xml,<svg/>', null],
    ['an empty text', '  ', null],
    ['null', null, null],
  ])('%s', (_name, address, css) => {
    expect(backgroundImageCss(address, TEST_API_URL)).toBe(css);
  });
});
