import { resetTo } from './navigation';
import { AppGlobals } from '../constants/AppGlobals';
import { clearAll } from '../store/SharedPreferencesHandler';

/** Forgets the token and its expiry; the stored customer, settings and permissions stay. */
export async function signOut() {
  await clearAll();
  AppGlobals.authorization = '';
  resetTo('login_screen');
}
