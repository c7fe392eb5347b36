// A copy of what the agency answered, kept on the device so it can be read while the link is down.

import { codecFromTable, fieldTable, recordClass } from '../fieldTable';

export const keptCopyFields = fieldTable([
  /** the answer as JSON, read back through its records' own tables */
  { no: 0, name: 'json', kind: 'text', required: true, default: '' },
  /** when it was fetched, in milliseconds since the epoch */
  { no: 1, name: 'fetchedAt', kind: 'number', required: true, default: 0 },
]);

/** One kept answer and when it came. */
export class KeptCopy extends recordClass(keptCopyFields) {}

export const KEPT_COPY_TYPE_ID = 25;

export const keptCopyCodec = codecFromTable(KEPT_COPY_TYPE_ID, keptCopyFields, KeptCopy);
