import type { ApiResult } from '../../models/common/ApiResult';
import { BooleanResult } from '../../models/common/BooleanResult';
import type { ContactUs } from '../../models/contact/ContactUs';
import { BaseService } from '../common/BaseService';
import { dataOf } from '../common/dataOf';
import { buildUrl } from '../common/urlBuilder';

export const ContactUsService = {
  /**
   * Sends one message. The agency's endpoint keeps the name it was first published under, and takes
   * the four values in this order.
   */
  addContactUs(contact: ContactUs): Promise<ApiResult<boolean | undefined>> {
    return BaseService.safely(() =>
      BaseService.get(
        buildUrl('Contact/AddReportAdProblem', [
          ['email', contact.email],
          ['subject', contact.subject],
          ['message', contact.message],
          ['nameFamily', contact.nameFamily],
        ]),
        dataOf(BooleanResult),
      ),
    );
  },
};
