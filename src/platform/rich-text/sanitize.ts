import DOMPurify from 'dompurify';
import { imageAddress } from '../image-address';

/**
 * Rich text from the backend, made safe for `innerHTML`: formatting, links and pictures stay;
 * scripts, event attributes, `javascript:`-style addresses, `srcdoc` and forms go. A frame stays
 * only when its https source lies under one of `frameOrigins`; pictures only over http(s) from the
 * API origin or one of `imageHosts`, the hosts every other picture of the app may come from; style
 * attributes keep no `url()`, so that no picture comes in as a background either.
 */
export function sanitizeRichText(
  html: unknown,
  frameOrigins: readonly string[],
  apiOrigin: string,
  imageHosts: readonly string[] = [],
): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifierFor(frameOrigins, apiOrigin, imageHosts).sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder', 'allow'],
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'style', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
  });
}

type Purifier = ReturnType<typeof DOMPurify>;

/**
 * One purifier per set of rules: its hooks carry the rules, so purifiers of other rules never share
 * them, while a page of many rich texts (a list of branches) does not build one for each.
 */
const purifiers = new Map<string, Purifier>();

function purifierFor(
  frameOrigins: readonly string[],
  apiOrigin: string,
  imageHosts: readonly string[],
): Purifier {
  const key = JSON.stringify([frameOrigins, apiOrigin, imageHosts]);
  let purifier = purifiers.get(key);
  if (!purifier) {
    purifier = newPurifier(frameOrigins, apiOrigin, imageHosts);
    purifiers.set(key, purifier);
  }
  return purifier;
}

function newPurifier(
  frameOrigins: readonly string[],
  apiOrigin: string,
  imageHosts: readonly string[],
): Purifier {
  const purifier = DOMPurify(globalThis.window);
  const allowed = new Set(frameOrigins.map(secureOrigin).filter((o): o is string => o !== null));
  const pictureOrigins = new Set([apiOrigin, ...imageHosts].map(originOf));
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe' || !(node instanceof Element)) return;
    if (!allowed.has(secureOrigin(node.getAttribute('src')) ?? '')) node.remove();
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = imageAddress(node.getAttribute('src'), apiOrigin);
      if (src && pictureOrigins.has(originOf(src))) node.setAttribute('src', src);
      else node.removeAttribute('src');
      // a picture the editor gave no text would be read out by its file name
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener');
    if (node.hasAttribute('style')) dropAddresses(node as HTMLElement);
  });
  return purifier;
}

const ADDRESS_IN_CSS = /url\s*\(|image-set\s*\(|image\s*\(|\\/i;

/**
 * Takes every declaration that loads something out of a style attribute; the browser's own parse
 * reads CSS escapes, so `u\72l(` is caught as `url(`. What still names an address, or what
 * the parse could not read, loses the whole attribute.
 */
function dropAddresses(element: HTMLElement): void {
  const style = element.style;
  for (const name of Array.from(style ?? [])) {
    if (ADDRESS_IN_CSS.test(style.getPropertyValue(name))) style.removeProperty(name);
  }
  const left = element.getAttribute('style') ?? '';
  if (ADDRESS_IN_CSS.test(left) || left.trim() === '') element.removeAttribute('style');
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

function secureOrigin(address: string | null): string | null {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}
