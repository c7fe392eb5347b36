/** The client's only log: development builds only, and never with tokens, passwords or bodies. */
export function logDebug(context: string, error?: unknown) {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    const detail = error instanceof Error ? error.message : error === undefined ? '' : String(error);
    console.debug(`[${context}] ${detail}`);
  }
}
