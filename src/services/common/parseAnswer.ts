import { parseInSlices, type AnswerBody, type ParsedAnswer } from './jsonInSlices';

/** Whether a large answer is better handed over as the bytes it came as, undecoded. */
export function parsesBytes(): boolean {
  return false;
}

/**
 * Parses a large answer whose list may be cut into parts. On the phone there is no second thread to
 * hand it to, so it is parsed here in slices, with frames drawn between them; at most `maxItems` of
 * its list are kept.
 */
export function parseLargeAnswer(body: AnswerBody, maxItems: number): Promise<ParsedAnswer> {
  return parseInSlices(body.text(), { maxItems });
}
