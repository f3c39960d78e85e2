/** Where a page or modal page names itself. */
const TITLE = 'ion-header ion-title, ion-header .detail-title';

/** The title of the page or modal page `scope`, if any. */
export function titleOf(scope: ParentNode): HTMLElement | null {
  return scope.querySelector<HTMLElement>(TITLE);
}

/** Moves the focus to the title in `scope`; the title, if any. */
export function focusTitle(scope: ParentNode): HTMLElement | null {
  const title = titleOf(scope);
  if (title) takeFocus(title);
  return title;
}

/**
 * Moves the focus to the title the customer sees last in `scope` (in the document, that of the
 * top page); whether there was one.
 */
export function focusShownTitle(scope: ParentNode): boolean {
  const title = Array.from(scope.querySelectorAll<HTMLElement>(TITLE)).filter(shown).pop();
  if (title) takeFocus(title);
  return !!title;
}

function takeFocus(title: HTMLElement): void {
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/** The element that has the focus, looked for inside shadow roots too. */
export function focusedElement(): Element | null {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element;
}

/** Whether `node` lies inside `scope`, also through the shadow roots between them. */
export function holds(scope: Node, node: Node | null): boolean {
  for (let current = node; current;) {
    if (current === scope) return true;
    current = current.parentNode ?? (current instanceof ShadowRoot ? current.host : null);
  }
  return false;
}

/** Whether the customer can see the element (not in a hidden page, tab or overlay). */
export function shown(element: Element): boolean {
  if (!element.isConnected) return false;
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility()
    : element.getClientRects().length > 0;
}
