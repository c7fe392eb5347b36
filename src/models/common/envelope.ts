import { recordClass, type FieldKind, type RecordOf } from '../fieldTable';

// Every key may be missing unless the envelope is made `required`; a present key of the wrong type fails
// the whole envelope.
function envelopeFields<K extends FieldKind, R extends boolean>(dataKind: K, required: R, omitData: boolean) {
  return [
    { no: 0, name: 'data', kind: dataKind, required: false, omitWhenAbsent: omitData || undefined },
    { no: 1, name: 'isSuccess', kind: 'boolean', required },
    { no: 2, name: 'statusCode', kind: 'integer', required },
    { no: 3, name: 'message', kind: 'text', required },
  ] as const;
}

/** One envelope: its data of the kind it was made for, and the three keys every answer carries. */
export type EnvelopeOf<K extends FieldKind, R extends boolean = false> = RecordOf<
  ReturnType<typeof envelopeFields<K, R>>
>;

/** The class of one envelope kind; not extended, so its `fromJson` is a plain function. */
export interface EnvelopeClass<E> {
  new (): E;
  /** Usable detached, as a plain function. */
  fromJson(json: unknown): E;
}

/**
 * The envelope class of one kind of "data": the four keys from one field table. With `required` the
 * service must send "isSuccess", "statusCode" and "message"; otherwise each may be missing. A missing
 * or null "data" leaves `data` absent.
 */
export function envelopeOf<const K extends FieldKind, const R extends boolean = false>(
  dataKind: K,
  { required, omitDataWhenAbsent = false }: { required?: R; omitDataWhenAbsent?: boolean } = {},
): EnvelopeClass<EnvelopeOf<K, R>> {
  const fields = envelopeFields(dataKind, (required ?? false) as R, omitDataWhenAbsent);
  return recordClass(fields, { sparse: true }) as unknown as EnvelopeClass<EnvelopeOf<K, R>>;
}
