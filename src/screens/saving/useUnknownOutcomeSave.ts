import { useEffect, useRef } from 'react';

import { showConfirm, showToast } from '../../components/feedback';
import { colors } from '../../components/theme';
import type { Step } from '../../extensions/runStep';
import type { ApiResult } from '../../models/common/ApiResult';
import type { SavedLookup } from '../../queries/savedLookups';
import { useQueryScope } from '../../queries/session';

export const MAY_HAVE_SAVED = 'ممکن است ذخیره انجام شده باشد؛ پیش از ارسال دوباره بررسی می شود.';
export const NOT_CHECKED =
  'بررسی ذخیره قبلی ممکن نشد؛ پیش از ارسال دوباره، اتصال را بررسی و دوباره تلاش کنید.';
export const SAVED_EARLIER = 'ذخیره قبلی شما انجام شده بود و دوباره ارسال نشد.';
export const ASK_AGAIN_TITLE = 'ارسال دوباره';
export const ASK_AGAIN = 'ممکن است ارسال قبلی انجام شده باشد و بررسی آن ممکن نیست. دوباره ارسال شود؟';

/** After these the write may have been stored; after a refusal or a call never sent it was not. */
export const mayHaveLanded = (result: ApiResult<unknown>) =>
  result.failure === 'timeout' || result.failure === 'unreadable';

/** What the user is told of an unclear answer: a wait that ran out says so first. */
const mayHaveSaved = (result: ApiResult<unknown>) =>
  result.failure === 'timeout' && result.message ? `${result.message}\n${MAY_HAVE_SAVED}` : MAY_HAVE_SAVED;

/** One save whose outcome is not known yet: what it sent, and its call, which may still answer. */
interface Question<I, T> {
  input: I;
  answer: Promise<ApiResult<T>>;
  /** what was there as its screen opened: the lookup's `before` */
  before: unknown;
  /** the screen that sent it */
  owner: object;
  /** a step is waiting on the answer and handles it */
  awaited: boolean;
}

// The open questions by agency, account and what is saved: a screen opened again meets the question
// its first opening left, so the same record typed again is not sent blindly either.
const questions = new Map<string, Question<unknown, unknown>>();

/** Forgets every open question (tests). */
export const forgetQuestions = () => questions.clear();

// a record is the same save when it is sent the same
const sentForm = (value: unknown) =>
  JSON.stringify((value as { toJson?: () => unknown } | null)?.toJson?.() ?? value);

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
  const { agency, account } = useQueryScope();
  const key = `${agency} ${account} ${lookup.kind}`;
  const before = useRef<unknown>(undefined);
  const self = useRef({}).current;
  const running = useRef(false);
  const mounted = useRef(true);
  const same = lookup.same ?? ((a: I, b: I) => sentForm(a) === sentForm(b));

  useEffect(() => {
    mounted.current = true;
    lookup.before?.().then(
      (found) => void (before.current = found),
      () => undefined,
    );
    return () => void (mounted.current = false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the screen opens
  }, []);

  const open = () => questions.get(key) as Question<I, unknown> | undefined;
  const close = (question: Question<I, unknown>) => {
    if (open() === question) questions.delete(key);
  };

  /** Waits on the question's call in the step; on "لغو" it stays open and the user is told. */
  const waitFor = async <T>(step: Step, question: Question<I, T>) => {
    question.awaited = true;
    const given = () => {
      question.awaited = false;
      showToast(MAY_HAVE_SAVED);
    };
    step.signal.addEventListener('abort', given);
    try {
      return await step.answer(question.answer);
    } finally {
      step.signal.removeEventListener('abort', given);
      question.awaited = false;
    }
  };

  const sendNow = async <J extends I, T>(step: Step, input: J, on: SaveHandlers<J, T, F>) => {
    const question: Question<J, T> = {
      ...{ input, answer: on.send(input), before: before.current },
      ...{ owner: self, awaited: false },
    };
    questions.set(key, question);
    void question.answer.then((result) => {
      if (open() !== question) return;
      if (result.isSuccess || !mayHaveLanded(result)) {
        // a late success with no screen to tell stays, for the same save sent again
        if (!result.isSuccess || question.awaited || mounted.current) close(question);
      }
      // a late answer nobody waits for: its success is the save the user gave up on, told once the
      // given-up step has settled (what it raises itself is dropped)
      if (!question.awaited && result.isSuccess && mounted.current) setTimeout(() => on.done(result), 0);
    });
    const result = await waitFor(step, question);
    if (mayHaveLanded(result)) showToast(mayHaveSaved(result));
    else on.done(result);
  };

  /** The question left open: true when it is settled and the save may be sent. */
  const settle = async <J extends I, T>(
    step: Step,
    question: Question<I, unknown>,
    on: SaveHandlers<J, T, F>,
  ) => {
    const earlier = await waitFor(step, question);
    if (earlier.isSuccess) {
      close(question);
      on.done(earlier as ApiResult<T>);
      return false;
    }
    if (!mayHaveLanded(earlier)) return true;
    if (!lookup.find) {
      showConfirm(ASK_AGAIN_TITLE, ASK_AGAIN, colors.primary, () => {
        close(question);
        on.again?.();
      });
      return false;
    }
    const found = await step.answer(lookup.find(question.input, question.before));
    if (found === null) {
      showToast(NOT_CHECKED);
      return false;
    }
    close(question);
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
      // this screen's own question, or another's over the same record
      const question = open();
      if (question && (question.owner === self || same(question.input, input)))
        if (!(await settle(step, question, on))) return;
      await sendNow(step, input, on);
    } finally {
      running.current = false;
    }
  };

  return { save };
}
