/*
 * Ties the paged property form to its map point, its draft and its load and save steps, and gives
 * the view plain callbacks. The form's values live in the record form, while the point to be saved
 * lives in a ref beside them. Loading, a restored draft and the device's location set that point
 * through one function, which also moves the map. The registration is built from both at the time
 * of saving, so it takes the newest input and not that of an earlier render.
 */
import { useCallback, useRef, useState } from 'react';

import { currentLocation } from '../../components/deviceLocation';
import { showInfo } from '../../components/feedback';
import { usePagedFormNavigation } from '../../components/form/usePagedFormNavigation';
import { useRecordForm } from '../../components/form/useRecordForm';
import { useFormDraft } from '../../drafts/useFormDraft';
import type { MapPoint } from '../../components/MapView.types';
import { runStep } from '../../extensions/runStep';
import { LISTS, savedChanges, useWrite } from '../../queries/listings';
import { ownRecordLookup } from '../../queries/savedLookups';
import { storedCustomerId } from '../../queries/stored';
import { PropertyService } from '../../services/property/PropertyService';
import * as F from './propertyForm';
import { BUILDING_PAGE, PAGE_COUNT, PRICE_PAGE } from './propertyPages';
import { useEditLoad, type WorkPoint } from './useEditLoad';

export type PropertyScreenParams = { propertyId?: number; ownerCustomerId?: number; resultKey?: string };

export const SCREEN_TITLE = 'ثبت ملک';
export const LOCATION_FOUND = 'موقعیت کنونی شما با موفقیت دریافت شد';
const DEFAULT_POINT = { latitude: F.DEFAULT_LATITUDE, longitude: F.DEFAULT_LONGITUDE };

/** The property form: its pages, its lists, the chosen point, and the load, location and save steps. */
export function usePropertyScreen(params: PropertyScreenParams | undefined) {
  // An absent id becomes 0; an owner id of 0 makes the save's lookup fall back to the stored
  // customer id.
  const { propertyId = 0, ownerCustomerId = 0, resultKey } = params ?? {};
  const form = useRecordForm(F.emptyPropertyForm());
  // the first two pages need a deal type
  const { page, setPage, isLastPage, next, back, close } = usePagedFormNavigation({
    pageCount: PAGE_COUNT,
    resultKey,
    guardedPage: PRICE_PAGE,
    ready: () => form.current().dealType !== null,
    notReadyToast: F.NO_DEAL_TYPE_TOAST,
    pageWarning: (shown) => (shown === PRICE_PAGE ? F.pricePageWarning(form.current()) : null),
  });
  // where the map is opened; moving the map changes only the chosen point
  const [mapCenter, setMapCenter] = useState<MapPoint>(DEFAULT_POINT);
  // A ref, because a moved map must change the point to be saved without rendering the form again.
  const chosen = useRef<MapPoint>(mapCenter);
  // Sets both together: the ref is what gets saved, the state is what moves the map. With only the
  // state set, the map would show one place and the save would send another.
  const placeAt = useCallback((point: MapPoint) => void ((chosen.current = point), setMapCenter(point)), []);
  // Renames the loaded point's latWork and lngWork to the map's keys; the save's build step turns
  // them back.
  const place = useCallback(
    (p: WorkPoint) => placeAt({ latitude: p.latWork, longitude: p.lngWork }),
    [placeAt],
  );
  // the chosen point is kept with the draft's values
  const more = { read: () => chosen.current, restore: (point: unknown) => placeAt(point as MapPoint) };
  const draft = useFormDraft('property', { form, recordId: propertyId, more });
  const changes = savedChanges(LISTS.ownListings);
  const { lists, isLoading, setIsLoading, refresh, save } = useEditLoad({
    ...{ name: 'property form load', id: propertyId, form, place, close, draft },
    ...{ formFrom: F.formFromProperty, settingsPoint: F.settingsPoint },
    save: {
      name: 'property form save',
      build: (signedIn) =>
        F.buildRegistration(form.current(), {
          ...{ propertyId, ownerCustomerId, ...signedIn },
          ...{ latWork: chosen.current.latitude, lngWork: chosen.current.longitude },
        }),
      update: useWrite(PropertyService.updateProperty, changes),
      add: useWrite(PropertyService.addProperty, changes),
      ...{ editedText: F.EDITED_TEXT, addedText: F.addedText },
      lookup: ownRecordLookup(
        'listing',
        async () => ownerCustomerId || (await storedCustomerId()),
        propertyId,
      ),
    },
  });

  const myLocation = async () => {
    let found: MapPoint | null = null;
    // found stays null unless the step assigns a point, so a location that could not be had leaves
    // the map and the chosen point as they were.
    await runStep('property form location', async () => void (found = await currentLocation()), setIsLoading);
    if (!found) return;
    placeAt(found);
    // The page change is handed to the message as its callback, not done beside it.
    showInfo('موفقیت!!!', LOCATION_FOUND, () => setPage(BUILDING_PAGE));
  };

  return {
    ...{ form, page, lists, isLoading, mapCenter, isLastPage, next, back, draft },
    onMapMove: (point: MapPoint) => void (chosen.current = point),
    refresh: () => void refresh(),
    save: () => void save(),
    myLocation: () => void myLocation(),
  };
}
