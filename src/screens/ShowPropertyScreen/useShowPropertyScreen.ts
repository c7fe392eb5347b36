/*
 * Holds the state and actions behind one listing's detail. The shared loader fetches the record
 * and calls back here before it may be shown: the visit is recorded and the favourite mark is
 * read, and a mark that cannot be read returns false, which closes the screen. The favourite
 * toggle borrows the loader's `setIsLoading`, so both drive one loading state.
 */
import { useRef } from 'react';

import { showToast } from '../../components/feedback';
import { cardOf, forgetIfGone, recordViewed } from '../../buyerTools/viewedListings';
import { parseCoordinate } from '../../extensions/coordinates';
import { logDebug } from '../../extensions/debugLog';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { runStep } from '../../extensions/runStep';
import { pushScreen } from '../../navigation/navigation';
import { keptAtText } from '../../queries/keptCopies';
import { useFavoriteMark } from '../../queries/listings';
import { useShownRecord } from './useShownRecord';

export function useShowPropertyScreen(id: number) {
  const favorite = useFavoriteMark(id);
  const { data, isLoaded, isLoading, setIsLoading, fetchedAt } = useShownRecord(
    'property detail load',
    id,
    async (loaded, step) => {
      // Not awaited: a failure to record the visit is only logged and neither delays nor stops the
      // opening.
      recordViewed(cardOf(loaded)).catch((e) => logDebug('viewed record', e));
      const marked = await step.answer(favorite.read());
      if (!marked.isSuccess) showToast(marked.message);
      return marked.isSuccess;
    },
    // a listing the service says is gone leaves the recently viewed; a failed link or answer does not
    (result) => forgetIfGone(id, result),
    true,
  );

  // The overlay covers the body only; the app bar's star must not send a second change meanwhile.
  const busy = useRef(false);
  const toggleFavorite = async () => {
    // A ref changes at once, whereas state would still read false for a second press handled
    // before the next render.
    if (busy.current || !isLoaded) return;
    busy.current = true;
    const send = async () => {
      const result = await favorite.send(!favorite.marked);
      if (!result.isSuccess) showToast(result.message);
    };
    // Released in `finally`, so a step that rejects does not leave the star dead.
    await runStep('property favourite', send, setIsLoading).finally(() => (busy.current = false));
  };

  const title = isLoaded && data ? 'کد ملک ' + toPersianDigits(data.code ?? '') : '';
  const images = (data?.registrationGallerieses ?? []).map(({ imageName, imageTitle }) => ({
    imageName,
    imageTitle: imageTitle ?? null,
  }));
  const [latitude, longitude] = [parseCoordinate(data?.latitude), parseCoordinate(data?.longitude)];
  // Stays false until the load ends, even if a mark is already known.
  const isMarkedFavorite = isLoaded && favorite.marked;
  return {
    ...{ id, isLoaded, isLoading, isMarkedFavorite, title, propertyData: data, toggleFavorite },
    /** the mark over a detail shown from its kept copy, while the link is down */
    keptMark: fetchedAt === undefined ? undefined : keptAtText(fetchedAt),
    favoriteIcon: isMarkedFavorite ? 'star' : 'star-outline',
    imageCount: isLoaded ? images.length : 0,
    openGallery: () => pushScreen('Gallery_Screen', { images }),
    openMap: () => pushScreen('Map_Screen', { latitude, longitude, title }),
    openReport: () =>
      pushScreen('ReportAdProblemScreen', { id: data?.id ?? id, customerId: data?.customerId }),
  };
}
