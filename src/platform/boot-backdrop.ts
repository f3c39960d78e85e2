// The start screen's background, drawn by the first script as soon as the configuration names it:
// the customer sees the picture while the framework and the frame still load. The start page lets
// it show through until it draws the same picture itself, then drops it. The box matches the start
// page's background area (below the header, above the tab bar), so the swap does not move the
// picture; its look comes from `index.html`, which also holds it for the production build.

const ID = 'kv-boot-backdrop';

/** Draws `css` (a `url("...")` value from `backgroundImageCss`) behind the app, once. */
export function drawBootBackdrop(css: string | null): void {
  if (!css || typeof document !== 'object' || document.getElementById(ID)) return;
  const backdrop = document.createElement('div');
  backdrop.id = ID;
  backdrop.className = 'boot-backdrop';
  if (/iPad|iPhone|iPod/.test(navigator.userAgent)) backdrop.classList.add('ios');
  backdrop.style.backgroundImage = css;
  document.body.prepend(backdrop);
}

/** Removes the backdrop once what now covers it has been painted. */
export function dropBootBackdrop(): void {
  const backdrop = typeof document === 'object' ? document.getElementById(ID) : null;
  if (!backdrop) return;
  requestAnimationFrame(() => requestAnimationFrame(() => backdrop.remove()));
}
