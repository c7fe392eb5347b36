import { runStep, type Step } from '../extensions/runStep';
import type { ApiResult } from '../models/common/ApiResult';
import { failureOf } from './answers';

/**
 * `runStep` for a step that reads through the cache: when the user gives up waiting ("لغو"), the
 * step ends at once and `callOff` cancels its reads, so an answer that comes later is not kept.
 * Resolves to whether it was given up.
 */
export async function runCallingOff(
  name: string,
  body: (step: Step) => Promise<void>,
  callOff: () => void,
  setLoading: (on: boolean) => void,
): Promise<boolean> {
  let ran: Step | undefined;
  await runStep(name, (step) => ((ran = step), body(step)), setLoading);
  if (ran?.abandoned) callOff();
  return ran?.abandoned === true;
}

/**
 * One read of the cache as a screen's step (its loading flag, its feedback kept to its screen, "لغو").
 * Resolves to the failure, null on success, or undefined when the user gave up waiting.
 */
export async function fetchStep(
  name: string,
  fetch: () => Promise<unknown>,
  callOff: () => void,
  setLoading: (on: boolean) => void,
): Promise<ApiResult<never> | null | undefined> {
  let outcome: ApiResult<never> | null | undefined;
  const body = async (step: Step) => void (outcome = await step.answer(fetch().then(() => null, failureOf)));
  return (await runCallingOff(name, body, callOff, setLoading)) ? undefined : outcome;
}
