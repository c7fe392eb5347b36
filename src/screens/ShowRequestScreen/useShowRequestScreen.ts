import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../components/feedback';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { runStep } from '../../extensions/runStep';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import { useListingReads } from '../../queries/listings';
import { useShownRecord } from '../ShowPropertyScreen/useShownRecord';
import { matchesQuery, rentMatches } from './requestDetail';

export const MATCHES_TITLE = 'املاک مطابق';

/** One request in full, read-only; and, in its place on request, the listings that match it. */
export function useShowRequestScreen(id: number) {
  const navigation = useNavigation();
  const reads = useListingReads();
  const { data: propertyData, isLoading, setIsLoading } = useShownRecord('request detail load', id);
  // the listings found for the request, shown instead of it; null while the request is shown
  const [matches, setMatches] = useState<PropertyCardData[] | null>(null);
  const showingMatches = useRef(false);

  const show = useCallback((found: PropertyCardData[] | null) => {
    showingMatches.current = found !== null;
    setMatches(found);
  }, []);

  const findMatches = () =>
    runStep(
      'request matches',
      async () => {
        if (!propertyData) return;
        const result = await reads.search(matchesQuery(propertyData));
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

  // the request is shown once its load has ended, whatever it brought
  const isLoaded = propertyData !== undefined || !isLoading;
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
