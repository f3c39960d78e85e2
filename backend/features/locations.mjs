// The dealer group's branches with their departments, activities, replacement transport, extra booking
// questions and opening hours. The opening hours are laid out around the day the demo starts, so that
// "this week" always has some. Cities sort as Alphen (a/d Rijn), Amersfoort, Zwolle (twice).

const PICTURES = '/demo-images/branches/';

const workshopActivities = () => [
  { id: 101, name: 'Onderhoudsbeurt', type: 'main' },
  { id: 102, name: 'APK', type: 'main' },
  { id: 103, name: 'APK + onderhoudsbeurt', type: 'main' },
  { id: 104, name: 'Reparatie', type: 'main' },
  { id: 111, name: 'Airco service', type: 'other' },
  { id: 112, name: 'Bandenwissel', type: 'other' },
  { id: 113, name: 'Ruitenwissers vervangen', type: 'other' },
];

const replacements = () => [
  { id: 1, name: 'Geen vervangend vervoer' },
  { id: 2, name: 'Leenauto' },
  { id: 3, name: 'Leenfiets' },
  { id: 4, name: 'Ik wacht op mijn auto' },
];

const mileage = (required) => ({ length: 7, name: 'Kilometerstand', required, type: 'number' });
const lease = (required) => ({ length: 60, name: 'Leasemaatschappij', required, type: 'text' });

const department = (id, name, activities = [], replacement_vehicles = [], extra_fields = []) => ({
  id,
  name,
  activities,
  replacement_vehicles,
  extra_fields,
});

// Weekly patterns per department type: weekday (1 = Monday .. 7 = Sunday) to intervals.
const weekdays = (intervals) => Object.fromEntries([1, 2, 3, 4, 5].map((d) => [d, intervals]));
const PATTERNS = {
  GENERAL: {
    ...weekdays([
      ['08:00', '12:30'],
      ['13:00', '17:30'],
    ]),
    6: [['09:00', '13:00']],
  },
  RECEPTION: weekdays([['07:30', '17:00']]),
  WORKSHOP: weekdays([['07:30', '17:30']]),
  SALES: {
    ...weekdays([['09:00', '18:00']]),
    4: [
      ['09:00', '18:00'],
      ['19:00', '21:00'],
    ],
    6: [['10:00', '16:00']],
  },
  ADMINISTRATION: {
    1: [['09:00', '16:00']],
    2: [['09:00', '16:00']],
    3: [['09:00', '12:00']],
    4: [['09:00', '16:00']],
  },
};

const pad = (n) => String(n).padStart(2, '0');
const dateText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Local date-times without zone ("2026-03-02T08:00:00"), from ten weeks back to three weeks ahead of `today`. */
function openingHours(types, today) {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 70);
  const days = [];
  for (let i = 0; i <= 91; i++)
    days.push(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i));
  return types.map((type) => ({
    type,
    opening_hours: days.flatMap((day) =>
      (PATTERNS[type][day.getDay() === 0 ? 7 : day.getDay()] ?? []).map(([start, end]) => ({
        start: `${dateText(day)}T${start}:00`,
        end: `${dateText(day)}T${end}:00`,
      })),
    ),
  }));
}

