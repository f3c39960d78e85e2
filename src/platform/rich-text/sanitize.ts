import DOMPurify from 'dompurify';
import { imageAddress } from '../image-address';

/**
 * Rich text from the backend, made safe for `innerHTML`: formatting, links and pictures stay;
 * scripts, event attributes, `javascript:`-style addresses, `srcdoc` and forms go. A frame stays
 * only when its https source lies under one of `frameOrigins`; pictures only from http(s) or the
 * API origin. Each call gets its own purifier, so the hooks of one caller never act on another's.
 */
export function sanitizeRichText(
  html: unknown,
  frameOrigins: readonly string[],
  apiOrigin: string,
): string {
  if (typeof html !== 'string' || html === '') return '';
  const purifier = DOMPurify(globalThis.window);
  const allowed = new Set(frameOrigins.map(secureOrigin).filter((o): o is string => o !== null));
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe' || !(node instanceof Element)) return;
    if (!allowed.has(secureOrigin(node.getAttribute('src')) ?? '')) node.remove();
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = imageAddress(node.getAttribute('src'), apiOrigin);
      if (src) node.setAttribute('src', src);
      else node.removeAttribute('src');
      // a picture the editor gave no text would be read out by its file name
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener');
  });
  return purifier.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder', 'allow'],
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'style', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
  });
}

function secureOrigin(address: string | null): string | null {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}
