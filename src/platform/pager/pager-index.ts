/** Which slide a track shows, from its scroll offset; a track without width (hidden tab) keeps the last known index. */
export function slideIndexAt(
  scrollLeft: number,
  width: number,
  count: number,
  fallback: number,
): number {
  if (count <= 0) return 0;
  if (width <= 0) return clampSlide(fallback, count);
  return clampSlide(Math.round(scrollLeft / width), count);
}

export function clampSlide(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** "2 / 5" under the slides; nothing while there are no slides. */
export function fractionLabel(index: number, count: number): string {
  return count > 0 ? `${clampSlide(index, count) + 1} / ${count}` : '';
}
