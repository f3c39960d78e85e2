/*
 * Runs contentPieces with small limits (100 or 200 characters, 20 or 60 for the first piece)
 * instead of its defaults, so that short strings already reach the cutting.
 */
import { contentPieces } from './content-pieces';

describe('contentPieces', () => {
  it.each([
    ['not a text', 42, []],
    ['empty', '', []],
    ['short: whole, untouched', '<p>a<b>b</b></p><img src=x>', ['<p>a<b>b</b></p><img src=x>']],
  ])('%s', (_name, html, pieces) => {
    expect(contentPieces(html, 100, 20)).toEqual(pieces);
  });

  it('cuts a long article only in front of a top-level block; together the pieces are the article', () => {
    const article =
      'Inleiding <b>vet</b> ' +
      '<p>alinea met <a href="https://x.nl">link</a></p><span>los</span>'.repeat(30) +
      '<ul><li>a</li></ul>';
    const pieces = contentPieces(article, 200, 60);
    expect(pieces.length).toBeGreaterThan(5);
    expect(pieces.join('')).toBe(article);
    expect(pieces[0].length).toBeLessThan(200);
    for (const piece of pieces.slice(1)) expect(piece).toMatch(/^<(p|ul)>/);
  });

  it('an article without places to cut stays one piece; text is written escaped again', () => {
    // At 1450 characters this passes the limit and is parsed, but a span is no block, so nothing
    // cuts it.
    const inline = '<span>a &lt;script&gt;</span>'.repeat(50);
    expect(contentPieces(inline, 100, 20)).toEqual([inline]);
  });
});
