import { envelopeOf } from '../common/envelope';
import { listOf, recordKind } from '../fieldTable';
import { PropertyCardData } from './PropertyCardData';

/** The envelope of every answer that carries a list of cards; its three keys are required. */
export const PropertyCardResult = envelopeOf(listOf(recordKind(PropertyCardData)), {
  required: true,
  omitDataWhenAbsent: true,
});
