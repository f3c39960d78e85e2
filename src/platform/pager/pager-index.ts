/**
 * Which slide a track shows: the one whose start lies nearest the scroll offset, and the last one
 * once the track is scrolled to its end (slides narrower than the track cannot all reach the start).
 * A track without layout (a hidden tab) keeps the last known index.
 */
export function slideIndexAt(
  scrollLeft: number,
  starts: readonly number[],
  maxScroll: number,
  fallback: number,
): number {
  const count = starts.length;
  if (count === 0) return 0;
  if (count > 1 && starts.every((start) => start === 0)) return clampSlide(fallback, count);
  if (maxScroll > 0 && scrollLeft >= maxScroll - 1) return count - 1;
  let nearest = 0;
  starts.forEach((start, index) => {
    if (Math.abs(start - scrollLeft) < Math.abs(starts[nearest] - scrollLeft)) nearest = index;
  });
  return nearest;
}

export function clampSlide(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** "2 / 5" under the slides; nothing while there are no slides. */
export function fractionLabel(index: number, count: number): string {
  return count > 0 ? `${clampSlide(index, count) + 1} / ${count}` : '';
}