function branches(today) {
  return [
    {
      id: 1,
      name: 'Korvelda Zwolle',
      photo_url: `${PICTURES}zwolle.svg`,
      street: 'Ceintuurbaan',
      house_number: '12',
      house_number_suffix: null,
      postal_code: '8024 AA',
      city: 'Zwolle',
      phone_number: '038 123 45 00',
      email: 'zwolle@korvelda-demo.nl',
      website: 'https://zwolle.korvelda-demo.invalid/',
      phone_extra: [
        { title: 'verkoop', value: '038 123 45 10' },
        { title: 'emergency', value: '0800 123 45 99' },
        { title: 'werkplaats', value: '038 123 45 20' },
      ],
      email_extra: [
        { title: 'verkoop', value: 'verkoop.zwolle@korvelda-demo.nl' },
        { title: 'werkplaats', value: 'werkplaats.zwolle@korvelda-demo.nl' },
      ],
      specialties: [
        department(10, 'Algemeen'),
        department(11, 'Werkplaats', workshopActivities(), replacements(), [
          mileage(true),
          lease(false),
        ]),
        department(12, 'Verkoop'),
      ],
      opening_hours: openingHours(['GENERAL', 'RECEPTION', 'WORKSHOP', 'SALES'], today),
    },
    {
      id: 2,
      name: 'Korvelda Alphen',
      photo_url: `${PICTURES}alphen.svg`,
      street: 'Hoorn',
      house_number: '84',
      house_number_suffix: 'a',
      postal_code: '2404 HG',
      city: 'Alphen (a/d Rijn)',
      phone_number: '0172 45 67 00',
      email: 'alphen@korvelda-demo.nl',
      website: 'https://alphen.korvelda-demo.invalid/',
      phone_extra: [{ title: 'emergency', value: '0800 123 45 99' }],
      email_extra: [],
      specialties: [
        department(20, 'Algemeen', workshopActivities().slice(0, 5), replacements().slice(0, 2), [
          mileage(false),
        ]),
      ],
      opening_hours: openingHours(['GENERAL'], today),
    },
    {
      id: 3,
      name: 'Korvelda Amersfoort',
      photo_url: '',
      street: 'Databankweg',
      house_number: '7',
      house_number_suffix: 'b',
      postal_code: '3821 AL',
      city: 'Amersfoort',
      phone_number: '033 789 01 00',
      email: 'amersfoort@korvelda-demo.nl',
      website: 'https://amersfoort.korvelda-demo.invalid/',
      phone_extra: [{ title: 'verkoop', value: '033 789 01 10' }],
      email_extra: [{ title: 'administratie', value: 'administratie@korvelda-demo.nl' }],
      specialties: [
        department(30, 'Algemeen'),
        department(31, 'Werkplaats', workshopActivities(), replacements(), [
          mileage(true),
          lease(true),
        ]),
        department(
          32,
          'Bedrijfswagens',
          workshopActivities().slice(0, 4),
          replacements().slice(0, 2),
          [],
        ),
      ],
      opening_hours: openingHours(['GENERAL', 'WORKSHOP', 'ADMINISTRATION'], today),
    },
    {
      id: 4,
      name: 'Korvelda Schadeherstel',
      photo_url: `${PICTURES}schadeherstel.svg`,
      street: 'Marsweg',
      house_number: '3',
      house_number_suffix: null,
      postal_code: '8013 PE',
      city: 'Zwolle',
      phone_number: '038 123 46 00',
      email: 'schade@korvelda-demo.nl',
      website: 'https://schade.korvelda-demo.invalid/',
      phone_extra: [],
      email_extra: [],
      // Its only department is not "Algemeen": the branch pickers leave it out.
      specialties: [
        department(
          40,
          'Schadeherstel',
          [{ id: 401, name: 'Schade-expertise', type: 'main' }],
          replacements().slice(1, 2),
          [],
        ),
      ],
      opening_hours: openingHours(['WORKSHOP'], today),
    },
  ];
}

/** This ISO week, Monday to Sunday, for a call without dates. */
function thisWeek(today) {
  const monday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - ((today.getDay() + 6) % 7),
  );
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return [dateText(monday), dateText(sunday)];
}

/** The branch as GraphQL shows it: opening hours cut to the asked days (both ends included). */
function view(branch, today) {
  return {
    ...branch,
    specialties: ({ id } = {}) =>
      id === undefined || id === null
        ? branch.specialties
        : branch.specialties.filter((s) => String(s.id) === String(id)),
    opening_hours: ({ start, end }) => {
      const [weekStart, weekEnd] = thisWeek(today);
      const from = start || weekStart;
      const to = end || weekEnd;
      return branch.opening_hours.map((collection) => ({
        type: collection.type,
        opening_hours: collection.opening_hours.filter(
          (h) => h.start.slice(0, 10) >= from && h.start.slice(0, 10) <= to,
        ),
      }));
    },
  };
}

