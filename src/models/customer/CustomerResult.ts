import { envelopeOf } from '../common/envelope';
import { recordKind } from '../fieldTable';
import { Customer } from './Customer';

/** The service's envelope around one customer; `data` is absent when the service sent null. */
export const CustomerResult = envelopeOf(recordKind(Customer));
