import { envelopeOf } from '../common/envelope';
import { listOf, recordKind } from '../fieldTable';
import { CustomerCardData } from './CustomerCardData';

/**
 * The envelope of a customer list answer; its three keys are required. A missing or null "data"
 * leaves the list absent, which the list operations refuse.
 */
export const CustomerCardResult = envelopeOf(listOf(recordKind(CustomerCardData)), { required: true });
