import { useQuery } from '@tanstack/react-query';

import { logDebug } from '../extensions/debugLog';
import { Boxes } from '../store/boxes';
import { queryKeys } from './queryClient';
import { useQueryScope } from './session';

const STORED = {
  customer: () => Boxes.customer.read(),
  permission: () => Boxes.permission.read(),
  siteSettings: () => Boxes.siteSettings.read(),
};
type StoredName = keyof typeof STORED;
type StoredValue<N extends StoredName> = Awaited<ReturnType<(typeof STORED)[N]>>;

/**
 * What sign-in stored for this agency and account (the customer, the permission flags, the agency's
 * settings), read again whenever a screen that shows it opens; undefined until read, or if none is
 * stored. A failed read goes to the debug log under `name`.
 */
export function useStored<N extends StoredName>(which: N, name = `${which} read`): StoredValue<N> {
  const key = queryKeys.stored(useQueryScope(), which);
  const read = () =>
    STORED[which]().then(
      (value) => value ?? null,
      (e: unknown) => (logDebug(name, e), null),
    );
  return (useQuery({ queryKey: key, queryFn: read, gcTime: 0 }).data ?? undefined) as StoredValue<N>;
}

/** The signed-in customer's id as stored (0 when none): what the own lists and favourites are asked by. */
export const storedCustomerId = async () => (await Boxes.customer.read())?.id ?? 0;
