/*
 * Checks which outcomes `step.answer` hands on to a step's body and what the watcher is told
 * meanwhile. Only the `dropped` failure stops the body; the other values tried here reach it
 * untouched. The watcher is shared by the whole module, so it is cleared after each test.
 */
import { runStep, watchSteps, type StepWatcher } from '../runStep';

const dropped = { isSuccess: false, message: '', failure: 'dropped' };

afterEach(() => watchSteps(undefined));

function watcher() {
  const told: string[] = [];
  const watching: StepWatcher = {
    begin: () => told.push('begin'),
    end: (_begun, abandoned) => void told.push(abandoned ? 'end abandoned' : 'end'),
    settled: () => void told.push('settled'),
  };
  watchSteps(watching);
  return told;
}

test('an outcome dropped by a session change ends the step there: the rest of its body never runs', async () => {
  const told = watcher();
  const flags: boolean[] = [];
  const after = jest.fn();
  await runStep(
    'late load',
    async (step) => {
      await step.answer(Promise.resolve(dropped));
      after();
    },
    (on) => flags.push(on),
  );
  // Lets waiting promise callbacks run first; without this pause, `after` could still be uncalled
  // merely because its turn had not come.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(after).not.toHaveBeenCalled();
  // The busy flag is lowered even though the body never finished.
  expect(flags).toEqual([true, false]);
  // whatever the body raised meanwhile was its own, and it has stopped
  expect(told).toEqual(['begin', 'end abandoned', 'settled']);
});

test.each([
  ['a refusal', { isSuccess: false, message: 'نشد', failure: 'refused' }],
  ['a timeout', { isSuccess: false, message: 'دیر', failure: 'timeout' }],
  ['a success', { isSuccess: true, message: '' }],
  ['a value that is no outcome', 'text'],
])('%s comes through to the body as it is', async (_name, value) => {
  const told = watcher();
  const seen = jest.fn();
  await runStep('load', async (step) => seen(await step.answer(Promise.resolve(value))));
  expect(seen).toHaveBeenCalledWith(value);
  // A body that runs to its end gets no separate `settled`.
  expect(told).toEqual(['begin', 'end']);
});
