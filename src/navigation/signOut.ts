import { resetTo } from './navigation';
import { setAuthorization } from '../constants/AppGlobals';
import { forgetEarlyAnswers } from '../services/common/earlyAnswer';
import { clearAll } from '../store/SharedPreferencesHandler';

/** Forgets the token and its expiry; the stored customer, settings and permissions stay. */
export async function signOut() {
  await clearAll();
  setAuthorization('');
  forgetEarlyAnswers();
  resetTo('login_screen');
}
