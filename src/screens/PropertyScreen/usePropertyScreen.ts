/*
 * Runs the property form for adding a listing or editing one: it fills the option lists, places
 * the map, guards the paging and sends the record. On opening, the load reads the stored settings,
 * the option lists and the signed-in customer, and for an edit then fetches the listing into the
 * form. The chosen point, customer id and permission live in refs, so changing them draws nothing
 * by itself and a save reads their latest values. A save therefore leans on the load, which
 * supplies the customer id and, for an edit, the proof that the listing arrived.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { currentLocation } from '../../components/deviceLocation';
import { showInfo, showSuccess, showToast, showWarning } from '../../components/feedback';
import type { OptionLists } from '../../components/form/formRows';
import { usePagedFormNavigation } from '../../components/form/usePagedFormNavigation';
import { useRecordForm } from '../../components/form/useRecordForm';
import type { MapPoint } from '../../components/MapView.types';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { runStep, type Step } from '../../extensions/runStep';
import type { Permission } from '../../models/permission/Permission';
import { TransportMessages } from '../../services/common/transportMessages';
import { PropertyService } from '../../services/property/PropertyService';
import { Boxes } from '../../store/boxes';
import {
  addedText,
  buildRegistration,
  coordinateOr,
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
  EDITED_TEXT,
  emptyPropertyForm,
  formFromProperty,
  NO_DEAL_TYPE_TOAST,
  pricePageWarning,
} from './propertyForm';
import { BUILDING_PAGE, PAGE_COUNT, PRICE_PAGE, type PropertyList } from './propertyPages';

/**
 * A missing or zero propertyId means a new listing. A non-zero ownerCustomerId makes the record
 * belong to that customer and gives it display status 2, whoever is signed in.
 */
export interface PropertyScreenParams {
  propertyId?: number;
  ownerCustomerId?: number;
  resultKey?: string;
}

export const SCREEN_TITLE = 'ثبت ملک';
export const LOCATION_FOUND = 'موقعیت کنونی شما با موفقیت دریافت شد';

/** Downloads the option lists again (the app bar's refresh); once they are stored, the form loads again. */
function refreshLists(load: () => Promise<void>, setLoading: (on: boolean) => void) {
  return runStep(
    'property form lists',
    async () => {
      // A falsy answer skips the load, so the lists on screen stay as they are. After a good
      // download of an edit, the load also fetches the listing again and replaces the form's
      // values.
      if (await PropertyService.refreshOptionLists(showToast)) await load();
    },
    setLoading,
  );
}

