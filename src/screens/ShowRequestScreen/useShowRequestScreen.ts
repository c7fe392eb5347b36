import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../components/feedback';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { runStep } from '../../extensions/runStep';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import type { PropertyData } from '../../models/property/PropertyData';
import { PropertyService } from '../../services/property/PropertyService';
import { matchesQuery, rentMatches } from './requestDetail';

export const MATCHES_TITLE = 'املاک مطابق';

/** One request in full, read-only; and, in its place on request, the listings that match it. */
export function useShowRequestScreen(id: number) {
  const navigation = useNavigation();
  const [isLoaded, setIsLoaded] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [propertyData, setPropertyData] = useState<PropertyData | undefined>(undefined);
  // the listings found for the request, shown instead of it; null while the request is shown
  const [matches, setMatches] = useState<PropertyCardData[] | null>(null);
  const showingMatches = useRef(false);

  // A load that fails after the user has already left must not close the screen beneath.
  const mounted = useRef(true);
  const started = useRef(false);

  const _setData = useCallback(async () => {
    await runStep(
      'request detail load',
      async () => {
        const loaded = await PropertyService.getProperty(id);
        if (!loaded.isSuccess || !loaded.payload) {
          showToast(loaded.message);
          if (mounted.current) navigation.goBack();
          return;
        }
        setPropertyData(loaded.payload);
      },
      setIsLoading,
    );
    setIsLoaded(true);
  }, [id, navigation]);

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

  const show = useCallback((found: PropertyCardData[] | null) => {
    showingMatches.current = found !== null;
    setMatches(found);
  }, []);

  const findMatches = () =>
    runStep(
      'request matches',
      async () => {
        if (!propertyData) return;
        const result = await PropertyService.search(matchesQuery(propertyData));
        // the search cannot take the rent range too; the rent is matched here
        if (result.isSuccess) show(rentMatches(propertyData, result.payload ?? []));
        else showToast(result.message);
      },
      setIsLoading,
    );

  // Any way back (the arrow, the system's back, the browser's) leaves the matches for the request first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!showingMatches.current) return;
        event.preventDefault();
        show(null);
      }),
    [navigation, show],
  );

  const requestTitle = isLoaded && propertyData ? 'کد تقاضا ' + toPersianDigits(propertyData.code ?? '') : '';

  return {
    isLoaded,
    isLoading,
    propertyData,
    matches,
    title: matches === null ? requestTitle : MATCHES_TITLE,
    findMatches: () => void findMatches(),
    back: () => (showingMatches.current ? show(null) : navigation.goBack()),
  };
}
