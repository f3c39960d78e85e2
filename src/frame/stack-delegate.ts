import type { FrameworkDelegate } from '@ionic/core';

/**
 * The page factory of one tab's stack. Pages are created in the injector of the feature module
 * whose page is the tab's root, so that what the feature module provides (its modal controller)
 * reaches them; a page is removed by whichever factory created it.
 */
export class StackDelegate implements FrameworkDelegate {
  private current?: FrameworkDelegate;
  private readonly used = new Set<FrameworkDelegate>();

  use(delegate: FrameworkDelegate): void {
    this.current = delegate;
    this.used.add(delegate);
  }

  attachViewToDom(
    container: unknown,
    component: unknown,
    propsOrDataObj?: unknown,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    if (!this.current) return Promise.reject(new Error('no feature module for this stack yet'));
    return this.current.attachViewToDom(container, component, propsOrDataObj, cssClasses);
  }

  async removeViewFromDom(container: unknown, component: unknown): Promise<void> {
    await Promise.all(
      [...this.used].map((delegate) => delegate.removeViewFromDom(container, component)),
    );
  }
}
