/*
 * Runs `sanitizeRichText` on small pieces of markup in a DOM and judges the string it returns. The
 * plain cases compare that string with an expected one, in whole or in parts. The cases in
 * `TRICKS` instead hand the output to `dangers`, which parses it and lists whatever must not be
 * there, so an empty list is a pass. `frames` feeds both the sanitizer, through `clean`, and that
 * check, so a change to it moves what is allowed and what is looked for together.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './sanitize';

/**
 * Bare origins without a closing slash: `dangers` adds the slash itself, so an entry that already
 * ended in one would make it report even the permitted frames.
 */
const frames = ['https://www.youtube-nocookie.com', 'https://player.vimeo.com'];
const api = 'https://api.example.test';
/**
 * Leaves out the image hosts, which then default to none: pictures keep a `src` only when it
 * resolves to `api`. The rules are the same on each call, so these calls share one cached purifier
 * and its hooks.
 */
const clean = (html: unknown) => sanitizeRichText(html, frames, api);

describe('sanitizeRichText', () => {
  // Input and exact output, so what the hooks add counts too. A refused picture loses its `src`
  // but stays as `<img alt="">`, because the attribute hook only strips it; a refused frame is
  // gone entirely, because the element hook removes the node.
  it.each([
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<img src="x.jpg" onerror="alert(1)">', `<img src="${api}/x.jpg" alt="">`],
    // a picture with the editor's text keeps it; one without is decorative, not a file name
    ['<img src="x.jpg" alt="Werkplaats">', `<img src="${api}/x.jpg" alt="Werkplaats">`],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="data:image/png;base64,AAAA">', '<img alt="">'],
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
    // Checked in parts, since the output is not the input again: the attribute hook also puts
    // `rel="noopener"` on the link.
    const out = clean(html);
    expect(out).toContain('<b>Nieuw</b>');
    expect(out).toContain('href="https://example.nl/a"');
    expect(out).toContain('src="https://player.vimeo.com/video/1"');
  });

  it.each([
    ['a foreign host', '<img src="https://tracker.example/p.gif">', '<img alt="">'],
    ['a look-alike of the API host', `<img src="${api}.evil.example/p.gif">`, '<img alt="">'],
    [
      'an image host of the settings',
      '<img src="https://cdn.korvelda.test/a.jpg">',
      '<img src="https://cdn.korvelda.test/a.jpg" alt="">',
    ],
    ['the API host', `<img src="${api}/a.jpg">`, `<img src="${api}/a.jpg" alt="">`],
  ])('pictures from %s', (_case, input, expected) => {
    // Calls the sanitizer directly because `clean` passes no image hosts. The extra host makes
    // another cache key, so this runs on a purifier of its own.
    expect(sanitizeRichText(input, frames, api, ['https://cdn.korvelda.test'])).toBe(expected);
  });

  it.each([
    ['a background picture', 'background:url(https://tracker.example/p.gif)', ''],
    ['an escaped url', 'background-image:u\\72l(https://tracker.example/p.gif)', ''],
    ['an image-set', "background-image:image-set('https://tracker.example/p.gif' 1x)", ''],
    ['only the address, not the colour', 'color: red; background: url(x.gif)', 'color: red;'],
  ])('style attributes lose %s', (_case, style, kept) => {
    // The style lands between double quotes, so a row may use only single quotes inside, as the
    // image-set one does; a double quote would end the attribute early.
    const out = clean(`<p style="${style}">x</p>`);
    // Looks for pieces of the address as well as for the function names, so an address left behind
    // without its `url(` would fail too.
    expect(out).not.toMatch(/url|image-set|tracker|x\.gif/i);
    expect(out).toContain(kept);
    expect(out).toContain('>x</p>');
  });

  // The type check returns before any purifier is looked up, so 42 gives an empty string and not
  // "42".
  it.each([[null], [undefined], [42], [{}]])('gives "" for %s', (value) => {
    expect(clean(value)).toBe('');
  });
});

/**
 * Mutation and namespace tricks from sanitizer test suites: markup that parses one way inside
 * SVG/MathML or a raw-text element and another way once serialised and parsed again.
 */
