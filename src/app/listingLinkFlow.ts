import { showConfirm, showToast } from '../components/feedback';
import { colors } from '../components/theme';
import { FieldConstants } from '../constants/FieldConstants';
import { logDebug } from '../extensions/debugLog';
import type { RealEstateInfo } from '../models/common/RealEstateInfo';
import { openListingOverHome, openStack } from '../navigation/linking';
import {
  awaitSignIn,
  chosenAgency,
  takeArrivedListing,
  takeRefusedArrival,
  type ListingLink,
} from '../navigation/listingLink';
import { navigationRef, resetTo } from '../navigation/navigation';
import { INITIAL_ROUTE } from '../navigation/routeNames';
import { chooseAgency, switchAgency } from '../session/agency';
import { restoreSession, type StartPlace } from '../session/restoreSession';
import { currentSession } from '../session/state/sessionState';

export const UNKNOWN_AGENCY_TEXT = 'مشاور املاک این آگهی در فهرست برنامه نیست.';
export const OTHER_AGENCY_TITLE = 'آژانس دیگر';
export const BAD_LINK_TEXT = 'پیوند آگهی معتبر نیست.';

/** The question before a switch; it names a sign-out only when there is one to leave. */
export const otherAgencyText = (agencyName: string, signedIn: boolean) =>
  `این آگهی از «${agencyName}» است. برای دیدن آن باید به این آژانس بروید` +
  (signedIn ? ' و از حساب فعلی خارج شوید.' : '.');

const onSplash = () => navigationRef.getCurrentRoute()?.name === INITIAL_ROUTE;

/** At a start the link decides where the splash goes; while the app runs the user stays where they are. */
async function leaveSplash(place: StartPlace) {
  if (onSplash()) await openStack([{ name: place }]);
}

/** Signs out of the current agency and chooses the link's; the listing opens after the sign-in. */
async function switchForListing(agency: RealEstateInfo, link: ListingLink) {
  awaitSignIn(link);
  await switchAgency(agency);
  resetTo('login_screen');
}

async function openListing(link: ListingLink) {
  // a link to open a listing replaces any older one waiting for a sign-in
  awaitSignIn(undefined);
  const agency = FieldConstants.listRealEstateInfo.find((info) => info.id === link.agencyId);
  let place = await restoreSession();
  if (!agency) {
    await leaveSplash(place);
    showToast(UNKNOWN_AGENCY_TEXT);
    return;
  }
  if (place === 'RealEstateScreen') {
    await chooseAgency(agency);
    place = await restoreSession();
  } else if (chosenAgency()?.id !== agency.id) {
    await leaveSplash(place);
    const signedIn = currentSession().authorization !== '';
    showConfirm(OTHER_AGENCY_TITLE, otherAgencyText(agency.agencyName, signedIn), colors.confirm, () => {
      switchForListing(agency, link).catch((e) => logDebug('listing link', e));
    });
    return;
  }
  if (place === 'Properties_screen') {
    await openListingOverHome(link.listingId);
    return;
  }
  awaitSignIn(link);
  await openStack([{ name: 'login_screen' }]);
}

let opening = false;

/**
 * Opens a listing link that came in (an address at the start, a tap on a phone): its agency chosen or
 * switched to after asking, then the listing over the home listing, or the sign-in first.
 */
export async function openArrivedListing(): Promise<void> {
  if (opening || !navigationRef.isReady()) return;
  opening = true;
  try {
    if (takeRefusedArrival()) {
      await leaveSplash(await restoreSession());
      showToast(BAD_LINK_TEXT);
    }
    for (let link = takeArrivedListing(); link; link = takeArrivedListing()) await openListing(link);
  } catch (e) {
    logDebug('listing link', e);
  } finally {
    opening = false;
  }
}
