import {
  clearSession,
  currentSession,
  NO_AGENCY,
  writeSession,
  type SessionAgency,
} from '../session/state/sessionState';

/** Changes some of the chosen agency's values for a test (others of a directory entry are left out). */
export function setTestAgency(fields: Partial<SessionAgency>): void {
  const known = Object.keys(NO_AGENCY) as (keyof SessionAgency)[];
  writeSession(Object.fromEntries(known.filter((key) => key in fields).map((key) => [key, fields[key]])));
}

/** Signs a test in with this Authorization value ('' signs out), as the given customer. */
export function setTestSignIn(authorization: string, accountId: number | null = null): void {
  writeSession({ authorization, accountId });
}

/** Back to no agency and no sign-in, as at a first start. */
export function resetTestSession(): void {
  clearSession();
}

export { currentSession };
