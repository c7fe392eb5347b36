/**
 * The most characters of one field a screen draws. A service may send a text of millions of
 * characters; laying it out would hold up the screen for seconds, and no one reads past a few pages.
 */
export const SHOWN_TEXT_CHARS = 4000;

/** The text as a screen draws it: whole up to `SHOWN_TEXT_CHARS`, else cut there and ended with "…". */
export function shownText(text: string, max: number = SHOWN_TEXT_CHARS): string {
  if (text.length <= max) return text;
  // a cut between the two halves of a surrogate pair would leave half a character
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end) + '…';
}
