import { toPersianDigits } from '../../extensions/persianNumbers';

/** The most letters the agency takes in a message. */
export const MESSAGE_MAX_LETTERS = 4000;

/**
 * Room for the message in the query, percent-encoded. The message travels in the address, and the
 * request's head as a whole (address, the other three values, the headers) must stay under the 16 KB
 * that servers commonly allow.
 */
export const MESSAGE_QUERY_BYTES = 12000;

/** A Persian letter percent-encoded: two bytes of UTF-8, "%D8%A7". */
export const PERSIAN_LETTER_BYTES = 6;

const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

/** The length of one code point as encodeURIComponent writes it (a lone surrogate as U+FFFD would be). */
function encodedLength(ch: string): number {
  const code = ch.codePointAt(0)!;
  if (code < 0x80) return UNRESERVED.test(ch) ? 1 : 3;
  if (code < 0x800) return 6;
  if (code < 0x10000) return 9;
  return 12;
}

/** The text's length as a percent-encoded query value; never throws. */
export function queryLength(text: string): number {
  let total = 0;
  for (const ch of text) total += encodedLength(ch);
  return total;
}

const fits = (letters: number, bytes: number) =>
  letters <= MESSAGE_MAX_LETTERS && bytes <= MESSAGE_QUERY_BYTES;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The message box's text after an edit. One that does not fit keeps the text around it and as much of
 * what was typed or pasted as fits, so a long paste is cut at the end of the room, not refused.
 */
export function fitMessage(previous: string, next: string): string {
  return fitMessageEdit(previous, next).text;
}

/** As `fitMessage`, with how many letters of what was typed or pasted did not fit (0 when all did). */
export function fitMessageEdit(previous: string, next: string): { text: string; cut: number } {
  if (fits(next.length, queryLength(next))) return { text: next, cut: 0 };
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  if (start > 0 && isHighSurrogate(next.charCodeAt(start - 1))) start--;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  )
    end++;
  if (end > 0 && isLowSurrogate(next.charCodeAt(next.length - end))) end--;

  const head = next.slice(0, start);
  const tail = next.slice(next.length - end);
  let letters = head.length + tail.length;
  let bytes = queryLength(head) + queryLength(tail);
  let kept = '';
  const added = [...next.slice(start, next.length - end)];
  for (const ch of added) {
    if (!fits(letters + ch.length, bytes + encodedLength(ch))) break;
    letters += ch.length;
    bytes += encodedLength(ch);
    kept += ch;
  }
  return { text: head + kept + tail, cut: added.length - [...kept].length };
}

/** What the box says under it after a paste too long for it: how much of it was left out. */
export const cutText = (cut: number) =>
  `${toPersianDigits(String(cut))} نویسه از متن وارد شده در کادر پیام جا نشد و کنار گذاشته شد.`;

/** The letters the message holds, and the most it could hold were the rest of it Persian. */
export function messageRoom(text: string): { letters: number; max: number } {
  const spare = Math.max(0, MESSAGE_QUERY_BYTES - queryLength(text));
  return {
    letters: text.length,
    max: Math.min(MESSAGE_MAX_LETTERS, text.length + Math.floor(spare / PERSIAN_LETTER_BYTES)),
  };
}
