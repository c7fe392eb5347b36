/*
 * Drives a visitor's registration form. On mount the agency's settings are fetched once into a
 * ref. Registering then checks the current field values, sends them through the unknown-outcome
 * saver and opens either the code entry or the sign-in screen. The ref feeds both the customer
 * that is built and the choice of the next screen, and both jobs report through the same loading
 * flag.
 */
import { useEffect, useRef, useState } from 'react';

import { showSuccess, showToast } from '../../components/feedback';
import { useRecordForm } from '../../components/form/useRecordForm';
import { runStep } from '../../extensions/runStep';
import { SiteSettings } from '../../models/account/SiteSettings';
import { replaceWith, resetTo } from '../../navigation/navigation';
import { AccountService } from '../../services/accounts/AccountService';
import { CustomerService } from '../../services/customer/CustomerService';
import { customerLookup } from '../../queries/savedLookups';
import { Boxes } from '../../store/boxes';
import { SAVED_EARLIER, useUnknownOutcomeSave } from '../saving/useUnknownOutcomeSave';
import { EMPTY_REGISTRATION, registrationCustomer, registrationProblem } from './customerRegistrationForm';

export const CODE_SENT_TEXT =
  'حساب کاربری شما با موفقیت ایجاد و کد فعالسازی برای شما ارسال شد.' +
  '\n' +
  ' با وارد کردن کد فعالسازی حساب کاربری فعال کنید.';
export const REGISTERED_TEXT = 'ثبت نام شما با موفقیت انجام شد.';

/** A visitor's own registration: the agency's settings decide whether an activation code follows. */
export function useCustomerScreen() {
  const [isLoading, setIsLoading] = useState(false);
  const form = useRecordForm(EMPTY_REGISTRATION);
  // Until the agency's own arrive: no validation step, not active by the agency.
  const settings = useRef(new SiteSettings());
  const saving = useUnknownOutcomeSave(customerLookup);

  useEffect(() => {
    void runStep(
      'registration settings',
      async () => {
        const result = await AccountService.getSiteSettings();
        if (!result.isSuccess) {
          showToast(result.message);
          return;
        }
        // A success without a payload keeps the default settings and leaves the stored copy as it
        // was.
        if (result.payload === undefined) return;
        // Set before the awaited store write, so a registration can already use the new settings
        // while that write runs or if it fails. Changing a ref does not render again; the value is
        // read when needed.
        settings.current = result.payload;
        await Boxes.siteSettings.replace(result.payload);
      },
      setIsLoading,
    );
  }, []);

  const register = () =>
    runStep(
      'registration',
      async (step) => {
        const values = form.current();
        const problem = registrationProblem(values);
        if (problem !== undefined) {
          showToast(problem);
          return;
        }
        // Shared by both good endings: a fresh save passes nothing, a save found to have gone
        // through earlier puts its own line before the text. The mobile handed on is the one that
        // was submitted, even if the field changes later.
        const registered = (earlier = '') => {
          if (settings.current.isNeedValidation === true) {
            showSuccess(earlier + CODE_SENT_TEXT, () =>
              replaceWith('SmsAutoFillActiveAccountScreen', { mobile: values.mobile }),
            );
          } else {
            showSuccess(earlier + REGISTERED_TEXT, () => resetTo('login_screen'));
          }
        };
        await saving.save(step, registrationCustomer(values, settings.current), {
          send: CustomerService.addCustomer,
          done: (result) => (result.isSuccess ? registered() : showToast(result.message)),
          found: () => registered(`${SAVED_EARLIER}\n`),
        });
      },
      setIsLoading,
    );

  return { isLoading, form, register: () => void register() };
}
