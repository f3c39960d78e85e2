import type { FrameworkDelegate } from '@ionic/core';

/**
 * The page factory of one tab's stack. Pages are created in the injector of the feature module
 * whose page is the tab's root, so that what the feature module provides (its modal controller)
 * reaches them; a page is removed by the factory that created it. Only the factories of pages
 * still in the stack are kept: a stack whose root is replaced again and again (a feature picked
 * from "Meer" each time) would otherwise hold on to every factory, and what they created.
 */
export class StackDelegate implements FrameworkDelegate {
  private current?: FrameworkDelegate;
  private readonly creators = new Map<unknown, FrameworkDelegate>();

  use(delegate: FrameworkDelegate): void {
    this.current = delegate;
  }

  async attachViewToDom(
    container: unknown,
    component: unknown,
    propsOrDataObj?: unknown,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const creator = this.current;
    if (!creator) throw new Error('no feature module for this stack yet');
    const page = await creator.attachViewToDom(container, component, propsOrDataObj, cssClasses);
    this.creators.set(page, creator);
    return page;
  }

  async removeViewFromDom(container: unknown, component: unknown): Promise<void> {
    const creator = this.creators.get(component);
    this.creators.delete(component);
    await creator?.removeViewFromDom(container, component);
  }

  /** How many pages of this stack are alive. */
  get pages(): number {
    return this.creators.size;
  }
}
