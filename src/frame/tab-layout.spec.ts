/*
 * Table tests for two pure functions: `tabLayout`, which turns a configuration payload into two
 * tabs and the sheet's flags, and `neighbourTab`, which maps a key press to a tab.
 */
import { neighbourTab } from './tab-keys';
import { ConfigValue, tabLayout } from './tab-layout';

/**
 * The four `more_` flags, spread after the two menu values: contact, profile, occasions,
 * appointment.
 */
const all = [true, true, true, true] as const;
const none = { occasions: false, appointment: false, profile: false, contact: false };

describe('tabLayout', () => {
  // Each row holds a name, the payload, the two expected pages and the flags expected to be true.
  // With both tabs on contact, for example, only the contact flag is cleared and the other three
  // stay.
  it.each<[string, ConfigValue[], string, string, Partial<typeof none>]>([
    ['no payload', [], 'profile', 'appointment', {}],
    [
      'the defaults',
      ['profile', 'appointment', ...all],
      'profile',
      'appointment',
      { occasions: true, contact: true },
    ],
    [
      'contact and occasions',
      ['contact', 'occasions', ...all],
      'contact',
      'occasions',
      { appointment: true, profile: true },
    ],
    [
      'swapped',
      ['appointment', 'profile', ...all],
      'appointment',
      'profile',
      { occasions: true, contact: true },
    ],
    [
      'both contact',
      ['contact', 'contact', ...all],
      'contact',
      'contact',
      { occasions: true, appointment: true, profile: true },
    ],
    [
      'unknown values',
      ['nieuws', 42 as unknown as ConfigValue, ...all],
      'profile',
      'appointment',
      { occasions: true, contact: true },
    ],
    ['false flags', ['contact', 'profile', true, true, false, false], 'contact', 'profile', {}],
    [
      'null and text flags',
      ['occasions', 'contact', null, 'true', undefined, true],
      'occasions',
      'contact',
      { appointment: true },
    ],
  ])('%s', (_name, config, first, second, shown) => {
    const layout = tabLayout(config);
    expect([layout.first.page, layout.second.page]).toEqual([first, second]);
    // Flags a row leaves out must be false, so the text 'true' is shown not to count as true.
    expect(layout.show).toEqual({ ...none, ...shown });
  });

  it('gives each tab the title and icon of its feature', () => {
    expect(tabLayout(['occasions', 'profile'])).toMatchObject({
      first: { title: 'Aanbod', icon: 'car' },
      second: { title: 'Profiel', icon: 'person' },
    });
  });
});

describe('neighbourTab', () => {
  // With five tabs, right from 4 gives (4 + 1) % 5 = 0 and left from 0 gives (0 + 4) % 5 = 4. A
  // key without a meaning here gives undefined, not the current tab.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 4, 0],
    ['ArrowLeft', 0, 4],
    ['ArrowLeft', 3, 2],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['Enter', 1, undefined],
  ] as const)('%s from %i', (key, from, to) => {
    expect(neighbourTab(key, from)).toBe(to);
  });
});
