/*
 * Keeps the comparison's columns in step with the saved list. Each time the screen gains focus it
 * reads the list, shows what it already has and loads the rest in parallel, redrawing as each
 * answer arrives. Loaded columns live in a ref that outlasts a focus, so returning to the screen
 * does not fetch shown listings again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { readCompared, removeFromComparison, type Compared } from '../../buyerTools/comparison';
import { logDebug } from '../../extensions/debugLog';
import { isDropped } from '../../models/common/ApiResult';
import type { PropertyData } from '../../models/property/PropertyData';
import { pushScreen } from '../../navigation/navigation';
import { PropertyService } from '../../services/property/PropertyService';

/** One listing of the comparison: loading, shown, gone from the service, or not loaded this time. */
export type CompareColumn = Compared &
  (
    | { state: 'loading' }
    | { state: 'shown'; data: PropertyData }
    | { state: 'gone' }
    | { state: 'failed'; message: string }
  );

/**
 * Undefined stands for a dropped request: nothing is recorded, so the column stays as it was and
 * the next focus tries again.
 */
async function loadColumn(item: Compared): Promise<CompareColumn | undefined> {
  const result = await PropertyService.getProperty(item.id);
  if (isDropped(result)) return undefined;
  if (result.isSuccess && result.payload) return { ...item, state: 'shown', data: result.payload };
  // the service's clear no (or an answer without the listing) means it is gone; anything else may pass
  if (result.isSuccess || result.failure === 'refused') return { ...item, state: 'gone' };
  return { ...item, state: 'failed', message: result.message };
}

export function useCompareScreen() {
  const [columns, setColumns] = useState<CompareColumn[] | undefined>(undefined);
  // listings already loaded stay as they are when the screen comes back to the front
  const loaded = useRef(new Map<number, CompareColumn>());

  useFocusEffect(
    useCallback(() => {
      // Turned off on blur, so late answers no longer touch the state, though they still land in
      // the ref for the next visit.
      let live = true;
      const show = (items: Compared[]) =>
        live && setColumns(items.map((item) => loaded.current.get(item.id) ?? { ...item, state: 'loading' }));
      readCompared()
        .then(async (items) => {
          show(items);
          // Gone and failed columns are asked for again at each focus; only shown ones are
          // skipped.
          await Promise.all(
            items
              .filter((item) => loaded.current.get(item.id)?.state !== 'shown')
              .map(async (item) => {
                const column = await loadColumn(item);
                if (!column) return;
                loaded.current.set(item.id, column);
                show(items);
              }),
          );
        })
        .catch((e) => {
          logDebug('comparison read', e);
          if (live) setColumns([]);
        });
      return () => {
        live = false;
      };
    }, []),
  );

  const remove = (id: number) => {
    // The column disappears at once, without waiting for the removal to finish; a failure there is
    // only logged.
    setColumns((shown) => shown?.filter((c) => c.id !== id));
    // Forgetting the loaded entry makes a listing that is added again load afresh.
    loaded.current.delete(id);
    removeFromComparison(id).catch((e) => logDebug('comparison remove', e));
  };

  const open = (id: number) => pushScreen('ShowPropertyScreen', { id });

  return { columns, remove, open };
}
