import { logDebug } from '../extensions/debugLog';
import { PropertyService } from '../services/property/PropertyService';
import { Boxes, moveAgencyToolRecords } from '../store/boxes';
import { parseExpiresIn } from '../store/expiresIn';
import { ACCESS_TOKEN_KEY, EXPIRES_IN_KEY, getInstanceAsync } from '../store/SharedPreferencesHandler';
import { agencyOf } from './agency';
import { writeSession } from './state/sessionState';

/** Where a start leads once the store is read: the agency picker, sign-in, or the home listing. */
export type StartPlace = 'RealEstateScreen' | 'login_screen' | 'Properties_screen';

/** True only when the stored expiry parses and lies after the current local time. */
export async function hasLiveSignIn(): Promise<boolean> {
  try {
    const text = await getInstanceAsync(EXPIRES_IN_KEY);
    if (text === '') return false;
    const expiry = parseExpiresIn(text);
    return expiry !== null && Date.now() < expiry.getTime();
  } catch {
    return false;
  }
}

/** Makes the stored credential the Authorization value; a failure leaves it unchanged. */
export async function loadStoredSignIn(): Promise<boolean> {
  try {
    writeSession({ authorization: await getInstanceAsync(ACCESS_TOKEN_KEY) });
    return true;
  } catch {
    return false;
  }
}

async function storedAccountId(): Promise<number | null> {
  try {
    return (await Boxes.customer.read())?.id ?? null;
  } catch (e) {
    logDebug('startup', e);
    return null;
  }
}

/**
 * The start's decision without the splash's wait: the stored agency becomes the chosen one, and a
 * sign-in that has not expired makes its token the Authorization value. An unreadable store is a first
 * start. Reading it again changes nothing that is already so.
 */
export async function restoreSession(): Promise<StartPlace> {
  let stored;
  try {
    stored = await Boxes.agency.read();
  } catch (e) {
    logDebug('startup', e);
  }
  if (!stored) return settled('RealEstateScreen', '', null);
  writeSession(agencyOf(stored));
  if (!(await hasLiveSignIn())) return settled('login_screen', stored.apiUrl, null);
  await loadStoredSignIn();
  // Asked now, so the home listing has its cards when the splash ends.
  PropertyService.prefetchFirstPage();
  const accountId = await storedAccountId();
  writeSession({ accountId });
  return settled('Properties_screen', stored.apiUrl, accountId);
}

/** The start's place, once the tools kept per agency alone belong to the account signed in now. */
async function settled(place: StartPlace, agency: string, account: number | null): Promise<StartPlace> {
  try {
    await moveAgencyToolRecords(agency, account);
  } catch (e) {
    logDebug('startup', e);
  }
  return place;
}
