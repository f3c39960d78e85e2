// Workshop appointments: the room per day and the start times of each bookable department, the
// appointment requests the app sends (recorded, readable through a dev hook), and the customer's
// accepted appointments. Days are laid out around the day the demo starts.
import { customerOf } from '../backend.mjs';

const pad = (n) => String(n).padStart(2, '0');
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dayOf = (text) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''));
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
};
const addDays = (d, n) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const isWeekday = (d) => d.getDay() !== 0 && d.getDay() !== 6;

/** The n-th weekday after `from`. */
function weekdaysAfter(from, n) {
  let day = from;
  for (let found = 0; found < n;) {
    day = addDays(day, 1);
    if (isWeekday(day)) found++;
  }
  return day;
}

// Start times per department: both text forms, with and without "Geen voorkeur".
const TIMES = {
  11: ['Geen voorkeur', '08:00', '08:30', '09:00', '10:15', '13:30', '15:00'],
  20: ['830', '900', '945', '1030', '1400'],
  31: ['Geen voorkeur', '730', '815', '900', '1100'],
};
const OTHER_TIMES = ['08:00', '09:30', '11:00'];

/** The first day with room: the commercial vehicles are full until the second week of next month. */
function firstFreeDay(specialtyId, today) {
  if (String(specialtyId) === '32') return new Date(today.getFullYear(), today.getMonth() + 1, 8);
  return weekdaysAfter(today, 2);
}

function roomOn(specialty, day, today) {
  if (day <= today || !isWeekday(day)) return 'unavailable';
  if (day < firstFreeDay(specialty.id, today)) return 'unavailable';
  if (!(specialty.activities ?? []).some((a) => a.type === 'main')) return 'unavailable';
  const n = day.getDate();
  if (n % 7 === 3) return 'unavailable';
  if (n % 4 === 1) return 'partially';
  return 'available';
}

function seededAppointments() {
  const vehicle = {
    brand: 'Volkswagen',
    model: 'Golf',
    identifiers: [{ type: 'license_plate', value: 'GV-123-K' }],
  };
  const zwolle = {
    name: 'Korvelda Zwolle',
    street: 'Ceintuurbaan',
    house_number: '12',
    house_number_suffix: null,
    postal_code: '8024 AA',
    city: 'Zwolle',
  };
  // The backend's order is oldest first; the list shows it reversed.
  return [
    {
      id: '5001',
      vehicle,
      replacement_vehicle: { name: 'Leenauto' },
      mileage: 950,
      activity: { name: 'APK' },
      date: '2026-03-10 08:30:00',
      remarks: null,
      location: zwolle,
      specialty: { name: 'Algemeen' },
    },
    {
      id: '5002',
      vehicle,
      replacement_vehicle: { name: 'Ik wacht op mijn auto' },
      mileage: 12500,
      activity: { name: 'Onderhoudsbeurt' },
      date: '2026-09-15T07:15:00Z',
      remarks: 'Graag ook de <b>ruitenwissers</b> nakijken.',
      location: zwolle,
      specialty: { name: 'Werkplaats' },
    },
    {
      id: '5003',
      vehicle: {
        brand: null,
        model: null,
        identifiers: [{ type: 'vin', value: 'WVWZZZ1KZAW000001' }],
      },
      replacement_vehicle: { name: 'Leenfiets' },
      mileage: 1000000,
      activity: { name: 'Reparatie' },
      date: '2026-11-03T10:00:00+01:00',
      remarks: 'Rammel bij het remmen.',
      location: {
        name: 'Korvelda Amersfoort',
        street: 'Databankweg',
        house_number: '7',
        house_number_suffix: 'b',
        postal_code: '3821 AL',
        city: 'Amersfoort',
      },
      specialty: { name: 'Werkplaats' },
    },
  ];
}

export function seed(state) {
  const now = new Date();
  state.appointmentsSeededOn = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  state.appointmentRequests = [];
  // By customer id.
  state.appointments = new Map([[1, seededAppointments()]]);
}

/** Gives each department its days and times; the branches are seeded by then. */
function bookableDepartments(state) {
  const today = state.appointmentsSeededOn;
  for (const branch of state.locations ?? []) {
    for (const specialty of branch.specialties ?? []) {
      specialty.availabilities = ({ start, end }) => {
        const from = dayOf(start);
        const to = dayOf(end);
        if (!from || !to) return [];
        const days = [];
        for (let day = from; day < to && days.length < 400; day = addDays(day, 1))
          days.push({ availability: roomOn(specialty, day, today), date: dayText(day) });
        return days;
      };
      specialty.available_times = ({ date }) => {
        const day = dayOf(date);
        if (!day || roomOn(specialty, day, today) === 'unavailable') return [];
        return TIMES[specialty.id] ?? OTHER_TIMES;
      };
    }
  }
}

export function resolvers(state) {
  bookableDepartments(state);
  return {
    appointments: ({ status }, context) => {
      const customer = customerOf(context);
      return status === 'ACCEPTED' ? (state.appointments.get(customer.id) ?? []) : [];
    },
    // GraphQL itself refuses a request without one of the required variables.
    createAnonymousAppointmentMutation: (args) => {
      state.appointmentRequests.push({ ...args });
      return true;
    },
  };
}

export function devHooks(state) {
  return {
    // The appointment requests received since the last reset, oldest first.
    appointmentRequests: () => ({ requests: state.appointmentRequests }),
    // `{ "email"?, "count" }`: that many accepted appointments, the seed's repeated (benchmarks).
    fillAppointments: ({ email, count }) => {
      const address = String(email ?? 'jan@korvelda-demo.nl').toLowerCase();
      const customer = state.customers.find((c) => String(c.email).toLowerCase() === address);
      if (!customer) return { error: 'unknown customer' };
      const seeded = seededAppointments();
      const total = Math.max(0, Math.min(Number(count) || 0, 10_000));
      const list = Array.from({ length: total }, (_, n) => ({
        ...seeded[n % seeded.length],
        id: String(100_000 + n),
        activity: { name: `Afspraak ${n + 1}` },
      }));
      state.appointments.set(customer.id, list);
      return { count: list.length };
    },
  };
}
