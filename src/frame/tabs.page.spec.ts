/*
 * Exercises the frame's handling of bus topics and the "Meer" sheet on a TabsPage created without
 * its template. Tests publish `menu:Change`, `checkForExtraMenu` or `selectProfile`, or call
 * `toggleMore`, and read the outcome from the frame's getters, the last fake sheet, the fake
 * browser opener or the shared sheet style. Bus handlers run inside `publish`, so expectations
 * about tabs can follow it directly, while opening or closing the sheet has to be awaited. No
 * stacks are attached, so tests that would switch tabs replace `selectTab` or `setMorePage`.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AppModule } from '../app/app.module';
import { Bus } from '../platform/bus';
import { DeviceInfo } from '../platform/device';
import { Outside } from '../platform/outside';
import { SheetStyle } from '../platform/sheet-style';
import { FakeDevice } from '../testing/fake-device';
import { FakeOverlayController } from '../testing/fake-overlays';
import { FakeOutside } from '../testing/fake-platform';
import { fakePlatform } from '../testing/providers';
import { TabsPage } from './tabs.page';

function setup(platform: 'web' | 'ios' = 'web') {
  const sheets = new FakeOverlayController();
  TestBed.configureTestingModule({
    imports: [AppModule],
    providers: [
      ...fakePlatform(),
      { provide: ActionSheetController, useValue: sheets },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-tabs')) },
    ],
  });
  // The device has to be switched before the frame is created and before SheetStyle is read below,
  // so that both start out on iOS.
  if (platform === 'ios') (TestBed.inject(DeviceInfo) as unknown as FakeDevice).as('ios');
  // The frame's logic, without rendering its stacks.
  const frame = TestBed.runInInjectionContext(() => new TabsPage());
  return {
    frame,
    sheets,
    bus: TestBed.inject(Bus),
    outside: TestBed.inject(Outside) as unknown as FakeOutside,
    style: TestBed.inject(SheetStyle),
  };
}

/**
 * Hidden entries stay in the button list and differ only by their CSS class, so the suffix is what
 * tells a hidden feature from an offered one.
 */
const sheetEntries = (sheets: FakeOverlayController) =>
  sheets.last!.buttons.map((b) => `${b.text}${b.cssClass === 'hideCancel' ? ' (hidden)' : ''}`);

