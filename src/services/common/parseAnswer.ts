import { parseInSlices, type AnswerBody, type ParsedAnswer } from './jsonInSlices';

/** Whether a large answer is better handed over as the bytes it came as, undecoded. */
export function parsesBytes(): boolean {
  return false;
}

/**
 * Parses a large answer whose list may be cut into parts. On the phone there is no second thread to
 * hand it to, so it is parsed here in slices, with frames drawn between them.
 */
export function parseLargeAnswer(body: AnswerBody): Promise<ParsedAnswer> {
  return parseInSlices(body.text());
}
