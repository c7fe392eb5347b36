import { logDebug } from '../extensions/debugLog';
import { forgetEarlyAnswers } from '../services/common/earlyAnswer';
import { forgetKeptCopies } from '../store/boxes';
import { clearAll } from '../store/SharedPreferencesHandler';
import { currentSession, writeSession } from './state/sessionState';

/**
 * Ends the sign-in: the token and its expiry are forgotten (the stored customer, settings and
 * permissions stay), the agency's answers kept for reading offline go, and every call still under way
 * is dropped when it answers. The caller opens the sign-in screen.
 */
export async function signOut(): Promise<void> {
  const { apiUrl, accountId } = currentSession();
  if (accountId !== null) {
    await forgetKeptCopies(apiUrl, accountId).catch((e) => logDebug('kept copies remove', e));
  }
  await clearAll();
  writeSession({ authorization: '', accountId: null });
  forgetEarlyAnswers();
}
