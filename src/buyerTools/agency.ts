import { currentSession } from '../session/state/sessionState';
import type { AccountBox, StoredBox } from '../store/boxes';

/** The agency whose settings the tools read and write: the chosen one, by its address. */
export const toolsAgency = (): string => currentSession().apiUrl;

// Signed out, or signed in without a known customer: nothing of anyone's is read, and nothing is kept.
const NO_ONES: StoredBox<never> = {
  name: '',
  key: '',
  open: () => Promise.reject(new Error('no account to keep tools for')),
  read: async () => undefined,
  write: async () => undefined,
  replace: async () => undefined,
  remove: async () => undefined,
};

/**
 * The record of the chosen agency and the signed-in account in one of the tools' boxes. Take it once
 * per operation, so a read and the write after it are the same person's even if the session moves on.
 */
export function toolsBox<T>(box: AccountBox<T>): StoredBox<T> {
  const { apiUrl, accountId } = currentSession();
  return apiUrl === '' || accountId === null ? (NO_ONES as StoredBox<T>) : box.of(apiUrl, accountId);
}
