import { envelopeOf } from './envelope';

/** An envelope whose data is a boolean. */
export const BooleanResult = envelopeOf('boolean');
