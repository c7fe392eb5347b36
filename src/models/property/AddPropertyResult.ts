import { envelopeOf } from '../common/envelope';
import { fieldTable, recordClass, recordKind } from '../fieldTable';

export const addPropertyDataFields = fieldTable([{ no: 0, name: 'code', kind: 'text', required: false }]);

/** The answer to adding a listing or a request: the code the service gave it. */
export class AddPropertyData extends recordClass(addPropertyDataFields) {}

/** The envelope of an add; every key may be missing. */
export const AddPropertyResult = envelopeOf(recordKind(AddPropertyData));