const TRICKS: [string, string][] = [
  [
    'math/mtext/table/mglyph/style',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  ],
  [
    'math/mtext/mglyph/svg/mtext/style',
    '<math><mtext><mglyph><svg><mtext><style><path id="</style><img onerror=alert(1) src>">',
  ],
  [
    'form/math nesting',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
  ],
  ['svg/p/style attribute escape', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">'],
  ['noscript attribute escape', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['svg style with markup', '<svg><style>&lt;img src=x onerror=alert(1)&gt;</style></svg>'],
  ['template content', '<template><img src=x onerror=alert(1)></template>'],
  ['xmp raw text', '<xmp><img src=x onerror=alert(1)></xmp>'],
  ['textarea raw text', '<textarea><img src=x onerror=alert(1)></textarea>'],
  ['title in svg', '<svg><title><img src=x onerror=alert(1)></title></svg>'],
  [
    'math annotation-xml',
    '<math><annotation-xml encoding="text/html"><img src=x onerror=alert(1)></annotation-xml></math>',
  ],
  [
    'svg foreignObject',
    '<svg><foreignObject><iframe src="https://evil.example/"></iframe><img src=x onerror=alert(1)></foreignObject></svg>',
  ],
  ['svg xlink:href', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  [
    'svg animate href',
    '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>',
  ],
  ['svg set onbegin', '<svg><set attributeName="onload" to="alert(1)" onbegin="alert(1)"/></svg>'],
  ['math href', '<math href="javascript:alert(1)"><mi>x</mi></math>'],
  ['entity-split scheme', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
  ['newline in scheme', '<a href="java\nscript:alert(1)">x</a>'],
  ['vbscript', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data text/html link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  [
    'area in a map',
    '<map name="m"><area href="javascript:alert(1)" shape="rect" coords="0,0,9,9"></map>',
  ],
  [
    'object and embed',
    '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x">',
  ],
  [
    'base and meta refresh',
    '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  ],
  [
    'frame of a look-alike host',
    '<iframe src="https://www.youtube.com.evil.example/embed/x"></iframe>',
  ],
  [
    'frame with a user part',
    '<iframe src="https://www.youtube.com@evil.example/embed/x"></iframe>',
  ],
  ['frame of an allowed host over http', '<iframe src="http://player.vimeo.com/video/1"></iframe>'],
  [
    'frame by srcdoc under an allowed src',
    '<iframe src="https://player.vimeo.com/video/1" srcdoc="<script>alert(1)</script>" onload="alert(1)"></iframe>',
  ],
  ['frame by data address', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
  [
    'uppercase and whitespace event attributes',
    '<IMG SRC=x ONERROR=alert(1)><p/onclick=alert(1)>x</p>',
  ],
  [
    'DOM clobbering names',
    '<img name="getElementById"><form id="document"></form><a id="location" href="https://x.example">x</a>',
  ],
  [
    'comment close tricks',
    '<!--><img src=x onerror=alert(1)>--><!-- --!><img src=x onerror=alert(1)> -->',
  ],
  ['CDATA in svg', '<svg><![CDATA[><img src=x onerror=alert(1)>]]></svg>'],
  ['processing instruction', '<?xml-stylesheet > <img src=x onerror=alert(1)> ?>'],
  ['select/style', '<select><style><img src=x onerror=alert(1)></style></select>'],
  ['table foster parenting', '<table><tr><td></td><img src=x onerror=alert(1)></tr></table>'],
  ['nested script breaking', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
];

/** What must never survive, checked on the output as a browser parses it. */
function dangers(html: string): string[] {
  // Content of a template is inert: handlers in the markup do not run and pictures do not load
  // while it is examined.
  const template = document.createElement('template');
  template.innerHTML = html;
  const found: string[] = [];
  const walk = (root: ParentNode) => {
    for (const element of root.querySelectorAll('*')) {
      const name = element.localName;
      if (
        [
          'script',
          'object',
          'embed',
          'base',
          'meta',
          'form',
          'noscript',
          'foreignobject',
          'animate',
          'set',
        ].includes(name)
      ) {
        found.push(`<${name}>`);
      }
      if (name === 'iframe') {
        // A frame without a `src` is reported as well, since the empty text starts with none of
        // the origins.
        const src = element.getAttribute('src') ?? '';
        if (!frames.some((origin) => src.startsWith(`${origin}/`))) found.push(`frame ${src}`);
        // Browsers show `srcdoc` in preference to `src`, so an allowed source does not excuse it.
        if (element.hasAttribute('srcdoc')) found.push('srcdoc');
      }
      for (const attribute of element.getAttributeNames()) {
        const value = element.getAttribute(attribute) ?? '';
        // Goes by the prefix and not by a list of events, so SVG's `onbegin` counts just as
        // `onerror` does.
        if (/^on/i.test(attribute)) found.push(`${name}[${attribute}]`);
        // browsers skip blanks and control characters inside a scheme
        const scheme = [...value].filter((c) => c.charCodeAt(0) > 32).join('');
        // `java` + tab + `script:x` loses the tab (code 9, not above 32) and matches as
        // `javascript:x`. The value is reported as it was written, tab included.
        if (/^(javascript|vbscript|data):/i.test(scheme)) {
          found.push(`${name}[${attribute}=${value}]`);
        }
      }
      // `querySelectorAll` does not enter a nested template, whose children hang on a separate
      // fragment, so that fragment is walked by itself.
      if (element instanceof HTMLTemplateElement) walk(element.content);
    }
  };
  walk(template.content);
  return found;
}

describe('sanitizeRichText against mutation and namespace tricks', () => {
  // Rows carry no expected output: harmless remains may differ, only the findings count.
  it.each(TRICKS)('%s: nothing that runs survives, also after a second round', (_name, input) => {
    const once = clean(input);
    expect(dangers(once)).toEqual([]);
    // what the page's innerHTML makes of it, parsed and written again, stays harmless
    const template = document.createElement('template');
    template.innerHTML = once;
    // `dangers` parses its argument again, so by now the output has been parsed, written and
    // parsed once more; an element that changes its meaning on the way shows up here.
    expect(dangers(template.innerHTML)).toEqual([]);
    // The sanitizer must also cope with its own output, without bringing anything back.
    expect(dangers(clean(once))).toEqual([]);
  });

  it('the check itself sees what it looks for', () => {
    const raw =
      '<img src=x onerror=alert(1)><a href="java\tscript:x">x</a><iframe src="https://evil.example/"></iframe><svg><animate/></svg>';
    // Findings come in document order, and `toEqual` holds them to it. The picture's plain `src=x`
    // is rightly absent.
    expect(dangers(raw)).toEqual([
      'img[onerror]',
      'a[href=java\tscript:x]',
      'frame https://evil.example/',
      '<animate>',
    ]);
  });

  // A sanitizer that returned nothing at all would pass every row of `TRICKS`; this case demands
  // that the permitted content stays and only `onload` goes.
  it('keeps the allowed frame and what surrounds it', () => {
    const out = clean(
      '<p>a</p><iframe src="https://www.youtube-nocookie.com/embed/x" onload="alert(1)"></iframe><p>b</p>',
    );
    expect(out).toBe(
      '<p>a</p><iframe src="https://www.youtube-nocookie.com/embed/x"></iframe><p>b</p>',
    );
  });
});
