import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { pushScreen } from '../../navigation/navigation';
import { runStep } from '../../extensions/runStep';
import { showToast } from '../../components/feedback';
import { parseCoordinate } from '../../extensions/coordinates';
import { toPersianDigits } from '../../extensions/persianNumbers';
import type { PropertyData } from '../../models/property/PropertyData';
import { PropertyService } from '../../services/property/PropertyService';
import { Boxes } from '../../store/boxes';
import { cardOf, dropViewed, recordViewed } from '../../buyerTools/viewedListings';
import { logDebug } from '../../extensions/debugLog';

/** The favourite call's state: the mark as it is before the tap. */
export const MARK_FAVORITE = 0;
export const UNMARK_FAVORITE = 1;

async function customerId(): Promise<number> {
  const stored = await Boxes.customer.read();
  return stored?.id ?? 0;
}

export function useShowPropertyScreen(id: number) {
  const navigation = useNavigation();
  const [isLoaded, setIsLoaded] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [isMarkedFavorite, setIsMarkedFavorite] = useState(false);
  const [imageCount, setImageCount] = useState(0);
  const [propertyData, setPropertyData] = useState<PropertyData | undefined>(undefined);

  // A load that fails after the user has already left must not close the screen beneath.
  const mounted = useRef(true);
  const started = useRef(false);
  const close = useCallback(() => {
    if (mounted.current) navigation.goBack();
  }, [navigation]);

  const _setData = useCallback(async () => {
    await runStep(
      'property detail load',
      async () => {
        const loaded = await PropertyService.getProperty(id);
        if (!loaded.isSuccess || !loaded.payload) {
          // a listing that no longer answers leaves the recently viewed too
          dropViewed(id).catch((e) => logDebug('viewed drop', e));
          showToast(loaded.message);
          close();
          return;
        }
        const data = loaded.payload;
        recordViewed(cardOf(data)).catch((e) => logDebug('viewed record', e));
        setPropertyData(data);
        const favorite = await PropertyService.isFavorite(await customerId(), id);
        if (!favorite.isSuccess) {
          showToast(favorite.message);
          close();
          return;
        }
        setIsMarkedFavorite(favorite.payload === true);
        setImageCount(data.registrationGallerieses?.length ?? 0);
        setIsLoaded(true);
      },
      setIsLoading,
    );
  }, [id, close]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void _setData();
    }
    return () => {
      mounted.current = false;
    };
  }, [_setData]);

  /** Sends the change; true when the service accepted it. */
  const _favorite = async (state: number): Promise<boolean> => {
    let accepted = false;
    await runStep(
      'property favourite',
      async () => {
        const result = await PropertyService.favorite(await customerId(), id, state);
        if (result.isSuccess) accepted = true;
        else showToast(result.message);
      },
      setIsLoading,
    );
    return accepted;
  };

  // The overlay covers the body only; the app bar's star must not send a second change meanwhile.
  const busy = useRef(false);
  const toggleFavorite = async () => {
    if (busy.current || !isLoaded) return;
    busy.current = true;
    try {
      if (isMarkedFavorite) {
        if (await _favorite(UNMARK_FAVORITE)) setIsMarkedFavorite(false);
      } else if (await _favorite(MARK_FAVORITE)) {
        setIsMarkedFavorite(true);
      }
    } finally {
      busy.current = false;
    }
  };

  const openGallery = () => {
    const images = (propertyData?.registrationGallerieses ?? []).map((image) => ({
      imageName: image.imageName,
      imageTitle: image.imageTitle ?? null,
    }));
    pushScreen('Gallery_Screen', { images });
  };

  const openMap = () => {
    pushScreen('Map_Screen', {
      latitude: parseCoordinate(propertyData?.latitude),
      longitude: parseCoordinate(propertyData?.longitude),
      title,
    });
  };

  const openReport = () => {
    pushScreen('ReportAdProblemScreen', { id: propertyData?.id ?? id, customerId: propertyData?.customerId });
  };

  const title = isLoaded && propertyData ? 'کد ملک ' + toPersianDigits(propertyData.code ?? '') : '';

  return {
    id,
    isLoaded,
    isLoading,
    isMarkedFavorite,
    favoriteIcon: isMarkedFavorite ? 'star' : 'star-outline',
    title,
    imageCount,
    propertyData,
    _setData,
    _favorite,
    toggleFavorite,
    openGallery,
    openMap,
    openReport,
  };
}
