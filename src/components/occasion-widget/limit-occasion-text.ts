/**
 * The first five blank-separated words of a car's name. Blanks are counted from the second
 * character on, each one, also two in a row; a text with fewer than five stays whole.
 */
export function limitOccasionText(text: string): string {
  let found = 0;
  for (let blank = text.indexOf(' ', 1); blank !== -1; blank = text.indexOf(' ', blank + 1)) {
    found++;
    if (found === 5) return text.slice(0, blank);
  }
  return text;
}
