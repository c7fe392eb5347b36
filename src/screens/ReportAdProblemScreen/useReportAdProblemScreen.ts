import { useState } from 'react';

import { showSuccess, showToast } from '../../components/feedback';
import { goBack } from '../../navigation/navigation';
import { runStep } from '../../extensions/runStep';
import { PropertyService } from '../../services/property/PropertyService';
import { useUnknownOutcomeSave } from '../saving/useUnknownOutcomeSave';

/** One problem kind: the value the agency stores and its text. */
export interface RadioGroup {
  value: number;
  text: string;
}

export const PROBLEM_KINDS: readonly RadioGroup[] = [
  { value: 0, text: 'محتوای آگهی' },
  { value: 1, text: 'عکس آگهی' },
  { value: 2, text: 'اطلاعات تماس' },
  { value: 3, text: 'قیمت' },
  { value: 4, text: 'کلاهبرداری، نقض قانون یا وقوع جرم' },
  { value: 5, text: 'آدرس و نقشه' },
  { value: 6, text: 'مشکلات با صاحب آگهی' },
  { value: 7, text: 'ناموجود بودن مورد آگهی' },
];

export const NOTHING_SELECTED = -1;
export const NO_KIND_TEXT = 'آیتمی جهت گزارش آگهی انتخاب نشده است';
export const REPORTED_TEXT = 'گزارش مشکل اگهی با موفقیت ارسال شد.';

/**
 * The report of one listing, by its owner's customer id and its own id. Without either the call fails
 * as the general failure, since the agency cannot place the report.
 */
export function useReportAdProblemScreen(customerId: number, registrationId: number) {
  const [selected, setSelected] = useState(NOTHING_SELECTED);
  const [isSending, setIsSending] = useState(false);
  // a report cannot be looked up: the user is asked before it goes again
  const saving = useUnknownOutcomeSave({ kind: `report of ${registrationId}` });

  const send = async (): Promise<void> => {
    if (selected === NOTHING_SELECTED) {
      showToast(NO_KIND_TEXT);
      return;
    }
    // a step, so that an answer arriving after the user has left shows nothing
    await runStep(
      'report a problem',
      async (step) => {
        try {
          await saving.save(step, selected, {
            send: (kind) => PropertyService.addReportAdProblem(customerId, registrationId, kind),
            // the alert closes first, then this screen, which shows the listing again
            done: (result) =>
              result.isSuccess ? showSuccess(REPORTED_TEXT, goBack) : showToast(result.message),
            found: () => undefined,
            again: () => void send(),
          });
        } catch (e) {
          showToast(e instanceof Error ? e.message : String(e));
        }
      },
      setIsSending,
    );
  };

  return { kinds: PROBLEM_KINDS, selected, setSelected, send, isSending };
}
