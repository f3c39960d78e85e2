/**
 * The address of a picture taken from backend data, fit for an image `src`: absolute http(s)
 * addresses, or addresses relative to the API origin; anything else (`javascript:`, `data:`,
 * `file:`, `intent:`, ...) gives null, so the page shows its placeholder instead.
 */
export function imageAddress(address: unknown, apiOrigin: string): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  let url: URL;
  try {
    url = new URL(address.trim(), apiOrigin);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}

/**
 * The CSS value that shows `address` as a background, under the same rule as `imageAddress`.
 * The parsed address is percent-encoded, so it cannot close the quoted `url("...")` and add CSS
 * of its own.
 */
export function backgroundImageCss(address: unknown, apiOrigin: string): string | null {
  const url = imageAddress(address, apiOrigin);
  return url ? `url("${url.replace(/["\\\n\r]/g, encodeURIComponent)}")` : null;
}
