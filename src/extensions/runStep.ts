import { logDebug } from './debugLog';

/**
 * Runs one step of a screen: the loading flag is set while it runs and cleared whatever happens,
 * and an error ends the step and goes to the debug log instead of reaching the user.
 */
export async function runStep(name: string, body: () => Promise<void>, setLoading?: (on: boolean) => void) {
  setLoading?.(true);
  try {
    await body();
  } catch (e) {
    logDebug(name, e);
  } finally {
    setLoading?.(false);
  }
}
