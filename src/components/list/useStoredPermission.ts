import { useEffect, useState } from 'react';

import { logDebug } from '../../extensions/debugLog';
import { Permission } from '../../models/permission/Permission';
import { Boxes } from '../../store/boxes';

/**
 * The signed-in user's stored permission, read once when the screen opens; no flags until it is read,
 * or when none is stored. `name` names a failed read in the debug log.
 */
export function useStoredPermission(name: string): Permission {
  const [permission, setPermission] = useState<Permission>(() => new Permission());
  useEffect(() => {
    Boxes.permission
      .read()
      .then((stored) => stored && setPermission(stored))
      .catch((e) => logDebug(name, e));
  }, [name]);
  return permission;
}
