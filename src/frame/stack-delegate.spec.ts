/*
 * Checks that a stack hands each page back to the factory that created it, and forgets the page
 * afterwards. Fake factories stand in for feature modules; `use` selects the one for later pages,
 * while removal goes by the page itself.
 */
import type { FrameworkDelegate } from '@ionic/core';
import { vi } from 'vitest';
import { StackDelegate } from './stack-delegate';

/** A feature module's page factory: it creates elements and removes only its own. */
function factory(name: string) {
  // Holds the pages not yet removed through this factory; a removal sent to another one would
  // leave its page here.
  const made = new Set<HTMLElement>();
  const delegate = {
    attachViewToDom: vi.fn(async () => {
      const page = document.createElement(`page-${name}`);
      made.add(page);
      return page;
    }),
    removeViewFromDom: vi.fn(async (_container: unknown, page: HTMLElement) => {
      made.delete(page);
    }),
  };
  return { delegate: delegate as unknown as FrameworkDelegate & typeof delegate, made };
}

describe('StackDelegate', () => {
  it('removes each page through the factory that created it, after another feature took over', async () => {
    const stack = new StackDelegate();
    const news = factory('news');
    const contact = factory('contact');
    stack.use(news.delegate);
    const newsPage = await stack.attachViewToDom('nav', 'NewsPage');
    stack.use(contact.delegate);
    const contactPage = await stack.attachViewToDom('nav', 'ContactPage');
    // The contact factory is current by now, so only the remembered creator can lead back to news.
    await stack.removeViewFromDom('nav', newsPage);
    expect(news.made.size).toBe(0);
    expect(contact.delegate.removeViewFromDom).not.toHaveBeenCalled();
    await stack.removeViewFromDom('nav', contactPage);
    expect(contact.made.size).toBe(0);
  });

  it('keeps nothing of the pages gone when roots are replaced a hundred times', async () => {
    const stack = new StackDelegate();
    let previous: HTMLElement | undefined;
    for (let round = 0; round < 100; round++) {
      const feature = factory(round % 2 ? 'news' : 'contact');
      stack.use(feature.delegate);
      const page = await stack.attachViewToDom('nav', 'Page');
      // The new page is attached before the old one goes, so the count rises to two and falls back
      // to one each round.
      if (previous) await stack.removeViewFromDom('nav', previous);
      previous = page;
    }
    expect(stack.pages).toBe(1);
  });

  it('refuses a page before any feature module is known', async () => {
    // `attachViewToDom` is async, so its error arrives as a rejection, not as a throw at the call.
    await expect(new StackDelegate().attachViewToDom('nav', 'Page')).rejects.toThrow();
  });
});
