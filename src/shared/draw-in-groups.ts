/**
 * Draws a page's body a group at a time, so that neither one task builds it all nor one frame
 * lays it all out. `draw` gets the number of groups to show: 1 in the task after the opening, the
 * next once `host` is on screen (a modal lays out nothing before it slides in, and would otherwise
 * lay out every group at once when it does), then one more after each frame. Returns what stops
 * the groups still to come, for when the page goes away first.
 */
export function drawInGroups(
  host: HTMLElement,
  groups: number,
  draw: (shown: number) => void,
): () => void {
  let shown = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let watching: IntersectionObserver | undefined;

  const inTask = (): void => {
    timer = setTimeout(next, 0);
  };
  const afterFrame = (): void => {
    if (typeof requestAnimationFrame === 'undefined') inTask();
    else frame = requestAnimationFrame(inTask);
  };
  function next(): void {
    draw(++shown);
    if (shown >= groups) return;
    if (shown === 1) watching = whenOnScreen(host, inTask);
    else afterFrame();
  }

  inTask();
  return () => {
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    watching?.disconnect();
  };
}

/** Runs `run` once `host` is on screen (at once where the browser cannot tell); returns the watcher. */
function whenOnScreen(host: HTMLElement, run: () => void): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') {
    run();
    return undefined;
  }
  const watching = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    watching.disconnect();
    run();
  });
  watching.observe(host);
  return watching;
}
