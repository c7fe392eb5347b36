import type { RealEstateInfo } from '../models/common/RealEstateInfo';
import { Boxes } from '../store/boxes';
import { writeSession, type SessionAgency } from './state/sessionState';
import { signOut } from './signOut';

/** What the session keeps of a directory entry. */
export function agencyOf(info: SessionAgency): SessionAgency {
  return {
    apiUrl: info.apiUrl,
    adminUrl: info.adminUrl,
    avatarImageUrl: info.avatarImageUrl,
    propertyImageUrl: info.propertyImageUrl,
    thumbnailImageUrl: info.thumbnailImageUrl,
    managerName: info.managerName,
    agencyName: info.agencyName,
    logoAsset: info.logoAsset,
  };
}

/** The picker's choice, where no agency is chosen yet: stored, then made the chosen one. */
export async function chooseAgency(info: RealEstateInfo): Promise<void> {
  await Boxes.agency.write(info);
  writeSession(agencyOf(info));
}

/**
 * Leaves the chosen agency for another: it is stored and chosen, and the sign-in ends with it, so a
 * call of the agency left behind changes nothing when it answers. The caller opens the sign-in screen.
 */
export async function switchAgency(info: RealEstateInfo): Promise<void> {
  await chooseAgency(info);
  await signOut();
}
