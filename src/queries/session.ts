// The one place the server state reads the session: whose answers a key holds, and when they all go.
import { currentSession, subscribeSession, useSession } from '../session/state/sessionState';

/** The agency and the account a cached answer belongs to. */
export interface QueryScope {
  agency: string;
  /** '' when signed out; otherwise a name for the sign-in that is not the credential itself */
  account: string;
}

// FNV-1a: enough to tell sign-ins apart in a key without the key carrying the token.
function accountOf(authorization: string): string {
  if (authorization === '') return '';
  let hash = 0x811c9dc5;
  for (let i = 0; i < authorization.length; i++) {
    hash ^= authorization.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

const scopeOf = (apiUrl: string, authorization: string): QueryScope => ({
  agency: apiUrl,
  account: accountOf(authorization),
});

/** The scope now, for a key built outside a component. */
export const currentScope = (): QueryScope => {
  const { apiUrl, authorization } = currentSession();
  return scopeOf(apiUrl, authorization);
};

/** The scope as React state: a key built from it changes with the agency and the sign-in. */
export function useQueryScope(): QueryScope {
  const { apiUrl, authorization } = useSession();
  return scopeOf(apiUrl, authorization);
}

/** Calls `changed` when the agency or the account changes (a switch, a sign-in, a sign-out). */
export function onScopeChange(changed: () => void): () => void {
  let last = currentScope();
  return subscribeSession(() => {
    const now = currentScope();
    if (now.agency === last.agency && now.account === last.account) return;
    last = now;
    changed();
  });
}
