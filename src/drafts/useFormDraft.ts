import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { ApiResult } from '../models/common/ApiResult';
import type { FormDraft } from '../models/drafts/FormDraft';
import {
  draftOf,
  draftPlace,
  moreOf,
  offeredDraft,
  quietly,
  readStamp,
  valuesOf,
  type DraftKind,
} from './draftStore';
import { useLinkUp } from './linkState';
import { sendAgainAfterOffline } from './sendAgain';

/** How long typing rests before what was typed is written. */

/** A save found already made (an unclear one looked up): the draft is as good as sent. */
export const SAVED: ApiResult<unknown> = { isSuccess: true, message: '' };
export const DRAFT_DELAY_MS = 400;

/** What a draft needs of a form's value object. */
export interface DraftedForm<V> {
  /** as drawn: a new object at each edit */
  readonly values: unknown;
  current(): Readonly<V>;
  reset(to?: V): void;
}

export interface DraftOptions<V> {
  form: DraftedForm<V>;
  /** the record edited, 0 for a new one: an edit's draft waits for `loaded` */
  recordId: number;
  /** what the screen keeps beside the values, kept and given back with them */
  more?: { read(): unknown; restore(value: unknown): void };
}

export interface FormDraftState {
  /** a kept draft waits for the user's choice: resume or discard */
  offered: boolean;
  /** a save could not be sent: the draft is kept and the form offers to send it */
  unsent: boolean;
  /** whether the device says it has a link (a phone always does) */
  linkUp: boolean;
  resume(): void;
  discard(): void;
  /** The edited record as read: its draft is offered only over the same record, and kept from now. */
  loaded(record: unknown): void;
  /** After a send: a success removes the draft; one that could not go out keeps it, to send later. */
  afterSend(result: ApiResult<unknown>): void;
  /** The tap that sends a kept save again. */
  sendAgain(send: () => void): void;
}

/**
 * A form's draft on this device, for the agency and the account the form opened with: written as the
 * form is typed into (after `DRAFT_DELAY_MS` of rest), offered when the form opens again, removed by a
 * successful save. A form left as it opened keeps none.
 */
export function useFormDraft<V extends object>(
  kind: DraftKind,
  { form, recordId, more }: DraftOptions<V>,
): FormDraftState {
  const place = useRef(draftPlace(kind, recordId)).current;
  const [offer, setOffer] = useState<FormDraft | undefined>(undefined);
  const [unsent, setUnsent] = useState(false);
  const linkUp = useLinkUp();
  // the values as the form opened (null until then), the edited record as read, and whether it is saved
  const start = useRef<string | null>(null);
  const read = useRef('');
  const offering = useRef(false);
  const saved = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef(false);
  const unsentNow = useRef(false);
  // the form's object is new at each draw: the steps read the latest
  const formRef = useRef(form);
  const moreRef = useRef(more);
  useEffect(() => void ((formRef.current = form), (moreRef.current = more)));
  const markUnsent = (on: boolean) => void ((unsentNow.current = on), setUnsent(on));

  const write = useCallback(
    (held = false) => {
      clearTimeout(timer.current);
      pending.current = false;
      if (saved.current || start.current === null || offering.current) return Promise.resolve();
      const values = formRef.current.current();
      const unsentToo = held || unsentNow.current;
      if (!unsentToo && JSON.stringify(values) === start.current)
        return quietly('draft remove', () => place.remove());
      const draft = draftOf(values, moreRef.current?.read(), read.current, unsentToo);
      return quietly('draft write', () => place.write(draft));
    },
    [place],
  );

  const begin = useCallback(
    async (stamp: string) => {
      read.current = stamp;
      start.current = JSON.stringify(formRef.current.current());
      offering.current = true;
      const kept = await offeredDraft(place, stamp);
      offering.current = kept !== undefined;
      if (kept) setOffer(kept);
    },
    [place],
  );

  useEffect(() => {
    if (recordId === 0) void begin('');
    // What was typed in the last moments is written as the form goes, and as the app is put away: a
    // phone may end an app in the background without a word.
    const flush = () => void (pending.current && write());
    const away = AppState.addEventListener('change', (state) => state !== 'active' && flush());
    return () => (away.remove(), flush());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the form opens
  }, []);

  useEffect(() => {
    if (start.current === null || offering.current || saved.current) return;
    clearTimeout(timer.current);
    pending.current = true;
    timer.current = setTimeout(() => void write(), DRAFT_DELAY_MS);
  }, [form.values, write]);

  const settle = (kept: FormDraft | undefined) => {
    offering.current = false;
    setOffer(undefined);
    if (!kept) return void quietly('draft remove', () => place.remove());
    form.reset(valuesOf(kept, form.current()));
    const restored = moreOf(kept);
    if (restored !== undefined) moreRef.current?.restore(restored);
    markUnsent(kept.unsent);
  };

  return {
    offered: offer !== undefined,
    unsent,
    linkUp,
    resume: () => settle(offer),
    discard: () => settle(undefined),
    loaded: (record) => void begin(readStamp(record)),
    afterSend: (result) => {
      if (result.isSuccess) {
        saved.current = true;
        clearTimeout(timer.current);
        markUnsent(false);
        void quietly('draft remove', () => place.remove());
        return;
      }
      if (result.failure !== 'offline') return;
      markUnsent(true);
      void write(true);
    },
    sendAgain: (send) => {
      markUnsent(false);
      sendAgainAfterOffline(send);
    },
  };
}
