import { envelopeOf } from '../common/envelope';
import { recordKind } from '../fieldTable';
import { Permission } from './Permission';

/** The service's envelope around one customer's permission flags. */
export const PermissionResult = envelopeOf(recordKind(Permission));
