/** The form's values as the enable rule reads them. */
export interface OfferFormValues {
  firstname: string | null;
  familyname: string | null;
  email: string | null;
  licenseplate: string | null;
  odometer: string | null;
}

/** Neither null nor the empty text. */
export function filled(value: string | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The shape of an e-mail address: a name, "@", and a domain with a dot. */
export function isEmailAddress(value: string | null | undefined): boolean {
  return typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
}

/**
 * Whether "Offerte aanvragen" may be tapped. On the stored data only a trade-in needs its two
 * fields; on typed data the names and the e-mail address are needed too, and without a
 * trade-in the address must also look like one.
 */
export function offerAllowed(
  useStoredData: boolean,
  tradeIn: boolean,
  v: OfferFormValues,
): boolean {
  const trade = filled(v.licenseplate) && filled(v.odometer);
  const contact = filled(v.firstname) && filled(v.familyname) && filled(v.email);
  if (useStoredData) return tradeIn ? trade : true;
  return tradeIn ? trade && contact : contact && isEmailAddress(v.email);
}
