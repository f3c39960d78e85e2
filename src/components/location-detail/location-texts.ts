import { safeWebAddress } from '../../platform/outside';
import { shown } from '../../services/backend/read';
import { Location } from '../../services/location/location';

/** The city as the address shows it: the text before its first "(", or the whole city. */
export function getCity(city: unknown): string {
  const whole = shown(city);
  const cut = whole.indexOf('(');
  return cut === -1 ? whole : whole.slice(0, cut);
}

/** The two address lines: "street number[ suffix]," and "postal code city". */
export function addressLines(location: Partial<Location>): [string, string] {
  const suffix = shown(location.house_number_suffix);
  const number = `${shown(location.street)} ${shown(location.house_number)}`;
  return [
    suffix ? `${number} ${suffix},` : `${number},`,
    `${shown(location.postal_code)} ${getCity(location.city)}`,
  ];
}

/** Where the route goes: both address lines as one text. */
export function routeDestination(location: Partial<Location>): string {
  return addressLines(location).join(' ');
}

/**
 * The branch website as an address to open: a text without "http" anywhere gets "http://" in
 * front; what then is no http(s) address (`javascript:...`, a broken text, nothing) gives null,
 * and the page offers no website.
 */
export function websiteAddress(website: unknown): string | null {
  const given = shown(website).trim();
  if (!given) return null;
  return safeWebAddress(given.includes('http') ? given : `http://${given}`);
}

/** A label with the first letter of each word in capitals ("werkplaats zwolle" → "Werkplaats Zwolle"). */
export function capitalizeWords(label: unknown): string {
  return shown(label).replace(
    /(^|\s)(\S)/gu,
    (_match, space: string, first: string) => space + first.toUpperCase(),
  );
}
