/**
 * The CSS value that shows `address` as a background: absolute http(s) addresses, or addresses
 * relative to the API origin; anything else shows no picture. The parsed address is percent-encoded,
 * so it cannot close the quoted `url("...")` and add CSS of its own.
 */
export function backgroundImageCss(
  address: string | null | undefined,
  apiOrigin: string,
): string | null {
  if (!address?.trim()) return null;
  let url: URL;
  try {
    url = new URL(address.trim(), apiOrigin);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return `url("${url.href}")`;
}
