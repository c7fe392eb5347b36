import { envelopeOf } from '../common/envelope';
import { recordKind } from '../fieldTable';
import { SiteSettings } from './SiteSettings';

/** The service's envelope around the agency's site settings. */
export const SiteSettingsResult = envelopeOf(recordKind(SiteSettings));
