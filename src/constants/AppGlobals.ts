import type { RealEstateInfo } from '../models/common/RealEstateInfo';

/** The only process-wide state: the selected agency and the current Authorization header value. */
export const AppGlobals = {
  apiUrl: '',
  adminUrl: '',
  avatarImageUrl: '',
  propertyImageUrl: '',
  thumbnailImageUrl: '',
  managerName: '',
  agencyName: '',
  logoAsset: '',
  authorization: '',
};

/** Copies the agency's endpoints, names and logo; city, province and id stay behind. */
export function applyAgency(info: RealEstateInfo): void {
  AppGlobals.apiUrl = info.apiUrl;
  AppGlobals.adminUrl = info.adminUrl;
  AppGlobals.avatarImageUrl = info.avatarImageUrl;
  AppGlobals.propertyImageUrl = info.propertyImageUrl;
  AppGlobals.thumbnailImageUrl = info.thumbnailImageUrl;
  AppGlobals.managerName = info.managerName;
  AppGlobals.agencyName = info.agencyName;
  AppGlobals.logoAsset = info.logoAsset;
}
