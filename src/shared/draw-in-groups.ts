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
  const onceShown = (): void => {
    if (typeof IntersectionObserver === 'undefined') {
      inTask();
      return;
    }
    watching = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      watching?.disconnect();
      inTask();
    });
    watching.observe(host);
  };
  function next(): void {
    draw(++shown);
    if (shown >= groups) return;
    if (shown === 1) onceShown();
    else afterFrame();
  }

  inTask();
  return () => {
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    watching?.disconnect();
  };
}
