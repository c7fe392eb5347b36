import { AppGlobals } from '../constants/AppGlobals';

/** The agency whose records the tools read and write: the chosen one, by its address. */
export const toolsAgency = (): string => AppGlobals.apiUrl;
