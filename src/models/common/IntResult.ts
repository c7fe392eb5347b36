import { envelopeOf } from './envelope';

/** An envelope whose data is an integer. */
export const IntResult = envelopeOf('integer');
