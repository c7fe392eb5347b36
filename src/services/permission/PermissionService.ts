/*
 * Asks the agency's service for one customer's permissions and decodes the data through
 * PermissionResult; with no fallback value passed, a failure before the request carries no
 * payload.
 */
import type { ApiResult } from '../../models/common/ApiResult';
import type { Permission } from '../../models/permission/Permission';
import { PermissionResult } from '../../models/permission/PermissionResult';
import { agencyGet } from '../common/agencyCall';
import { dataOf } from '../common/dataOf';

export const PermissionService = {
  getPermission(customerId: number): Promise<ApiResult<Permission | undefined>> {
    return agencyGet(
      'Permission/GetPermissionByCustomerId',
      [['id', String(customerId)]],
      dataOf(PermissionResult),
    );
  },
};
