import { AppGlobals, applyAgency, type AgencyGlobals } from '../constants/AppGlobals';

/** Changes some of the chosen agency's values for a test, keeping the rest. */
export function patchAgency(fields: Partial<AgencyGlobals>): void {
  applyAgency({ ...AppGlobals, ...fields });
}