export function seed(state) {
  state.branchesSeededOn = new Date();
  state.locations = branches(state.branchesSeededOn);
  addContactDetails(state.locations, state.branchesSeededOn);
}

export function resolvers(state) {
  return {
    locations: ({ id }) => {
      const list =
        id === undefined || id === null
          ? state.locations
          : state.locations.filter((l) => l.id === id);
      return list.map((branch) => view(branch, state.branchesSeededOn));
    },
  };
}

// ---- contact details: further numbers and addresses, websites, extra opening hours ----
// Kept apart from the branch list above so that other features can grow that list undisturbed.

/** The UTC offset of Amsterdam on a calendar day, as "+01:00" or "+02:00". */
function amsterdamOffset(day) {
  const name = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Europe/Amsterdam',
    timeZoneName: 'longOffset',
  })
    .formatToParts(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12))
    .find((p) => p.type === 'timeZoneName')?.value;
  return name?.replace('GMT', '') || '+01:00';
}

/** Sunday openings with a zone offset (the other intervals have none), this week and the next. */
function sundayOpenings(today) {
  const sunday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + ((7 - today.getDay()) % 7),
  );
  return [0, 7].map((plus) => {
    const day = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + plus);
    const offset = amsterdamOffset(day);
    return {
      start: `${dateText(day)}T12:00:00${offset}`,
      end: `${dateText(day)}T17:00:00${offset}`,
    };
  });
}

const CONTACT_DETAILS = {
  // Jan's preferred branch: two "emergency" numbers (the last one counts) and one "Emergency" (not taken).
  1: (today) => ({
    email: 'service+zwolle@korvelda-demo.nl',
    phone_extra: [
      { title: 'verkoop', value: '038 123 45 10' },
      { title: 'emergency', value: '0800 123 45 99' },
      { title: 'werkplaats', value: '038 123 45 20' },
      { title: 'Emergency', value: '0800 000 00 01' },
      { title: 'emergency', value: '038 123 45 99' },
    ],
    extraOpeningHours: [{ type: 'GENERAL', opening_hours: sundayOpenings(today) }],
  }),
  // A collection that has nothing this week, and one of a type the app does not show.
  2: (today) => ({
    extraOpeningHours: [
      { type: 'WORKSHOP', opening_hours: [] },
      { type: 'CARWASH', opening_hours: sundayOpenings(today) },
    ],
  }),
  // A bare host name as website.
  3: () => ({ website: 'www.amersfoort.korvelda-demo.invalid' }),
  // No website, no further addresses and no opening hours at all.
  4: () => ({ website: null, email_extra: null, opening_hours: [] }),
};

function addContactDetails(list, today) {
  for (const branch of list) {
    const details = CONTACT_DETAILS[branch.id]?.(today);
    if (!details) continue;
    const { extraOpeningHours = [], ...fields } = details;
    Object.assign(branch, fields);
    branch.opening_hours = [...branch.opening_hours, ...extraOpeningHours];
  }
}

export function devHooks(state) {
  return {
    // Leaves only the branch with this id (default: the first), for a group with a single branch.
    singleBranch: ({ id }) => {
      const keep = state.locations.find(
        (l) => String(l.id) === String(id ?? state.locations[0]?.id),
      );
      state.locations = keep ? [keep] : [];
      return { ok: true, count: state.locations.length };
    },
    // `{ "count": n }`: n branches, the seed's repeated in places of their own (benchmarks of long lists).
    branches: ({ count }) => {
      const seeded = state.locations.slice(0, 5);
      const total = Math.max(0, Math.min(Number(count) || 0, 10_000));
      state.locations = Array.from({ length: total }, (_, n) => {
        const model = seeded[n % seeded.length];
        const id = 100_000 + n;
        return {
          ...model,
          id,
          name: `Korvelda ${n + 1}`,
          city: `Plaats ${String(n + 1).padStart(5, '0')}`,
          specialties: (model.specialties ?? []).map((specialty, k) => ({
            ...specialty,
            id: id * 10 + k,
          })),
        };
      });
      return { count: state.locations.length };
    },
  };
}
