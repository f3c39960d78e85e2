import { Feature } from './feature-pages';

/** A value of the `menu:Change` payload, as the app configuration record holds it. */
export type ConfigValue = string | boolean | null | undefined;

/** What a configurable tab shows: its root page, title and icon. */
export interface TabFace {
  page: Feature;
  title: string;
  icon: string;
}

/** The features that the "Meer" sheet offers only under a configuration flag. */
export interface SheetFlags {
  occasions: boolean;
  appointment: boolean;
  profile: boolean;
  contact: boolean;
}

export interface TabLayout {
  first: TabFace;
  second: TabFace;
  show: SheetFlags;
}

type Choice = keyof SheetFlags;

const FACES: Record<Choice, TabFace> = {
  occasions: { page: 'occasions', title: 'Aanbod', icon: 'car' },
  contact: { page: 'contact', title: 'Contact', icon: 'call' },
  appointment: { page: 'appointment', title: 'Afspraak', icon: 'calendar' },
  profile: { page: 'profile', title: 'Profiel', icon: 'person' },
};

// The first tab offers no "profile" value of its own and the second no "appointment": those are
// their fallbacks for any other value.
const FIRST_CHOICES: readonly Choice[] = ['occasions', 'contact', 'appointment'];
const SECOND_CHOICES: readonly Choice[] = ['occasions', 'contact', 'profile'];

function choose(value: ConfigValue, allowed: readonly Choice[], fallback: Choice): Choice {
  return allowed.find((choice) => choice === value) ?? fallback;
}

/**
 * The configurable tabs and the sheet's flags from the `menu:Change` payload (`menu_2`, `menu_3`,
 * `more_contact`, `more_profile`, `more_occasions`, `more_appointment`). A feature on either tab
 * is never offered in the sheet; an absent flag counts as false.
 */
export function tabLayout(config: readonly ConfigValue[]): TabLayout {
  const [menu2, menu3, moreContact, moreProfile, moreOccasions, moreAppointment] = config;
  const first = choose(menu2, FIRST_CHOICES, 'profile');
  const second = choose(menu3, SECOND_CHOICES, 'appointment');
  const show: SheetFlags = {
    contact: moreContact === true,
    profile: moreProfile === true,
    occasions: moreOccasions === true,
    appointment: moreAppointment === true,
  };
  show[first] = false;
  show[second] = false;
  return { first: FACES[first], second: FACES[second], show };
}
