/*
 * Fetches a customer's permission record by customer id and resolves to an ApiResult holding the
 * decoded data.
 */
import type { ApiResult } from '../../models/common/ApiResult';
import type { Permission } from '../../models/permission/Permission';
import { PermissionResult } from '../../models/permission/PermissionResult';
import { BaseService } from '../common/BaseService';
import { dataOf } from '../common/dataOf';
import { buildUrl } from '../common/urlBuilder';

export const PermissionService = {
  // The address is built inside safely, so a throw there becomes a failed result, not a rejection.
  getPermission(customerId: number): Promise<ApiResult<Permission | undefined>> {
    return BaseService.safely(() =>
      BaseService.get(
        buildUrl('Permission/GetPermissionByCustomerId', [['id', String(customerId)]]),
        dataOf(PermissionResult),
      ),
    );
  },
};
