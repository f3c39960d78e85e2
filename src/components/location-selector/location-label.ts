import { imageAddress } from '../../platform/image-address';
import { Location, Specialty } from '../../services/location/location';

export const GENERAL_DEPARTMENT = 'Algemeen';
export const DEFAULT_LOCATION_IMAGE = 'assets/default_location_image.svg';

/** What a row of the picker shows: a department's name, or the branch itself with picture and address. */
export type LocationLabel =
  | { kind: 'department'; name: string }
  | { kind: 'branch'; picture: string; name: string; addressLines: [string, string] };

/** The branch photo, or our default picture when the branch has none that is a web address. */
export function locationPicture(location: Location, apiOrigin: string): string {
  return imageAddress(location.photo_url, apiOrigin) ?? DEFAULT_LOCATION_IMAGE;
}

const text = (value: string | null | undefined) => value ?? '';

/** An empty suffix counts as none, so that no stray blank stands before the comma. */
const suffixOf = (location: Location) =>
  location.house_number_suffix ? location.house_number_suffix : null;

/**
 * The two address lines. A branch header sets the house-number suffix off with a blank ("12 a,");
 * the single "Algemeen" row attaches it ("12a,").
 */
export function addressLines(location: Location, attachSuffix: boolean): [string, string] {
  const suffix = suffixOf(location);
  const number = `${text(location.street)} ${text(location.house_number)}`;
  const first =
    suffix === null ? `${number},` : attachSuffix ? `${number}${suffix},` : `${number} ${suffix},`;
  return [first, `${text(location.postal_code)} ${text(location.city)}`];
}

export function isGeneral(specialty: Specialty): boolean {
  return specialty.name === GENERAL_DEPARTMENT;
}

/** The label of a selectable row. */
export function labelOf(
  location: Location,
  specialty: Specialty,
  apiOrigin: string,
): LocationLabel {
  if (!isGeneral(specialty)) return { kind: 'department', name: specialty.name };
  return {
    kind: 'branch',
    picture: locationPicture(location, apiOrigin),
    name: location.name,
    addressLines: addressLines(location, true),
  };
}

/** The rows of one branch: a header with its departments, the branch as one choice, or nothing. */
export type LocationRow =
  | {
      kind: 'header';
      location: Location;
      picture: string;
      addressLines: [string, string];
      departments: Specialty[];
    }
  | { kind: 'single'; location: Location; specialty: Specialty };

export function rowOf(location: Location, apiOrigin: string): LocationRow | null {
  const specialties = location.specialties ?? [];
  if (specialties.length > 1) {
    return {
      kind: 'header',
      location,
      picture: locationPicture(location, apiOrigin),
      addressLines: addressLines(location, false),
      departments: specialties.filter((s) => !isGeneral(s)),
    };
  }
  if (specialties.length === 1 && isGeneral(specialties[0])) {
    return { kind: 'single', location, specialty: specialties[0] };
  }
  return null;
}

/** Ids compared as text: the number 12 matches "12". */
export function sameId(left: unknown, right: unknown): boolean {
  return (
    left !== null &&
    left !== undefined &&
    right !== null &&
    right !== undefined &&
    String(left) === String(right)
  );
}

/**
 * One line of the picker as the list draws it: a branch's card above its departments, one of
 * those departments, or a branch that is one choice itself. `place` counts the choices only.
 */
export type LocationLine =
  | { kind: 'card'; row: Extract<LocationRow, { kind: 'header' }> }
  | { kind: 'department'; location: Location; specialty: Specialty; place: number }
  | { kind: 'single'; location: Location; specialty: Specialty; place: number };

/** The lines of the picker in the rows' order, each branch's departments right under its card. */
export function linesOf(rows: readonly LocationRow[]): LocationLine[] {
  const lines: LocationLine[] = [];
  let place = 0;
  for (const row of rows) {
    if (row.kind === 'single') {
      lines.push({
        kind: 'single',
        location: row.location,
        specialty: row.specialty,
        place: ++place,
      });
      continue;
    }
    lines.push({ kind: 'card', row });
    for (const specialty of row.departments)
      lines.push({ kind: 'department', location: row.location, specialty, place: ++place });
  }
  return lines;
}
