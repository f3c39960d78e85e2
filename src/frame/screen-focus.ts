import { focusTitle, titleOf } from '../platform/focus';

/**
 * Screen-reader and keyboard users land where a sighted user looks: on the title of a page
 * pushed onto a stack, of a root page the frame shows in a tab's place (a "Meer" entry) and of a
 * modal page that opens. A modal page is named by its title, and
 * what lies behind it (the frame, lower modal pages) is hidden from assistive technology.
 */
export class ScreenFocus {
  private readonly pageEntered = (event: Event) => this.focusPushedPage(event);
  private readonly modalsChanged = (event: Event) => this.hideBehindTopModal(event);
  /** Set until the root page that the frame is about to show has entered. */
  private rootTakesFocus = false;

  constructor(
    /** The frame's element: pages of its stacks announce themselves inside it. */
    private readonly frame: HTMLElement,
    /** What a modal page covers: the app's root stack. */
    private readonly root: () => HTMLElement | null,
    private readonly modalTag = 'ion-modal',
  ) {}

  start(): void {
    // Page lifecycle events do not bubble: listen in the capture phase.
    this.frame.addEventListener('ionViewDidEnter', this.pageEntered, true);
    document.addEventListener('ionModalDidPresent', this.modalsChanged);
    document.addEventListener('ionModalDidDismiss', this.modalsChanged);
  }

  stop(): void {
    this.frame.removeEventListener('ionViewDidEnter', this.pageEntered, true);
    document.removeEventListener('ionModalDidPresent', this.modalsChanged);
    document.removeEventListener('ionModalDidDismiss', this.modalsChanged);
  }

  /**
   * The next page to enter a stack, its root included, takes the focus: the frame shows a root
   * page from the "Meer" sheet, whose entry goes away with the sheet and would leave the focus
   * nowhere.
   */
  focusNextRoot(): void {
    this.rootTakesFocus = true;
  }

  private focusPushedPage(event: Event): void {
    const page = event.target as HTMLElement | null;
    const stack = page?.parentElement;
    if (!page || stack?.tagName !== 'ION-NAV') return;
    // a tab's root page keeps the focus where the tap left it, on the tab
    if (stack.firstElementChild === page && !this.rootTakesFocus) return;
    this.rootTakesFocus = false;
    if (!typingIn(page)) focusTitle(page);
  }

  private hideBehindTopModal(event: Event): void {
    // a modal that has just closed is still in the document for a moment
    const closed = event.type === 'ionModalDidDismiss' ? event.target : null;
    const open = Array.from(document.querySelectorAll<HTMLElement>(this.modalTag)).filter(
      (modal) => modal !== closed && !modal.classList.contains('overlay-hidden'),
    );
    const top = open[open.length - 1];
    for (const modal of open) setHidden(modal, modal !== top);
    const root = this.root();
    if (root) setHidden(root, top !== undefined);
    if (top && !top.dataset['kvNamed']) {
      top.dataset['kvNamed'] = '1';
      const title = typingIn(top) ? titleOf(top) : focusTitle(top);
      // The dialog element lies in the modal's shadow root, where an id outside does not reach.
      const dialog = top.shadowRoot?.querySelector('[role="dialog"]');
      const name = title?.textContent?.trim();
      if (dialog && name) dialog.setAttribute('aria-label', name);
    }
  }
}

function setHidden(element: HTMLElement, hidden: boolean): void {
  if (hidden) {
    element.setAttribute('aria-hidden', 'true');
  } else {
    element.removeAttribute('aria-hidden');
  }
}

/**
 * Whether the customer already works in `page`: a field or control of it has the focus. The title
 * is moved to only when its opening animation ends, and on a slow phone he may be typing by then.
 */
function typingIn(page: HTMLElement): boolean {
  const active = document.activeElement;
  return !!active && active !== page && page.contains(active) && takesText(active);
}

/**
 * Only a field the customer types in keeps the focus: a button inside the page can have it only
 * because Ionic's focus trap put it there while the page came in, and the title is where a
 * screen reader must start.
 */
function takesText(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement) return !NOT_TYPED.has(element.type);
  return (element as HTMLElement).isContentEditable === true;
}

const NOT_TYPED = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'hidden']);
