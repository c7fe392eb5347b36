import { envelopeOf } from '../common/envelope';
import { PropertyData } from './PropertyData';

const propertyDataKind = {
  kind: 'record' as const,
  fromJson: (json: unknown) => PropertyData.fromJson(json),
  // Never written back: the client only reads full listings.
  toJson: () => null,
  is: (value: unknown): value is PropertyData => value instanceof PropertyData,
};

/** The envelope around one full listing; its three keys are required, `data` is absent when none was sent. */
export const PropertyResult = envelopeOf<PropertyData>(propertyDataKind, { required: true });
