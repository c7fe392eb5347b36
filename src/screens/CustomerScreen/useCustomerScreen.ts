/*
 * Registers a new customer account. On mount it fetches the agency's settings into a ref and the
 * siteSettings box; on register it checks the form, builds the customer with those settings and
 * sends it. The same settings then choose between the activation screen and the login screen. Both
 * steps report to one loading flag.
 */
import { useEffect, useRef, useState } from 'react';

import { showSuccess, showToast } from '../../components/feedback';
import { useRecordForm } from '../../components/form/useRecordForm';
import { runStep } from '../../extensions/runStep';
import { SiteSettings } from '../../models/account/SiteSettings';
import { replaceWith, resetTo } from '../../navigation/navigation';
import { AccountService } from '../../services/accounts/AccountService';
import { CustomerService } from '../../services/customer/CustomerService';
import { Boxes } from '../../store/boxes';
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

  useEffect(() => {
    void runStep(
      'registration settings',
      async () => {
        const result = await AccountService.getSiteSettings();
        if (!result.isSuccess) {
          showToast(result.message);
          return;
        }
        // A success without a payload keeps the default settings and leaves the box untouched.
        if (result.payload === undefined) return;
        // The ref is set before the box is written, so register can use the settings while that
        // write is still pending.
        settings.current = result.payload;
        await Boxes.siteSettings.replace(result.payload);
      },
      setIsLoading,
    );
  }, []);

  const register = () =>
    runStep(
      'registration',
      async () => {
        // One reading of the form serves the check, the request and the next screen's parameter.
        const values = form.current();
        const problem = registrationProblem(values);
        if (problem !== undefined) {
          showToast(problem);
          return;
        }
        const result = await CustomerService.addCustomer(registrationCustomer(values, settings.current));
        if (!result.isSuccess) {
          showToast(result.message);
          return;
        }
        // The strict comparison makes an absent flag count as no validation step.
        if (settings.current.isNeedValidation === true) {
          // The mobile can go on as typed, because Persian digits would already have failed
          // registrationProblem.
          showSuccess(CODE_SENT_TEXT, () =>
            replaceWith('SmsAutoFillActiveAccountScreen', { mobile: values.mobile }),
          );
        } else {
          showSuccess(REGISTERED_TEXT, () => resetTo('login_screen'));
        }
      },
      setIsLoading,
    );

  return { isLoading, form, register: () => void register() };
}
