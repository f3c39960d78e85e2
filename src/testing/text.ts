/** A text with its runs of white space made single blanks, for comparing documents and labels. */
export function squeeze(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}
