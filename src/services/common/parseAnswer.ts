import { parseInSlices, type ParsedAnswer } from './jsonInSlices';

/**
 * Parses a large answer whose list may be cut into parts. On the phone there is no second thread to
 * hand it to, so it is parsed here in slices, with frames drawn between them.
 */
export function parseLargeAnswer(text: string): Promise<ParsedAnswer> {
  return parseInSlices(text);
}
