import { Permission } from '../../models/permission/Permission';
import { useStored } from '../../queries/stored';

const NO_FLAGS = new Permission();

/**
 * The signed-in user's stored permission, read when the screen opens; no flags until it is read, or
 * when none is stored. `name` names a failed read in the debug log.
 */
export function useStoredPermission(name: string): Permission {
  return useStored('permission', name) ?? NO_FLAGS;
}
