/** The widget's chat line for a number of unread dealer messages. */
export function chatCounterText(count: number): string {
  if (count === 1) return 'U heeft 1 nieuw chatbericht';
  if (count > 1) return `U heeft ${count} nieuwe chatberichten`;
  return 'U heeft geen nieuwe chatberichten';
}
