import { TestBed } from '@angular/core/testing';
import { settle } from '../testing/timing';
import { FocusReturn } from './focus-return';

/** A page of a stack, with its title and the given controls. */
function page(title: string, ...controls: HTMLElement[]): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = `<ion-header><ion-title>${title}</ion-title></ion-header>`;
  element.append(...controls);
  document.body.appendChild(element);
  return element;
}

function control(text: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.textContent = text;
  return button;
}

/** An overlay as Ionic draws it: announced, given the focus, announced closed, then removed. */
function overlay(tag: string, content?: HTMLElement): HTMLElement & { close(): Promise<void> } {
  const element = Object.assign(document.createElement(tag), {
    async close() {
      // Dispatched while the overlay may still hold the focus. The service only queues a
      // microtask, so remove() runs before the focus moves, and settle() gives it time to.
      element.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
      element.remove();
      await settle();
    },
  });
  element.tabIndex = -1;
  if (content) element.appendChild(content);
  document.body.appendChild(element);
  // Must come before focus(): otherwise the last focused element would be the overlay itself and
  // the service would store an empty list.
  element.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
  element.focus();
  return element;
}

describe('FocusReturn', () => {
  let focusReturn: FocusReturn;

  beforeEach(() => {
    // jsdom lays nothing out: what is in the document counts as seen
    Element.prototype.checkVisibility = function (this: Element) {
      return this.isConnected;
    };
    focusReturn = TestBed.inject(FocusReturn);
    // not Ionic's own elements, which other specs may have defined with behaviour of their own
    focusReturn.start(['kv-test-modal', 'kv-test-loading', 'kv-test-alert']);
  });

  afterEach(() => {
    focusReturn.stop();
    delete (Element.prototype as Partial<Element>).checkVisibility;
    document.body.innerHTML = '';
  });

  it('gives the focus back to a tab link inside a shadow root when a loading overlay closes', async () => {
    const tab = document.createElement('kv-test-tab');
    const link = document.createElement('a');
    link.tabIndex = 0;
    // Outside the shadow root only the host shows as focused; the service gets the link from the
    // event's composed path.
    tab.attachShadow({ mode: 'open' }).appendChild(link);
    document.body.appendChild(tab);
    link.focus();

    await overlay('kv-test-loading').close();

    expect(tab.shadowRoot!.activeElement).toBe(link);
  });

  it('returns a modal page opened behind a loading overlay to its opener, and never behind a modal still open', async () => {
    const opener = control('Mijn afspraken');
    page('Profiel', opener);
    opener.focus();
    const loading = overlay('kv-test-loading');
    const sluiten = control('Sluiten');
    const appointments = document.createElement('div');
    appointments.innerHTML = '<ion-header><ion-title>Mijn afspraken</ion-title></ion-header>';
    appointments.appendChild(sluiten);
    // The loading overlay has the focus now, so the modal's list becomes that overlay followed by
    // the overlay's own return place, the opener.
    const modal = overlay('kv-test-modal', appointments);
    loading.focus();

    // The opener lies outside the open modal, so it is passed over and the modal's title gets the
    // focus.
    await loading.close();
    expect(document.activeElement?.textContent).toBe('Mijn afspraken');
    expect(document.activeElement?.tagName).toBe('ION-TITLE');

    sluiten.focus();
    // The loading overlay is out of the document by now, so the second place in the list, the
    // opener, is used.
    await modal.close();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus where the customer has put it meanwhile', async () => {
    const opener = control('Opslaan');
    const field = document.createElement('input');
    page('Profiel wijzigen', opener, field);
    opener.focus();
    const alert = overlay('kv-test-alert');
    field.focus();

    await alert.close();

    expect(document.activeElement).toBe(field);
  });

  it('gives the focus to the title of the page on top when what had it is gone', async () => {
    const row = control('Werkplaats');
    const list = page('Kies je vestiging', row);
    row.focus();
    const loading = overlay('kv-test-loading');
    // A disconnected row does not count as shown, which leaves no place to return to but the
    // page's title.
    row.remove();

    await loading.close();

    expect(document.activeElement).toBe(list.querySelector('ion-title'));
  });

  it('leaves a toast out: it never had the focus to give back', async () => {
    const field = document.createElement('input');
    page('Chat', field);
    // This tag was not given to start(), so the service ignores its willPresent and didDismiss.
    const toast = overlay('kv-test-toast');
    field.focus();
    toast.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    await settle();
    expect(document.activeElement).toBe(field);
  });
});
