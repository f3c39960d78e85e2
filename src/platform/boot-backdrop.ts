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

/**
 * Resolves once `picture`, the backdrop's picture, is on screen, or has failed to load. Where the
 * browser reports its paints, that is the paint of the picture itself; elsewhere, the first frame
 * painted after it loaded. A hidden page paints nothing: there it resolves at once.
 */
export function picturePainted(picture: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') return resolve();
    const reported =
      typeof PerformanceObserver === 'function' &&
      !!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
    let observer: PerformanceObserver | undefined;
    if (reported) {
      // the frame's presentation, which comes a little after the frame's own callbacks
      observer = new PerformanceObserver((list) => {
        const entries = list.getEntries() as (PerformanceEntry & { url?: string })[];
        if (entries.some((entry) => entry.url === picture.src)) done();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    }
    const done = () => {
      observer?.disconnect();
      resolve();
    };
    picture.onerror = done;
    picture.onload = () => {
      // a timer set in a frame's callback runs once that frame has been painted
      if (!reported) requestAnimationFrame(() => setTimeout(done, 0));
    };
  });
}
