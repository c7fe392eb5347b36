import { applyAgency } from '../constants/AppGlobals';
import { logDebug } from '../extensions/debugLog';
import { AccountService } from '../services/accounts/AccountService';
import { PropertyService } from '../services/property/PropertyService';
import { Boxes } from '../store/boxes';

/** Where a start leads once the store is read: the agency picker, sign-in, or the home listing. */
export type StartPlace = 'RealEstateScreen' | 'login_screen' | 'Properties_screen';

/**
 * The start's decision without the splash's wait: the stored agency fills the globals, and a sign-in
 * that has not expired makes its token the Authorization value. An unreadable store is a first start.
 */
export async function readStartup(): Promise<StartPlace> {
  let stored;
  try {
    stored = await Boxes.agency.read();
  } catch (e) {
    logDebug('startup', e);
  }
  if (!stored) return 'RealEstateScreen';
  applyAgency(stored);
  if (!(await AccountService.checkExpireToken())) return 'login_screen';
  await AccountService.loadSetting();
  // Asked now, so the home listing has its cards when the splash ends.
  PropertyService.prefetchFirstPage();
  return 'Properties_screen';
}
