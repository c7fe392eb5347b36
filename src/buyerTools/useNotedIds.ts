import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { logDebug } from '../extensions/debugLog';
import { notedIds } from './listingNotes';

function sameIds(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/** The ids of the listings with a note, read again each time the screen comes to the front. */
export function useNotedIds(): ReadonlySet<number> {
  const [ids, setIds] = useState<ReadonlySet<number>>(() => new Set());
  useFocusEffect(
    useCallback(() => {
      let live = true;
      notedIds()
        // The same ids keep the same set, so the cards drawn with it are not drawn again on return.
        .then((read) => live && setIds((held) => (sameIds(held, read) ? held : read)))
        .catch((e) => logDebug('noted ids', e));
      return () => {
        live = false;
      };
    }, []),
  );
  return ids;
}
