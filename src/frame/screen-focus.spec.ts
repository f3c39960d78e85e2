/*
 * Drives ScreenFocus with plain elements and hand-dispatched Ionic lifecycle events, so no real
 * page or modal ever opens. Each test builds pages or modals from the two helpers, dispatches the
 * event that would announce them, and reads the result at once from the focused element and the
 * `aria-hidden` and `aria-label` attributes. The listeners run synchronously inside
 * `dispatchEvent`, so nothing has to be awaited. The document is shared state: every test needs
 * the fresh frame set up before it and the clean-up after it.
 */
import { ScreenFocus } from './screen-focus';

function page(title: string, tag = 'ion-title'): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = `<ion-header><${tag} class="detail-title">${title}</${tag}></ion-header>`;
  return element;
}

function modal(title: string): HTMLElement {
  // not Ionic's own element, which other specs may have defined with a shadow root of its own
  const element = document.createElement('kv-test-modal');
  // Must be open: ScreenFocus finds the dialog through `shadowRoot`, which is null for a closed
  // root.
  const shadow = element.attachShadow({ mode: 'open' });
  shadow.innerHTML = '<div role="dialog"></div>';
  element.appendChild(page(title));
  // Only modals in the document are found, and their document order decides which is on top: the
  // one appended last.
  document.body.appendChild(element);
  return element;
}

const dialogName = (element: HTMLElement) =>
  element.shadowRoot!.querySelector('[role="dialog"]')!.getAttribute('aria-label');

describe('ScreenFocus', () => {
  let frame: HTMLElement;
  let root: HTMLElement;
  let focus: ScreenFocus;

  beforeEach(() => {
    root = document.createElement('ion-nav');
    frame = document.createElement('page-tabs');
    root.appendChild(frame);
    document.body.appendChild(root);
    // The third argument replaces the default `ion-modal`, so that the search for open modals
    // finds the test elements.
    focus = new ScreenFocus(frame, () => root, 'kv-test-modal');
    focus.start();
  });

  afterEach(() => {
    // The modal listeners sit on `document` and survive emptying the body; without `stop()` this
    // instance would still react to the modals of the next test.
    focus.stop();
    document.body.innerHTML = '';
  });

  it("moves the focus to the title of a pushed page, not of a stack's root page", () => {
    const stack = document.createElement('ion-nav');
    frame.appendChild(stack);
    const first = page('Berichten');
    const pushed = page('Chat');
    stack.append(first, pushed);
    // This event does not bubble, as a CustomEvent does not by default, so only the capture
    // listener on the frame can see it. As first child of the stack, this page counts as its root.
    first.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement).toBe(document.body);
    pushed.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement?.textContent).toBe('Chat');
  });

  it('moves the focus to the title of the root page the frame shows from "Meer", once', () => {
    const stack = document.createElement('ion-nav');
    frame.appendChild(stack);
    const contact = page('Contact');
    stack.append(contact);
    focus.focusNextRoot();
    contact.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement?.textContent).toBe('Contact');

    // shown again by a tap on its tab, it leaves the focus on the tab
    (document.activeElement as HTMLElement).blur();
    // The first entry used up the request made by `focusNextRoot()`, so this second one is treated
    // as an ordinary tab switch. The blur before it is needed to tell "left alone" from "focused
    // again".
    contact.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement).toBe(document.body);
  });

  it('names the top modal page by its title and hides what lies behind it', () => {
    const detail = modal('Volkswagen Golf');
    // Unlike the page event this one must bubble, because ScreenFocus listens for it on
    // `document`.
    detail.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(dialogName(detail)).toBe('Volkswagen Golf');
    expect(document.activeElement?.textContent).toBe('Volkswagen Golf');
    expect(root.getAttribute('aria-hidden')).toBe('true');

    const offer = modal('Offerte aanvragen');
    offer.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(detail.getAttribute('aria-hidden')).toBe('true');
    expect(offer.hasAttribute('aria-hidden')).toBe(false);

    // The closed modal is still in the document here, so it must be left out as the event's
    // target; otherwise it would remain the top one and the modal below would stay hidden.
    offer.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    // Ionic takes a closed modal out of the document once it has announced the close
    offer.remove();
    expect(detail.hasAttribute('aria-hidden')).toBe(false);
    expect(root.getAttribute('aria-hidden')).toBe('true');
    // No open modal is left after this, which uncovers the root stack again.
    detail.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    expect(root.hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves the focus in a field of the new page or modal page that the customer is already typing in', () => {
    const stack = document.createElement('ion-nav');
    frame.appendChild(stack);
    const first = page('Kies je vestiging');
    const pushed = page('Auto toevoegen');
    const field = document.createElement('input');
    pushed.appendChild(field);
    stack.append(first, pushed);
    // Focused before the page announces itself, as when typing starts during the opening
    // animation.
    field.focus();
    pushed.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement).toBe(field);

    const adding = modal('Auto toevoegen');
    const modalField = document.createElement('input');
    adding.appendChild(modalField);
    modalField.focus();
    adding.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(document.activeElement).toBe(modalField);
    // still named by its title
    expect(dialogName(adding)).toBe('Auto toevoegen');
  });

  it('moves the focus to the title when only a button of the new modal page has it', () => {
    // Ionic's focus trap can put the focus on the first button while the modal comes in
    const detail = modal('Volkswagen Golf');
    const back = document.createElement('button');
    detail.appendChild(back);
    back.focus();
    // The button lies inside the modal but takes no text, so it does not hold the focus the way
    // the input in the test above does.
    detail.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(document.activeElement?.textContent).toBe('Volkswagen Golf');
  });
});
