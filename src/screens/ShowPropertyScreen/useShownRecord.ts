import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { showToast } from '../../components/feedback';
import type { Step } from '../../extensions/runStep';
import type { ApiResult } from '../../models/common/ApiResult';
import { runCallingOff } from '../../queries/fetchStep';
import type { PropertyData } from '../../models/property/PropertyData';
import { useListingReads } from '../../queries/listings';

/**
 * The listing or request a detail screen shows, loaded as it opens, under the overlay. One that does
 * not come is a toast and closes the screen (`failed` is told first, and awaited, so what it changes is
 * in place when the screen beneath comes back); a failure after the user has left closes nothing.
 * `loaded` takes the record and says whether the screen may show it.
 */
export function useShownRecord(
  name: string,
  id: number,
  loaded: (data: PropertyData, step: Step) => Promise<boolean> = async () => true,
  failed?: (result: ApiResult<unknown>) => Promise<void>,
) {
  const navigation = useNavigation();
  const reads = useListingReads();
  const [isLoading, setIsLoading] = useState(false);
  const [shown, setShown] = useState<{ data?: PropertyData; isLoaded: boolean }>({ isLoaded: false });
  useEffect(() => {
    let mounted = true;
    const close = () => void (mounted && navigation.goBack());
    void runCallingOff(
      name,
      async (step) => {
        const record = await step.answer(reads.listing(id));
        if (!record.isSuccess || !record.payload) {
          await failed?.(record);
          showToast(record.message);
          return close();
        }
        const data = record.payload;
        setShown({ data, isLoaded: false });
        if (await loaded(data, step)) setShown({ data, isLoaded: true });
        else close();
      },
      () => reads.callOff(id),
      setIsLoading,
    );
    return () => void (mounted = false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, []);
  return { ...shown, isLoading, setIsLoading };
}
