import { PROPERTY_DATA_WIRE, REGISTRATION_WIRE, type WireType } from '../../../../contract/listingWire';
import type { FieldDef, FieldKind } from '../../fieldTable';

export { PROPERTY_DATA_WIRE, REGISTRATION_WIRE };

/** The JSON type a field of this kind carries, in the wire-order file's words. */
export function wireTypeOf(kind: FieldKind): WireType {
  if (typeof kind !== 'string') {
    if (kind.kind === 'list') return 'gallery';
    throw new Error(`no wire type for a ${kind.kind} field`);
  }
  return ({ integer: 'int', number: 'num', text: 'text', boolean: 'bool' } as const)[kind];
}

/** Whether a fixed key's value is one its wire type may carry. */
export function carries(type: WireType, value: unknown): boolean {
  if (value === null) return true;
  if (type === 'int') return Number.isInteger(value);
  if (type === 'num') return typeof value === 'number';
  if (type === 'text') return typeof value === 'string';
  return typeof value === 'boolean';
}

/** The key a field is written under. */
export const jsonKey = (field: FieldDef) => field.json ?? field.name;