/** The property form: its pages, its lists, the chosen point, and the load, location and save steps. */
export function usePropertyScreen(params: PropertyScreenParams | undefined) {
  const propertyId = params?.propertyId ?? 0;
  const ownerCustomerId = params?.ownerCustomerId ?? 0;
  const resultKey = params?.resultKey;
  const form = useRecordForm(emptyPropertyForm());
  // the first two pages need a deal type
  const { page, setPage, isLastPage, next, back, close } = usePagedFormNavigation({
    pageCount: PAGE_COUNT,
    resultKey,
    guardedPage: PRICE_PAGE,
    ready: () => form.current().dealType !== null,
    notReadyToast: NO_DEAL_TYPE_TOAST,
    // Only the price page has a check here; for example, deal type 1 with an empty
    // kolPriceOrAzPrice gives a warning, while any other page gives null.
    pageWarning: (shown) => (shown === PRICE_PAGE ? pricePageWarning(form.current()) : null),
  });
  const [lists, setLists] = useState<Partial<OptionLists<PropertyList>>>({});
  const [isLoading, setIsLoading] = useState(false);
  // where the map is opened; moving the map changes only the chosen point
  const [mapCenter, setMapCenter] = useState<MapPoint>({
    latitude: DEFAULT_LATITUDE,
    longitude: DEFAULT_LONGITUDE,
  });
  // The ref takes mapCenter on the first render only; later centres reach it through placeAt.
  const chosen = useRef<MapPoint>(mapCenter);
  // Stays 0 until the load has read the stored customer, and also when none is stored. It becomes
  // the record's creatorId, and its customerId too when no owner was passed.
  const signedInCustomerId = useRef(0);
  // While undefined, whether unread or failed to read, it counts as no admin panel, so a listing
  // without a passed owner gets display status 1.
  const permission = useRef<Permission | undefined>(undefined);

  // Sets the centre and the chosen point together, so a save without touching the map sends the
  // point the map was opened on.
  const placeAt = useCallback((point: MapPoint) => {
    chosen.current = point;
    setMapCenter(point);
  }, []);

  // An edit is saved only over the listing it loaded: a form that opened without it would empty it.
  const listingLoaded = useRef(propertyId === 0);

  const _loadListing = useCallback(
    async (step: Step) => {
      const loaded = await step.answer(PropertyService.getProperty(propertyId));
      // On failure the form closes with listingLoaded still false. This returns normally, so the
      // load counts as settled and shows no second message.
      if (!loaded.isSuccess || !loaded.payload) {
        showToast(loaded.message);
        close();
        return;
      }
      // The current values go in as the previous ones, which keeps the chosen deal type when the
      // record names none.
      const { values, latWork, lngWork } = formFromProperty(loaded.payload, form.current());
      form.reset(values);
      placeAt({ latitude: latWork, longitude: lngWork });
      listingLoaded.current = true;
    },
    [propertyId, close, form, placeAt],
  );

  const _load = useCallback(
    function load(): Promise<void> {
      // Kept outside the step so that the check after runStep can see whether the step was
      // abandoned.
      let ended: Step | undefined;
      // set once the edit's load has shown the listing or closed the form with its message
      let settled = propertyId === 0;
      return runStep(
        'property form load',
        async (step) => {
          ended = step;
          setLists({});
          const settings = await Boxes.siteSettings.read();
          // The settings' point comes first as a starting place; an edit moves the map again once
          // its listing is there.
          placeAt({
            latitude: coordinateOr(settings?.latitudeWork, DEFAULT_LATITUDE),
            longitude: coordinateOr(settings?.longitudeWork, DEFAULT_LONGITUDE),
          });
          let items = await Boxes.propertyItems.read();
          // A first download that fails leaves the server-fed lists empty; the form, and an edit's
          // load, go on without them (the deal types and utilities are fixed).
          if (!items && (await step.answer(PropertyService.refreshOptionLists(showToast))))
            items = await Boxes.propertyItems.read();
          if (items)
            setLists({
              typeBuildings: items.typeBuildings,
              accountTypes: items.accountTypes,
              ranges: items.ranges,
              documentTypes: items.documentTypes,
              densities: items.densities,
              stateBuildings: items.stateBuildings,
              directions: items.directions,
              facades: items.facades,
              floorCoverings: items.floorCoverings,
              kitchenServices: items.kitchenServices,
              conditionsRents: items.conditionsRents,
            });
          signedInCustomerId.current = (await Boxes.customer.read())?.id ?? 0;
          if (propertyId > 0) await _loadListing(step);
          // Reached only if nothing above threw. It is also reached after a refused listing, which
          // has already shown its message and closed the form.
          settled = true;
        },
        setIsLoading,
      ).then(() => {
        // A reload that breaks off after the listing was loaded once leaves the form open, because
        // listingLoaded stays true. For a new listing settled starts true, so a failed load never
        // closes it.
        if (settled || listingLoaded.current) return;
        // the load broke off or was given up before the listing came: the edit cannot go on
        if (ended?.abandoned !== true) showToast(TransportMessages.general);
        close();
      });
    },
    [propertyId, placeAt, _loadListing, close],
  );

  useEffect(() => {
    void _load();
    Boxes.permission
      .read()
      .then((stored) => {
        permission.current = stored;
      })
      .catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the form opens
  }, []);

  // A failed or empty lookup leaves found null, and the map stays where it was. On success the
  // page changes from the dialog's callback, not at once.
  const myLocation = async () => {
    let found: MapPoint | null = null;
    await runStep(
      'property form location',
      async () => {
        found = await currentLocation();
      },
      setIsLoading,
    );
    if (!found) return;
    placeAt(found);
    showInfo('موفقیت!!!', LOCATION_FOUND, () => setPage(BUILDING_PAGE));
  };

  const save = () =>
    runStep(
      'property form save',
      async () => {
        const outcome = buildRegistration(form.current(), {
          propertyId,
          ownerCustomerId,
          signedInCustomerId: signedInCustomerId.current,
          adminPanel: permission.current?.adminPanel === true,
          latWork: chosen.current.latitude,
          lngWork: chosen.current.longitude,
        });
        // The checks finish before any request, so a warning leaves the form open with its inputs
        // and sends nothing.
        if ('warning' in outcome) {
          showWarning(outcome.warning);
          return;
        }
        const registration = outcome.registration;
        if (propertyId !== 0) {
          if (!listingLoaded.current) return;
          const result = await PropertyService.updateProperty(registration);
          // An edit hands the sent registration back as the screen's result; adding a listing
          // closes without one.
          if (result.isSuccess) showSuccess(EDITED_TEXT, () => close(registration));
          else showToast(result.message);
          return;
        }
        const result = await PropertyService.addProperty(registration);
        // The dialog text follows the status that was sent: 1 says the listing is under review, 2
        // only confirms it with its code. A missing code shows as empty text.
        if (result.isSuccess)
          showSuccess(
            addedText(registration.displayStatus ?? 1, toPersianDigits(result.payload?.code ?? '')),
            () => close(),
          );
        else showToast(result.message);
      },
      setIsLoading,
    );

  return {
    form,
    page,
    lists,
    isLoading,
    mapCenter,
    isLastPage,
    onMapMove: (point: MapPoint) => {
      chosen.current = point;
    },
    next,
    back,
    refresh: () => void refreshLists(_load, setIsLoading),
    save: () => void save(),
    myLocation: () => void myLocation(),
  };
}
