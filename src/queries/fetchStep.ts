import { runStep } from '../extensions/runStep';
import type { ApiResult } from '../models/common/ApiResult';
import { failureOf } from './answers';

/**
 * Runs a read of the cache as a screen's step: its loading flag, its feedback kept to its screen, and
 * "لغو" (the read given up is called off, so its late answer is not kept). Resolves to the failure,
 * null on success, or undefined when the user gave up waiting.
 */
export async function fetchStep(
  name: string,
  fetch: () => Promise<unknown>,
  callOff: () => void,
  setLoading: (on: boolean) => void,
): Promise<ApiResult<never> | null | undefined> {
  let outcome: ApiResult<never> | null | undefined;
  await runStep(
    name,
    async (step) => {
      step.signal.addEventListener('abort', callOff);
      outcome = await step.answer(fetch().then(() => null, failureOf));
    },
    setLoading,
  );
  return outcome;
}
