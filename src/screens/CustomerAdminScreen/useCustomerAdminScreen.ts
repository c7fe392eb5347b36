/*
 * Runs the staff customer form in two modes chosen by the id: an edit loads its record and ends by
 * handing the saved customer to the opener, an add ends in a dialog. On opening, stored
 * permissions and settings are read into refs, and a loaded record fills the form and the draft. A
 * save checks the mobile, builds the customer and passes it to the unknown-outcome helper, where a
 * successful answer and a record found afterwards lead to the same ending.
 */
import { useEffect, useRef, useState } from 'react';

import { showSuccess, showToast, showWarning } from '../../components/feedback';
import { useRecordForm } from '../../components/form/useRecordForm';
import { SAVED, useFormDraft } from '../../drafts/useFormDraft';
import { logDebug } from '../../extensions/debugLog';
import { INVALID_MOBILE, isValidIranianMobile } from '../../extensions/mobile';
import { runStep } from '../../extensions/runStep';
import { SiteSettings } from '../../models/account/SiteSettings';
import type { Customer } from '../../models/customer/Customer';
import { Permission } from '../../models/permission/Permission';
import { closeWithResult, goBack, popScreens, pushScreen, settleResult } from '../../navigation/navigation';
import { CustomerService } from '../../services/customer/CustomerService';
import { customerLookup } from '../../queries/savedLookups';
import { Boxes } from '../../store/boxes';
import { useUnknownOutcomeSave } from '../saving/useUnknownOutcomeSave';
import { ADD_TITLE, adminCustomer, adminFormOf, EDIT_TITLE, EMPTY_ADMIN_FORM } from './adminForm';

export const EDITED_TEXT = 'ویرایش مشتری با موفقیت انجام شد.';
export const ADDED_TITLE = 'موفقیت';
/** The new customer's password is random and never shown: they set their own by SMS. */
export const PASSWORD_BY_SMS = 'مشتری رمز عبور خود را با «فراموشی رمز عبور» و کد پیامکی تعیین می‌کند.';
export const ADDED_TEXT =
  'مشتری مورد نظر با موفقیت ثبت شد.' +
  '\n' +
  'آیا مایل به ثبت فایل برای این مشتری هستید؟' +
  '\n' +
  PASSWORD_BY_SMS;
export const NO_ADD_MELK = 'شما سطح دسترسی برای ثبت ملک را ندارید.';

/** Staff add a customer (no id) or edit one (an id of 1 or more). */
export function useCustomerAdminScreen(params: { id?: number; resultKey?: string } | undefined) {
  // A missing id becomes 0, the value `adminCustomer` takes for a new customer.
  const id = params?.id ?? 0;
  const resultKey = params?.resultKey;
  const editing = id >= 1;
  const [isLoading, setIsLoading] = useState(false);
  // An edit gets its own title only after its record has loaded.
  const [title, setTitle] = useState(ADD_TITLE);
  /** the new customer's id while the dialog after adding is up */
  const [addedId, setAddedId] = useState<number | undefined>(undefined);
  const form = useRecordForm(EMPTY_ADMIN_FORM);
  const draft = useFormDraft('customer', { form, recordId: id });
  // A ref, since nothing drawn depends on it: it is read when the user chooses to post a listing.
  // Until the stored value arrives, the flags of a fresh `Permission` apply.
  const permission = useRef(new Permission());
  // Not active by the agency until the stored settings say otherwise.
  const settings = useRef(new SiteSettings());
  const saving = useUnknownOutcomeSave(customerLookup);

  useEffect(() => {
    // The two reads are independent: one that fails is only logged, and one that finds nothing
    // stored leaves the starting object in place.
    Boxes.permission
      .read()
      .then((stored) => stored && (permission.current = stored))
      .catch((e) => logDebug('customer form permission', e));
    Boxes.siteSettings
      .read()
      .then((stored) => stored && (settings.current = stored))
      .catch((e) => logDebug('customer form settings', e));
    if (editing)
      void runStep(
        'customer load',
        async () => {
          const result = await CustomerService.getCustomer(id);
          // A success without a payload is treated like a failure: there is no record to edit, so
          // the form closes, and the clean-up below then ends the opener's wait.
          if (!result.isSuccess || result.payload === undefined) {
            showToast(result.message);
            goBack();
            return;
          }
          form.reset(adminFormOf(result.payload));
          draft.loaded(result.payload);
          setTitle(EDIT_TITLE);
        },
        setIsLoading,
      );
    // Left any way but a saved edit: the opener's wait ends with no customer.
    return () => settleResult(resultKey);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the form opens
  }, []);

  const save = () =>
    runStep(
      'customer save',
      async (step) => {
        const values = form.current();
        // The check runs on the mobile as typed, before `adminCustomer` turns its digits into
        // Latin ones.
        if (!isValidIranianMobile(values.mobile)) {
          showToast(INVALID_MOBILE);
          return;
        }
        // Built anew on each save, so an add that is pressed again carries another generated
        // password.
        const customer: Customer = adminCustomer(values, id, settings.current);
        if (id !== 0) {
          // an edit is written over its own record: sent again as it is
          await saving.save(step, customer, {
            send: CustomerService.updateCustomer,
            // The opener receives the customer as it was sent, not the service's payload. Its id
            // is the edited one, which the customer list compares with the card before it changes
            // the row.
            done: (result) => {
              draft.afterSend(result);
              if (result.isSuccess) showSuccess(EDITED_TEXT, () => closeWithResult(resultKey, customer));
              else showToast(result.message);
            },
            found: () => {
              draft.afterSend(SAVED);
              showSuccess(EDITED_TEXT, () => closeWithResult(resultKey, customer));
            },
          });
          return;
        }
        await saving.save(step, customer, {
          send: CustomerService.addCustomer,
          done: (result) => {
            draft.afterSend(result);
            // A missing id is stored as 0, not left undefined, because the dialog shows whenever
            // `addedId` is not undefined: with no payload, 0 still opens it.
            if (result.isSuccess) setAddedId(result.payload ?? 0);
            else showToast(result.message);
          },
          // The customer turned out to be stored already, so the draft is told it was saved and
          // the same dialog opens as after a direct answer.
          found: (card) => (draft.afterSend(SAVED), setAddedId(card.id ?? 0)),
        });
      },
      setIsLoading,
    );

  // The dialog, the form and the screen that opened the form close together.
  const closeWithOpener = () => {
    setAddedId(undefined);
    popScreens(2);
  };

  const postListing = () => {
    const owner = addedId ?? 0;
    // Both screens are popped first, so the listing form opens over the screen beneath the opener,
    // and going back from it does not return to this form.
    closeWithOpener();
    if (permission.current.addMelk) pushScreen('AddProperty_Screen', { ownerCustomerId: owner });
    else showWarning(NO_ADD_MELK);
  };

  return {
    isLoading,
    title,
    editing,
    form,
    draft,
    save: () => void save(),
    addedDialog: addedId !== undefined,
    // Only hides the dialog; the form stays open and is still in add mode.
    closeAddedDialog: () => setAddedId(undefined),
    closeWithOpener,
    postListing,
  };
}
