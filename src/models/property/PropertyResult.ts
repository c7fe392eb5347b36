import { envelopeOf } from '../common/envelope';
import { recordKind } from '../fieldTable';
import { PropertyData } from './PropertyData';

/** The envelope around one full listing; its three keys are required, `data` is absent when none was sent. */
export const PropertyResult = envelopeOf(recordKind(PropertyData), { required: true });
