import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './sanitize';

const frames = ['https://www.youtube-nocookie.com', 'https://player.vimeo.com'];
const api = 'https://api.example.test';
const clean = (html: unknown) => sanitizeRichText(html, frames, api);

describe('sanitizeRichText', () => {
  it.each([
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<img src="x.jpg" onerror="alert(1)">', `<img src="${api}/x.jpg">`],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<iframe src="https://evil.example/x"></iframe>', ''],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['<form action="https://x"><input></form>', ''],
  ])('%s', (input, expected) => {
    expect(clean(input)).toBe(expected);
  });

  it('keeps formatting, http links and frames of an allowed player', () => {
    const html =
      '<p><b>Nieuw</b> <a href="https://example.nl/a">lees</a></p>' +
      '<iframe src="https://player.vimeo.com/video/1" allowfullscreen=""></iframe>';
    const out = clean(html);
    expect(out).toContain('<b>Nieuw</b>');
    expect(out).toContain('href="https://example.nl/a"');
    expect(out).toContain('src="https://player.vimeo.com/video/1"');
  });

  it.each([[null], [undefined], [42], [{}]])('gives "" for %s', (value) => {
    expect(clean(value)).toBe('');
  });
});
