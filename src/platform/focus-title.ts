/**
 * Moves the focus to the title of a page that has just been shown, so that a screen reader starts
 * there and the keyboard continues from the top of the new page.
 */
export function focusTitle(page: HTMLElement): void {
  const title = page.querySelector<HTMLElement>('ion-header ion-title');
  if (!title) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}
