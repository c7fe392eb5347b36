import { forgetEarlyAnswers } from '../services/common/earlyAnswer';
import { clearAll } from '../store/SharedPreferencesHandler';
import { writeSession } from './state/sessionState';

/**
 * Ends the sign-in: the token and its expiry are forgotten (the stored customer, settings and
 * permissions stay), and every call still under way is dropped when it answers. The caller opens the
 * sign-in screen.
 */
export async function signOut(): Promise<void> {
  await clearAll();
  writeSession({ authorization: '', accountId: null });
  forgetEarlyAnswers();
}
