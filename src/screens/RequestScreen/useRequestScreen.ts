import { useCallback, useEffect, useRef, useState } from 'react';

import { showSuccess, showToast, showWarning } from '../../components/feedback';
import type { OptionLists } from '../../components/form/formRows';
import { usePagedFormNavigation } from '../../components/form/usePagedFormNavigation';
import { useRecordForm } from '../../components/form/useRecordForm';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { runStep, type Step } from '../../extensions/runStep';
import type { Permission } from '../../models/permission/Permission';
import { TransportMessages } from '../../services/common/transportMessages';
import { PropertyService } from '../../services/property/PropertyService';
import { RequestService } from '../../services/request/RequestService';
import { Boxes } from '../../store/boxes';
import { NO_DEAL_TYPE_TOAST } from '../PropertyScreen/propertyForm';
import type { PropertyList } from '../PropertyScreen/propertyPages';
import {
  addedRequestText,
  buildRequest,
  dealPageWarning,
  EDITED_REQUEST_TEXT,
  emptyRequestForm,
  formFromRequest,
  workLocation,
} from './requestForm';
import { DEAL_PAGE, PAGE_COUNT } from './requestPages';

export interface RequestScreenParams {
  requestId?: number;
  resultKey?: string;
}

export const SCREEN_TITLE = 'ثبت تقاضا';

/** Downloads the option lists again (the app bar's refresh); once they are stored, the form is set up again. */
function refreshLists(setUp: () => Promise<void>, setLoading: (on: boolean) => void) {
  return runStep(
    'request form lists',
    async () => {
      if (await PropertyService.refreshOptionLists(showToast)) await setUp();
    },
    setLoading,
  );
}

/** The request form: its pages, its lists, and the set-up, edit load and save steps. */
export function useRequestScreen(params: RequestScreenParams | undefined) {
  const requestId = params?.requestId ?? 0;
  const resultKey = params?.resultKey;
  const form = useRecordForm(emptyRequestForm());
  // the first two pages need a deal type
  const { page, isLastPage, next, back, close } = usePagedFormNavigation({
    pageCount: PAGE_COUNT,
    resultKey,
    guardedPage: DEAL_PAGE,
    ready: () => form.current().dealType !== null,
    notReadyToast: NO_DEAL_TYPE_TOAST,
    pageWarning: (shown) => (shown === DEAL_PAGE ? dealPageWarning(form.current()) : null),
  });
  // the server-fed lists; the deal types and utility connections are fixed in the page table
  const [lists, setLists] = useState<Partial<OptionLists<PropertyList>>>({});
  const [isLoading, setLoadingState] = useState(false);
  // The overlay covers the pages but not the app bar: its save and refresh wait for a step to end.
  const busy = useRef(false);
  const setIsLoading = useCallback((on: boolean) => {
    busy.current = on;
    setLoadingState(on);
  }, []);
  const signedInCustomerId = useRef(0);
  const work = useRef({ latWork: 0, lngWork: 0 });
  // a placeholder with every flag false until the stored flags are read
  const permission = useRef<Permission | undefined>(undefined);

  // An edit is saved only over the request it loaded: a form that opened without it would empty it.
  const requestLoaded = useRef(requestId === 0);

  const _loadEdit = useCallback(
    async (step: Step) => {
      const loaded = await step.answer(PropertyService.getProperty(requestId));
      if (!loaded.isSuccess || !loaded.payload) {
        showToast(loaded.message);
        close();
        return;
      }
      const { values, latWork, lngWork } = formFromRequest(loaded.payload, form.current());
      form.reset(values);
      work.current = { latWork, lngWork };
      requestLoaded.current = true;
    },
    [requestId, close, form],
  );

  const _setData = useCallback(
    function setUp(): Promise<void> {
      let ended: Step | undefined;
      // set once the edit's load has shown the request or closed the form with its message
      let settled = requestId === 0;
      return runStep(
        'request form set-up',
        async (step) => {
          ended = step;
          setLists({});
          signedInCustomerId.current = (await Boxes.customer.read())?.id ?? 0;
          work.current = workLocation(await Boxes.siteSettings.read());
          let items = await Boxes.propertyItems.read();
          // A first download that fails leaves the server-fed lists empty; the form, and an edit's
          // load, go on without them (the deal types and utilities are fixed).
          if (!items && (await step.answer(PropertyService.refreshOptionLists(showToast))))
            items = await Boxes.propertyItems.read();
          // copies, so nothing the form does reaches the stored record
          if (items)
            setLists({
              documentTypes: [...items.documentTypes],
              densities: [...items.densities],
              stateBuildings: [...items.stateBuildings],
              directions: [...items.directions],
              typeBuildings: [...items.typeBuildings],
              accountTypes: [...items.accountTypes],
              facades: [...items.facades],
              floorCoverings: [...items.floorCoverings],
              kitchenServices: [...items.kitchenServices],
              conditionsRents: [...items.conditionsRents],
              ranges: [...items.ranges],
            });
          if (requestId > 0) await _loadEdit(step);
          settled = true;
        },
        setIsLoading,
      ).then(() => {
        if (settled || requestLoaded.current) return;
        // the set-up broke off or was given up before the request came: the edit cannot go on
        if (ended?.abandoned !== true) showToast(TransportMessages.general);
        close();
      });
    },
    [requestId, _loadEdit, setIsLoading, close],
  );

  const _getPermissionAccess = useCallback(async () => {
    permission.current = await Boxes.permission.read();
  }, []);

  useEffect(() => {
    void _setData();
    _getPermissionAccess().catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the form opens
  }, []);

  const save = async () => {
    if (busy.current) return;
    await runStep(
      'request form save',
      async () => {
        const outcome = buildRequest(form.current(), {
          requestId,
          signedInCustomerId: signedInCustomerId.current,
          adminPanel: permission.current?.adminPanel === true,
          ...work.current,
        });
        if ('warning' in outcome) {
          showWarning(outcome.warning);
          return;
        }
        const registration = outcome.registration;
        if (requestId !== 0) {
          if (!requestLoaded.current) return;
          const result = await RequestService.updateRequest(registration);
          if (result.isSuccess) showSuccess(EDITED_REQUEST_TEXT, () => close(registration));
          else showToast(result.message);
          return;
        }
        const result = await RequestService.addRequest(registration);
        if (result.isSuccess)
          showSuccess(
            addedRequestText(registration.displayStatus ?? 1, toPersianDigits(result.payload?.code ?? '')),
            () => close(),
          );
        else showToast(result.message);
      },
      setIsLoading,
    );
  };

  const refresh = () => {
    if (!busy.current) void refreshLists(_setData, setIsLoading);
  };

  return {
    form,
    page,
    lists,
    isLoading,
    isLastPage,
    next,
    back,
    refresh,
    save: () => void save(),
  };
}
