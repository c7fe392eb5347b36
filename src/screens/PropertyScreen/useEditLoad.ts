import { useCallback, useEffect, useRef, useState } from 'react';

import { showSuccess, showToast, showWarning } from '../../components/feedback';
import type { OptionLists } from '../../components/form/formRows';
import type { RecordForm } from '../../components/form/useRecordForm';
import { SAVED, type FormDraftState } from '../../drafts/useFormDraft';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { runStep } from '../../extensions/runStep';
import { keepAsRead } from '../../registration/registrationCopy';
import type { SiteSettings } from '../../models/account/SiteSettings';
import type { ApiResult } from '../../models/common/ApiResult';
import type { Permission } from '../../models/permission/Permission';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import type { PropertyData } from '../../models/property/PropertyData';
import type { Registration } from '../../models/property/Registration';
import { runCallingOff } from '../../queries/fetchStep';
import { useListingReads } from '../../queries/listings';
import type { SavedLookup } from '../../queries/savedLookups';
import { storedCustomerId } from '../../queries/stored';
import { TransportMessages } from '../../services/common/transportMessages';
import { PropertyService } from '../../services/property/PropertyService';
import { Boxes } from '../../store/boxes';
import { SAVED_EARLIER, useUnknownOutcomeSave } from '../saving/useUnknownOutcomeSave';
import type { PropertyList } from './propertyPages';

export type WorkPoint = { latWork: number; lngWork: number };
const LISTS = [
  'typeBuildings',
  'accountTypes',
  'ranges',
  'documentTypes',
  'densities',
  'stateBuildings',
].concat(['directions', 'facades', 'floorCoverings', 'kitchenServices', 'conditionsRents']) as PropertyList[];

export interface EditLoadOptions<V> {
  /** the step's name in the debug log */
  name: string;
  /** the listing or request edited; 0 for a new one */
  id: number;
  form: RecordForm<V>;
  formFrom: (data: PropertyData, previous: V) => { values: V } & WorkPoint;
  /** the agency's work point from its settings, as the form opens */
  settingsPoint: (settings: SiteSettings | undefined) => WorkPoint;
  /** the form's point: the settings', then the edited record's */
  place: (point: WorkPoint) => void;
  close: (saved?: Registration) => void;
  /** what was typed, kept on the device */
  draft: FormDraftState;
  /** the save: the record built from the form (or why not), how it is sent, and what is said after */
  save: {
    name: string;
    build: (signedIn: {
      signedInCustomerId: number;
      adminPanel: boolean;
    }) => { registration: Registration } | { warning: string };
    update: (registration: Registration) => Promise<ApiResult<unknown>>;
    add: (registration: Registration) => Promise<ApiResult<{ code?: string } | undefined>>;
    editedText: string;
    addedText: (displayStatus: number, code: string) => string;
    /** where a new record is looked for when a save's outcome is unknown */
    lookup: SavedLookup<Registration, PropertyCardData>;
  };
}

/**
 * The set-up of the listing and the request form, and the load of the record being edited: the
 * option lists (downloaded when none are stored; the form goes on without them), the signed-in
 * customer, the permission, and the record, which fills the form. A record that does not come closes
 * the form with its reason. `refresh` downloads the lists again and sets the form up again.
 */
export function useEditLoad<V>(options: EditLoadOptions<V>) {
  const { name, id, form, formFrom, settingsPoint, place, close, draft, save } = options;
  const reads = useListingReads();
  const [lists, setLists] = useState<Partial<OptionLists<PropertyList>>>({});
  const [isLoading, setLoadingState] = useState(false);
  // The overlay covers the pages but not the app bar: its save and refresh wait for a step to end.
  const busy = useRef(false);
  const setIsLoading = useCallback((on: boolean) => void ((busy.current = on), setLoadingState(on)), []);
  const customerId = useRef(0);
  const permission = useRef<Permission | undefined>(undefined);
  // An edit is saved only over the record it loaded: a form that opened without it would empty it.
  const loaded = useRef(id === 0);
  // the record as read and the form as it filled it: an edit sends back what the user left alone
  const asRead = useRef<{ record: PropertyData; values: V } | undefined>(undefined);
  const saving = useUnknownOutcomeSave<Registration, PropertyCardData>(save.lookup);
  const addedText = (status: number | null | undefined, code: string | null | undefined) =>
    save.addedText(status ?? 1, toPersianDigits(code ?? ''));

  const setUp = useCallback(() => {
    let settled = id === 0;
    return runCallingOff(
      name,
      async (step) => {
        setLists({});
        place(settingsPoint(await Boxes.siteSettings.read()));
        // copies, so nothing the form does reaches the stored record
        const items = await step.answer(reads.optionLists(showToast));
        if (items) setLists(Object.fromEntries(LISTS.map((key) => [key, [...items[key]]])));
        customerId.current = await storedCustomerId();
        if (id > 0) {
          const record = await step.answer(reads.listing(id));
          // settled either way: the record fills the form, or its reason closes it
          settled = true;
          if (!record.isSuccess || !record.payload) return void (showToast(record.message), close());
          const { values, ...point } = formFrom(record.payload, form.current());
          form.reset(values);
          place(point);
          asRead.current = { record: record.payload, values };
          loaded.current = true;
          draft.loaded(record.payload);
        }
        settled = true;
      },
      () => reads.callOff(id),
      setIsLoading,
    ).then((abandoned) => {
      if (settled || loaded.current) return;
      // the set-up broke off or was given up before the record came: the edit cannot go on
      if (!abandoned) showToast(TransportMessages.general);
      close();
    });
  }, [name, id, form, formFrom, settingsPoint, place, close, draft, reads, setIsLoading]);

  useEffect(() => {
    void setUp();
    Boxes.permission.read().then(
      (stored) => void (permission.current = stored),
      () => undefined,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the form opens
  }, []);

  const refresh = () =>
    runStep(
      `${name} lists`,
      async () => {
        if (await PropertyService.refreshOptionLists(showToast)) await setUp();
      },
      setIsLoading,
    );

  /** Sends the form's record: an edit over the record it loaded, or a new one; a warning sends nothing. */
  const send = () =>
    runStep(
      save.name,
      async (step) => {
        const outcome = save.build({
          signedInCustomerId: customerId.current,
          adminPanel: permission.current?.adminPanel === true,
        });
        if ('warning' in outcome) return showWarning(outcome.warning);
        if (id !== 0 && !loaded.current) return;
        const read = asRead.current;
        const registration = read
          ? keepAsRead(outcome.registration, read.record, read.values as object, form.current() as object)
          : outcome.registration;
        await saving.save(step, registration, {
          send: (r) => (id !== 0 ? save.update(r) : save.add(r)),
          done: (result) => {
            draft.afterSend(result);
            if (!result.isSuccess) showToast(result.message);
            else if (id !== 0) showSuccess(save.editedText, () => close(registration));
            else {
              const code = (result.payload as { code?: string } | undefined)?.code;
              showSuccess(addedText(registration.displayStatus, code), () => close());
            }
          },
          found: (card) => {
            draft.afterSend(SAVED);
            showSuccess(`${SAVED_EARLIER}\n${addedText(card.displayStatus, card.code)}`, () => close());
          },
        });
      },
      setIsLoading,
    );
  return { lists, isLoading, setIsLoading, busy, refresh, save: send };
}
