import type { ApiResult } from '../../models/common/ApiResult';
import { BooleanResult } from '../../models/common/BooleanResult';
import { AddPropertyResult, type AddPropertyData } from '../../models/property/AddPropertyResult';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import { PropertyCardResult } from '../../models/property/PropertyCardResult';
import type { Registration } from '../../models/property/Registration';
import { agencyGet, agencyPost } from '../common/agencyCall';
import { dataOf } from '../common/dataOf';

const booleanData = dataOf(BooleanResult);

/**
 * A customer's wanted-property requests. A request travels in the same record as a listing; the
 * endpoint that receives it tells the two apart. One request is read through the listing detail.
 */
export const RequestService = {
  addRequest: (registration: Registration): Promise<ApiResult<AddPropertyData | undefined>> =>
    agencyPost('Property/AddRequest', dataOf(AddPropertyResult), () => registration.toJson()),

  updateRequest: (registration: Registration): Promise<ApiResult<boolean | undefined>> =>
    agencyPost('Property/UpdateRequest', booleanData, () => registration.toJson()),

  getMyRequest: (customerId: number): Promise<ApiResult<PropertyCardData[] | undefined>> =>
    agencyGet('Property/GetMyRequest', [['customerId', customerId]], dataOf(PropertyCardResult)),

  /** The listing's delete endpoint, which removes requests too; it is a GET. */
  deleteRequest: (registrationId: number): Promise<ApiResult<boolean | undefined>> =>
    agencyGet('Property/DeleteProperty', [['registrationId', registrationId]], booleanData, false),
};