describe('TabsPage', () => {
  // Nothing is published first, so this pins the state before any configuration: `show` starts
  // with its four flags true, and Storingen, Schade melden and Nieuws have no flag.
  it('starts with blank configurable tabs and all seven features in the sheet', async () => {
    const { frame, sheets } = setup();
    expect([frame.tab2Root, frame.tab2Title, frame.tab2Icon]).toEqual([null, ' ', 'blank']);
    expect([frame.tab3Root, frame.tab3Title, frame.tab3Icon]).toEqual([null, ' ', 'blank']);
    await frame.toggleMore();
    expect(sheetEntries(sheets)).toEqual([
      'Aanbod',
      'Afspraak',
      'Profiel',
      'Storingen',
      'Schade melden',
      'Contact',
      'Nieuws',
      'Cancel (hidden)',
    ]);
    expect(sheets.last!.options).toMatchObject({ cssClass: 'action-sheet-more' });
  });

  // The four sheet flags that follow the two tab values; they stay true here so that only the tab
  // values vary.
  const all = [true, true, true, true] as const;
  it.each([
    [
      'defaults for absent values',
      [undefined, undefined, ...all],
      ['profile', 'Profiel', 'person'],
      ['appointment', 'Afspraak', 'calendar'],
    ],
    [
      '"profile" and "appointment" are the defaults too',
      ['profile', 'appointment', ...all],
      ['profile', 'Profiel', 'person'],
      ['appointment', 'Afspraak', 'calendar'],
    ],
    [
      'contact and occasions',
      ['contact', 'occasions', ...all],
      ['contact', 'Contact', 'call'],
      ['occasions', 'Aanbod', 'car'],
    ],
    [
      'appointment on tab 1, profile on tab 2',
      ['appointment', 'profile', ...all],
      ['appointment', 'Afspraak', 'calendar'],
      ['profile', 'Profiel', 'person'],
    ],
    [
      'both contact',
      ['contact', 'contact', ...all],
      ['contact', 'Contact', 'call'],
      ['contact', 'Contact', 'call'],
    ],
    [
      'unknown values',
      ['nieuws', 42, ...all],
      ['profile', 'Profiel', 'person'],
      ['appointment', 'Afspraak', 'calendar'],
    ],
  ])('maps the configuration: %s', (_name, config, tab2, tab3) => {
    const { frame, bus } = setup();
    // Spread into separate arguments, as the topic's handler gathers them back into one array by
    // position.
    bus.publish('menu:Change', ...config);
    expect([frame.tab2Root, frame.tab2Title, frame.tab2Icon]).toEqual(tab2);
    expect([frame.tab3Root, frame.tab3Title, frame.tab3Icon]).toEqual(tab3);
  });

  // A feature shows in the sheet only if its flag is true and no tab holds it. In the third case
  // more_appointment is true, yet showAppointment is false because the second configurable tab has
  // the appointment; showContact is true because its flag is set and contact is on neither tab.
  it.each([
    // menu_2, menu_3, more_contact, more_profile, more_occasions, more_appointment
    [
      'features on a tab are hidden',
      ['contact', 'occasions', true, true, true, true],
      { showContact: false, showOccasions: false, showProfile: true, showAppointment: true },
    ],
    [
      'both tabs contact: contact hidden whatever its flag',
      ['contact', 'contact', true, true, true, true],
      { showContact: false, showOccasions: true, showProfile: true, showAppointment: true },
    ],
    [
      'a false flag hides a feature on no tab',
      ['profile', 'appointment', true, false, false, true],
      { showContact: true, showOccasions: false, showProfile: false, showAppointment: false },
    ],
    [
      'absent or null flags count as false',
      ['contact', 'profile', null, undefined],
      { showContact: false, showOccasions: false, showProfile: false, showAppointment: false },
    ],
  ])('sheet flags: %s', async (_name, config, flags) => {
    const { frame, bus, sheets } = setup();
    bus.publish('menu:Change', ...config);
    expect(frame).toMatchObject(flags);
    await frame.toggleMore();
    const hidden = sheets
      .last!.buttons.filter((b) => b.cssClass === 'hideCancel')
      .map((b) => b.text);
    // Listed in the sheet's own order, since `toEqual` compares order too. For contact and
    // occasions on the tabs this leaves 'Aanbod', 'Contact' and 'Cancel', the last being hidden in
    // every case.
    const expected = [
      !flags.showOccasions && 'Aanbod',
      !flags.showAppointment && 'Afspraak',
      !flags.showProfile && 'Profiel',
      !flags.showContact && 'Contact',
      'Cancel',
    ].filter(Boolean);
    expect(hidden).toEqual(expected);
  });

  it('a topic published without arguments gives the default frame and throws nothing', () => {
    const { frame, bus } = setup();
    // The rest parameter turns a publish without arguments into an empty array, so both tabs fall
    // back to their defaults.
    expect(() => bus.publish('menu:Change')).not.toThrow();
    expect(frame.tab2Title).toBe('Profiel');
    expect(() => bus.publish('checkForExtraMenu')).not.toThrow();
    expect(frame.extraMenuItems).toEqual([]);
  });

  it('takes extra links once, skipping those without name or url', async () => {
    const { frame, bus, sheets, outside } = setup();
    bus.publish('checkForExtraMenu', [
      { name: 'Website', url: 'https://dealer.example/' },
      { name: '', url: 'https://x.example/' },
      { name: 'Geen adres', url: null },
      { url: 'https://y.example/' },
      null,
      { name: 'Aanbod', url: 'https://stock.example/' },
    ]);
    // Two links are already held, so the length check in `getExtraMenuItems` drops this whole list
    // instead of appending it.
    bus.publish('checkForExtraMenu', [{ name: 'Later', url: 'https://later.example/' }]);
    expect(frame.extraMenuItems).toEqual([
      { name: 'Website', icon: 'link', url: 'https://dealer.example/' },
      { name: 'Aanbod', icon: 'car', url: 'https://stock.example/' },
    ]);
    await frame.toggleMore();
    // Seven features and Cancel fill positions 0 to 7, so the extra links begin at 8.
    expect(sheetEntries(sheets).slice(8)).toEqual(['Website', 'Aanbod']);
    await sheets.last!.tap('Website');
    expect(outside.openBrowser).toHaveBeenCalledWith('https://dealer.example/');
    expect(frame.moreToggled).toBe(false);
  });

  it('toggles the sheet: open, closed again, and closed by a tap outside', async () => {
    const { frame, sheets } = setup();
    await frame.toggleMore();
    expect(frame.moreToggled).toBe(true);
    expect(sheets.last!.presented).toBe(true);
    await frame.toggleMore();
    expect(frame.moreToggled).toBe(false);
    expect(sheets.last!.dismissed).toBe(true);

    await frame.toggleMore();
    await sheets.last!.dismiss(undefined, 'backdrop');
    // One more microtask, for a reaction to the dismissal that runs after `dismiss` itself has
    // resolved.
    await Promise.resolve();
    expect(frame.moreToggled).toBe(false);
  });

  it('a second tap while the sheet is still being built leaves no sheet behind', async () => {
    const { frame, sheets } = setup();
    // Left unawaited on purpose, so the second tap arrives before the sheet has been created. That
    // tap turns the toggle off without creating another sheet, and the first call then removes its
    // own sheet unpresented.
    const opening = frame.toggleMore();
    await frame.toggleMore();
    await opening;
    expect(frame.moreToggled).toBe(false);
    expect(sheets.created).toHaveLength(1);
    expect(sheets.last!.present).not.toHaveBeenCalled();
    expect(sheets.last!.remove).toHaveBeenCalledTimes(1);
  });

  it('on iOS draws the sheet in the Material look and switches back only on a close by the frame', async () => {
    const { frame, sheets, style } = setup('ios');
    expect(style.mode).toBe('ios');
    await frame.toggleMore();
    expect(sheets.last!.options).toMatchObject({ mode: 'md' });
    await frame.toggleMore();
    expect(style.mode).toBe('ios');
    await frame.toggleMore();
    // A backdrop tap does not go through `toggleMore`, so the style keeps the 'md' set on opening;
    // the close by `toggleMore` above put it back to 'ios'.
    await sheets.last!.dismiss(undefined, 'backdrop');
    expect(style.mode).toBe('md');
  });

  it('leaves the sheet style alone on other platforms', async () => {
    const { frame, style } = setup();
    frame.setMdMode(false);
    expect(style.mode).toBe('md');
  });

  it('answers a selectProfile that came before the configuration once the tabs are known', () => {
    const { frame, bus } = setup();
    const selected: number[] = [];
    // Records the index instead of switching, which would need stacks to work on.
    vi.spyOn(frame, 'selectTab').mockImplementation((i) => void selected.push(i));
    bus.publish('selectProfile');
    expect(selected).toEqual([]);
    bus.publish('menu:Change', 'profile');
    // The request is cleared when the first configuration answers it, so this second one selects
    // nothing and the list stays at a single 1.
    bus.publish('menu:Change', 'profile');
    expect(selected).toEqual([1]);
    expect(bus.count('selectProfile')).toBe(1);
  });

  // The value 4 only picks the branch below that checks `setMorePage`. In that case more_profile
  // is false, yet the profile still opens on the "Meer" tab, because `selectProfilePage` looks at
  // the tabs' roots and not at the sheet's flags.
  it.each([
    ['tab 1 holds the profile', ['profile', 'appointment'], 1],
    ['tab 2 holds the profile', ['contact', 'profile'], 2],
    ['no tab holds it: the "Meer" tab', ['contact', 'occasions', true, false], 4],
  ])('selectProfile: %s', async (_name, config, expected) => {
    const { frame, bus } = setup();
    const selected: number[] = [];
    vi.spyOn(frame, 'selectTab').mockImplementation((i) => void selected.push(i));
    const more = vi.spyOn(frame, 'setMorePage').mockResolvedValue();
    bus.publish('menu:Change', ...config);
    bus.publish('selectProfile');
    if (expected === 4) {
      expect(more).toHaveBeenCalledWith('profile');
    } else {
      expect(selected).toEqual([expected]);
    }
  });

  it('removes exactly its own handlers when it goes', () => {
    const { frame, bus } = setup();
    const other = vi.fn();
    bus.subscribe('menu:Change', other);
    bus.publish('menu:Change');
    // Unsubscribing goes by handler reference, so the 1 left on `menu:Change` is `other`.
    frame.ngOnDestroy();
    expect([
      bus.count('menu:Change'),
      bus.count('checkForExtraMenu'),
      bus.count('selectProfile'),
    ]).toEqual([1, 0, 0]);
  });
});
