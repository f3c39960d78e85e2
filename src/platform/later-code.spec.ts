/*
 * Runs `loadLaterCode` against the test DOM's own document, with and without the template in the
 * head. Both tests share that head, so the cleanup removes moved links and template alike.
 */
import { loadLaterCode } from './later-code';

const preloads = () => document.head.querySelectorAll('link[rel="modulepreload"]');

describe('the code loaded once the start picture is painted', () => {
  afterEach(() => {
    preloads().forEach((link) => link.remove());
    document.getElementById('kv-later-code')?.remove();
  });

  it('puts the links of the build’s inert template in the page, once', () => {
    document.head.insertAdjacentHTML(
      'beforeend',
      '<template id="kv-later-code"><link rel="modulepreload" href="chunk-A.js">' +
        '<link rel="modulepreload" href="chunk-B.js"></template>',
    );
    expect(preloads()).toHaveLength(0);
    loadLaterCode();
    // `append` moved the nodes out of the template, so this second call finds it empty and adds
    // nothing.
    loadLaterCode();
    expect([...preloads()].map((link) => link.getAttribute('href'))).toEqual([
      'chunk-A.js',
      'chunk-B.js',
    ]);
  });

  it('does nothing in a build without the template', () => {
    expect(() => loadLaterCode()).not.toThrow();
    expect(preloads()).toHaveLength(0);
  });
});
