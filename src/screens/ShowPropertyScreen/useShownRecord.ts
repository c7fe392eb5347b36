import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { showToast } from '../../components/feedback';
import type { Step } from '../../extensions/runStep';
import type { ApiResult } from '../../models/common/ApiResult';
import { runCallingOff } from '../../queries/fetchStep';
import type { PropertyData } from '../../models/property/PropertyData';
import { keepDetail, keptDetail } from '../../queries/keptCopies';
import { useListingReads } from '../../queries/listings';

/**
 * The listing or request a detail screen shows, loaded as it opens, under the overlay. One that does
 * not come is a toast and closes the screen (`failed` is told first, and awaited, so what it changes is
 * in place when the screen beneath comes back); a failure after the user has left closes nothing.
 * `loaded` takes the record and says whether the screen may show it. With `kept`, a record shown is
 * kept on the device, and offline the kept one is shown instead (`fetchedAt` its time), `loaded` aside.
 */
export function useShownRecord(
  name: string,
  id: number,
  loaded: (data: PropertyData, step: Step) => Promise<boolean> = async () => true,
  failed?: (result: ApiResult<unknown>) => Promise<void>,
  kept = false,
) {
  const navigation = useNavigation();
  const reads = useListingReads();
  const [isLoading, setIsLoading] = useState(false);
  const [shown, setShown] = useState<{ data?: PropertyData; isLoaded: boolean; fetchedAt?: number }>({
    isLoaded: false,
  });
  useEffect(() => {
    let mounted = true;
    const close = () => void (mounted && navigation.goBack());
    void runCallingOff(
      name,
      async (step) => {
        const record = await step.answer(reads.listing(id));
        if (!record.isSuccess || !record.payload) {
          const copy = kept && record.failure === 'offline' ? await keptDetail(id) : undefined;
          if (copy) return setShown({ data: copy.value, isLoaded: true, fetchedAt: copy.fetchedAt });
          await failed?.(record);
          showToast(record.message);
          return close();
        }
        const data = record.payload;
        setShown({ data, isLoaded: false });
        if (!(await loaded(data, step))) return close();
        setShown({ data, isLoaded: true });
        if (kept) void keepDetail(id, data);
      },
      () => reads.callOff(id),
      setIsLoading,
    );
    return () => void (mounted = false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, []);
  return { ...shown, isLoading, setIsLoading };
}
