import { readEnvelope, type DataReader } from '../../models/common/envelope';
import type { Decoder } from './BaseService';

/** The usual decoder: read the answer as the operation's envelope and hand back its data. */
export function envelopeDecoder<T>(readData: DataReader<T>): Decoder<T | undefined> {
  return (response) => readEnvelope(response.json, readData).data;
}
