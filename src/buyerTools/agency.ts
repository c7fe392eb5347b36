import { currentSession } from '../session/state/sessionState';

/** The agency whose records the tools read and write: the chosen one, by its address. */
export const toolsAgency = (): string => currentSession().apiUrl;
