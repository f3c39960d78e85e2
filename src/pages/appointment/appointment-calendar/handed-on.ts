/** What the calendar step received and hands on to the summary as it came. */
const HANDED_ON = [
  'selectedActivity',
  'selectedReplacement',
  'selectedLocation',
  'comment',
  'lease_company',
  'odometer',
  'selectedVehicle',
  'selectedLicense',
  'selectedSubActivities',
  'selectedSpecialtyId',
] as const;

type HandedOn = (typeof HANDED_ON)[number];

/** The booking's earlier choices, taken from the calendar step for the next one. */
export function handedOn<T extends Partial<Record<HandedOn, unknown>>>(step: T): Pick<T, HandedOn> {
  return Object.fromEntries(HANDED_ON.map((name) => [name, step[name]])) as Pick<T, HandedOn>;
}
