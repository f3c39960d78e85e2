/** Elements that start a block of their own: a piece may begin before one without changing the layout. */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'iframe',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

/** Articles up to this length are drawn whole, at once. */
export const PIECE_SIZE = 6000;

/**
 * Cuts a long article into pieces of about `size` characters (the first one of about `first`, so
 * that the page opens quickly), only in front of a top-level block, so that each piece can be
 * sanitized and drawn in a task of its own. The article is parsed in an inert template (nothing
 * in it runs or loads); each piece still goes through the sanitizer. A short article, or one
 * without such places to cut, stays whole.
 */
export function contentPieces(html: unknown, size = PIECE_SIZE, first = 2000): string[] {
  if (typeof html !== 'string' || html === '') return [];
  if (html.length <= size) return [html];
  const template = document.createElement('template');
  template.innerHTML = html;
  const pieces: string[] = [];
  let current = '';
  for (const node of [...template.content.childNodes]) {
    const starts = node instanceof Element && BLOCKS.has(node.localName);
    if (starts && current.length >= (pieces.length === 0 ? first : size)) {
      pieces.push(current);
      current = '';
    }
    current += serialized(node);
  }
  if (current) pieces.push(current);
  return pieces;
}

function serialized(node: Node): string {
  if (node instanceof Element) return node.outerHTML;
  if (node.nodeType !== Node.TEXT_NODE) return '';
  const holder = document.createElement('div');
  holder.append(node.cloneNode());
  return holder.innerHTML;
}
