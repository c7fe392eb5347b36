import type { Decoder } from './BaseService';

/**
 * The decoder of an enveloped answer: reads the answer's JSON as the envelope and hands back its data,
 * absent when the service sent none. A malformed envelope or data throws, which fails the call.
 */
export function dataOf<D>(envelope: { fromJson(json: unknown): { data?: D } }): Decoder<D | undefined> {
  return (response) => envelope.fromJson(response.json).data;
}
