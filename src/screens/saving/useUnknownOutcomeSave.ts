import { useEffect, useRef } from 'react';

import { showConfirm, showToast, showWarning } from '../../components/feedback';
import { colors } from '../../components/theme';
import type { Step } from '../../extensions/runStep';
import type { ApiResult } from '../../models/common/ApiResult';
import type { SavedLookup } from '../../queries/savedLookups';

export const MAY_HAVE_SAVED = 'ممکن است ذخیره انجام شده باشد؛ پیش از ارسال دوباره بررسی می شود.';
export const NOT_CHECKED =
  'بررسی ذخیره قبلی ممکن نشد؛ پیش از ارسال دوباره، اتصال را بررسی و دوباره تلاش کنید.';
export const SAVED_EARLIER = 'ذخیره قبلی شما انجام شده بود و دوباره ارسال نشد.';
export const ASK_AGAIN_TITLE = 'ارسال دوباره';
export const ASK_AGAIN = 'ممکن است ارسال قبلی انجام شده باشد و بررسی آن ممکن نیست. دوباره ارسال شود؟';

/** After these the write may have been stored; after a refusal or a call never sent it was not. */
export const mayHaveLanded = (result: ApiResult<unknown>) =>
  result.failure === 'timeout' || result.failure === 'unreadable';

/** One save whose outcome is not known yet: what it sent, and its call, which may still answer. */
interface Question<I, T> {
  input: I;
  answer: Promise<ApiResult<T>>;
  /** a step is waiting on the answer and handles it */
  awaited: boolean;
}

export interface SaveHandlers<I, T, F> {
  send: (input: I) => Promise<ApiResult<T>>;
  /** the agency's answer, as the screen shows it (success or refusal) */
  done: (result: ApiResult<T>) => void;
  /** an earlier save was found stored: shown instead of sending */
  found: (record: F) => void;
  /** with nothing to look the record up by: the user chose to send again */
  again?: () => void;
}

/**
 * A screen's writes, one at a time, never sent twice blindly. A save whose outcome is unknown (given
 * up with "لغو", timed out, answered unreadably) leaves a question open, and the user is told so; its
 * call is still listened to, and a late success settles it as saved. The next save first waits for
 * that call, then looks the record up (`lookup`) and shows it when found; only when it is not there is
 * the save sent again. Without a way to look it up, the user is asked.
 */
export function useUnknownOutcomeSave<I, F>(lookup: SavedLookup<I, F>) {
  const before = useRef<unknown>(undefined);
  const question = useRef<Question<I, unknown> | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    lookup.before?.().then(
      (found) => void (before.current = found),
      () => undefined,
    );
    return () => void (mounted.current = false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the screen opens
  }, []);

  /** Waits on `answer` in the step; on "لغو" the question stays open and the user is told. */
  const waitFor = async <T>(step: Step, open: Question<I, T>) => {
    open.awaited = true;
    const given = () => {
      open.awaited = false;
      showWarning(MAY_HAVE_SAVED);
    };
    step.signal.addEventListener('abort', given);
    try {
      return await step.answer(open.answer);
    } finally {
      step.signal.removeEventListener('abort', given);
      open.awaited = false;
    }
  };

  const sendNow = async <J extends I, T>(step: Step, input: J, on: SaveHandlers<J, T, F>) => {
    const open: Question<J, T> = { input, answer: on.send(input), awaited: false };
    question.current = open;
    void open.answer.then((result) => {
      if (question.current !== open) return;
      if (!mayHaveLanded(result)) question.current = null;
      // a late answer nobody waits for: its success is the save the user gave up on, told once the
      // given-up step has settled (what it raises itself is dropped)
      if (!open.awaited && result.isSuccess)
        setTimeout(() => void (mounted.current && question.current === null && on.done(result)), 0);
    });
    const result = await waitFor(step, open);
    if (mayHaveLanded(result)) showWarning(MAY_HAVE_SAVED);
    else on.done(result);
  };

  /** The question left open: true when it is settled and the save may be sent. */
  const settle = async <J extends I, T>(
    step: Step,
    open: Question<I, unknown>,
    on: SaveHandlers<J, T, F>,
  ) => {
    const earlier = await waitFor(step, open);
    if (earlier.isSuccess) {
      on.done(earlier as ApiResult<T>);
      return false;
    }
    if (!mayHaveLanded(earlier)) return true;
    if (!lookup.find) {
      showConfirm(ASK_AGAIN_TITLE, ASK_AGAIN, colors.primary, () => {
        if (question.current === open) question.current = null;
        on.again?.();
      });
      return false;
    }
    const found = await step.answer(lookup.find(open.input, before.current));
    if (found === null) {
      showToast(NOT_CHECKED);
      return false;
    }
    if (question.current === open) question.current = null;
    if (found === undefined) return true;
    on.found(found);
    return false;
  };

  /** Runs one save inside the screen's step; a second one while it runs is not sent. */
  const save = async <J extends I, T>(step: Step, input: J, on: SaveHandlers<J, T, F>) => {
    if (running.current) return;
    running.current = true;
    // given up with "لغو": the body waits for good, and the next tap may begin
    step.signal.addEventListener('abort', () => void (running.current = false));
    try {
      const open = question.current;
      if (open && !(await settle(step, open, on))) return;
      await sendNow(step, input, on);
    } finally {
      running.current = false;
    }
  };

  return { save, isRunning: () => running.current };
}
