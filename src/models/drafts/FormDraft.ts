// What a form keeps on the device while it is typed into, so a reload or a lost link loses nothing.

import { codecFromTable, fieldTable, recordClass } from '../fieldTable';

export const formDraftFields = fieldTable([
  /** the form's values as JSON */
  { no: 0, name: 'values', kind: 'text', required: true, default: '{}' },
  /** what the screen keeps beside the values (the chosen map point), as JSON; '' for nothing */
  { no: 1, name: 'more', kind: 'text', required: true, default: '' },
  /** the edited record as it was read from the service, as JSON; '' for a new record */
  { no: 2, name: 'read', kind: 'text', required: true, default: '' },
  /** when it was last written, in milliseconds since the epoch */
  { no: 3, name: 'savedAt', kind: 'number', required: true, default: 0 },
  /** a save of it could not be sent and waits for the user to send it again */
  { no: 4, name: 'unsent', kind: 'boolean', required: true, default: false },
]);

/** One form's unsaved input. */
export class FormDraft extends recordClass(formDraftFields) {}

export const FORM_DRAFT_TYPE_ID = 24;

export const formDraftCodec = codecFromTable(FORM_DRAFT_TYPE_ID, formDraftFields, FormDraft);
