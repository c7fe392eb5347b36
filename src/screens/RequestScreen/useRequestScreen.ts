import { useCallback, useRef } from 'react';

import { usePagedFormNavigation } from '../../components/form/usePagedFormNavigation';
import { useRecordForm } from '../../components/form/useRecordForm';
import { useFormDraft } from '../../drafts/useFormDraft';
import { LISTS, savedChanges, useWrite } from '../../queries/listings';
import { ownRecordLookup } from '../../queries/savedLookups';
import { storedCustomerId } from '../../queries/stored';
import { RequestService } from '../../services/request/RequestService';
import { NO_DEAL_TYPE_TOAST } from '../PropertyScreen/propertyForm';
import { useEditLoad, type WorkPoint } from '../PropertyScreen/useEditLoad';
import * as F from './requestForm';
import { DEAL_PAGE, PAGE_COUNT } from './requestPages';

export type RequestScreenParams = { requestId?: number; resultKey?: string };

export const SCREEN_TITLE = 'ثبت تقاضا';

/** The request form: its pages, its lists, and the set-up, edit load and save steps. */
export function useRequestScreen(params: RequestScreenParams | undefined) {
  const { requestId = 0, resultKey } = params ?? {};
  const form = useRecordForm(F.emptyRequestForm());
  // the first two pages need a deal type
  const { page, isLastPage, next, back, close } = usePagedFormNavigation({
    pageCount: PAGE_COUNT,
    resultKey,
    guardedPage: DEAL_PAGE,
    ready: () => form.current().dealType !== null,
    notReadyToast: NO_DEAL_TYPE_TOAST,
    pageWarning: (shown) => (shown === DEAL_PAGE ? F.dealPageWarning(form.current()) : null),
  });
  // the point the request is saved with: the agency's, or the edited request's
  const work = useRef<WorkPoint>({ latWork: 0, lngWork: 0 });
  const place = useCallback((point: WorkPoint) => void (work.current = point), []);
  const draft = useFormDraft('request', { form, recordId: requestId });
  const changes = savedChanges(LISTS.ownRequests);
  const { lists, isLoading, busy, refresh, save } = useEditLoad({
    ...{ name: 'request form set-up', id: requestId, form, place, close, draft },
    ...{ formFrom: F.formFromRequest, settingsPoint: F.workLocation },
    save: {
      name: 'request form save',
      build: (signedIn) => F.buildRequest(form.current(), { requestId, ...signedIn, ...work.current }),
      update: useWrite(RequestService.updateRequest, changes),
      add: useWrite(RequestService.addRequest, changes),
      ...{ editedText: F.EDITED_REQUEST_TEXT, addedText: F.addedRequestText },
      lookup: ownRecordLookup('request', storedCustomerId, requestId),
    },
  });

  return {
    ...{ form, page, lists, isLoading, isLastPage, next, back, draft },
    // the overlay leaves the app bar: its save and refresh wait for a step to end
    refresh: () => void (busy.current || refresh()),
    save: () => void (busy.current || save()),
  };
}
