import { failedResult, type ApiResult } from '../../models/common/ApiResult';
import { BooleanResult } from '../../models/common/BooleanResult';
import type { ContactUs } from '../../models/contact/ContactUs';
import { withAgency } from '../common/agencyCall';
import { BaseService } from '../common/BaseService';
import { dataOf } from '../common/dataOf';
import { buildUrl } from '../common/urlBuilder';

/**
 * The longest address sent. The message travels in the query, and the request's head as a whole must
 * stay under the 16 KB that servers commonly allow, headers included; a longer one would be refused
 * with a bare status and no answer the app could read.
 */
export const MAX_CONTACT_URL_LENGTH = 14 * 1024;

export const MESSAGE_TOO_LONG = 'پیام شما طولانی تر از حد مجاز است.';

export const ContactUsService = {
  /**
   * Sends one message. The agency's endpoint keeps the name it was first published under, and takes
   * the four values in this order.
   */
  addContactUs(contact: ContactUs): Promise<ApiResult<boolean | undefined>> {
    return withAgency(async (client) => {
      const url = buildUrl(client, 'Contact/AddReportAdProblem', [
        ['email', contact.email],
        ['subject', contact.subject],
        ['message', contact.message],
        ['nameFamily', contact.nameFamily],
      ]);
      // refused here, before anything is sent
      if (url.length > MAX_CONTACT_URL_LENGTH) return failedResult(MESSAGE_TOO_LONG, 'general');
      return BaseService.get(client, url, dataOf(BooleanResult));
    });
  },
};
