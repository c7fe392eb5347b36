/**
 * The body sent when a listing or a request is created or changed. Field names are the service's
 * keys, misspellings included. The keys the client never fills are not fields: the encoder writes
 * their fixed values so every body carries all of them.
 */
export class Registration {
  /**
   * Ids start at 0 rather than null, so the body of a new record still carries a number in all
   * three id keys.
   */
  id = 0;
  customerId = 0;
  creatorId = 0;
  /**
   * Amounts start as null, not 0, so a box left blank is sent as null.
   * PropertyCardData.updatedFrom also takes amounts from this record: a card showing 2500000000
   * loses that price when the saved record holds null here.
   */
  kolPriceOrAzPrice: number | null = null;
  loanPriceOrTaPrice: number | null = null;
  amountInstallment: number | null = null;
  pricePerMeter: number | null = null;
  deng: number | null = null;
  documentType: number | null = null;
  density: number | null = null;
  mortgage1: number | null = null;
  mortgage2: number | null = null;
  rent1: number | null = null;
  rent2: number | null = null;
  beforeKolPrice1: number | null = null;
  beforeKolPrice2: number | null = null;
  beforPaymentPrice1: number | null = null;
  beforPaymentPrice2: number | null = null;
  /**
   * Kept as typed and not as a date value: "۱۴۰۳/۰۶" goes out with its Persian digits, so code
   * that uses it can't assume a parsable date.
   */
  deliveryDate: string | null = null;
  deliveryDescription: string | null = null;
  swapDescription: string | null = null;
  /**
   * Flags start as false because toJson passes null through, and PropertyData refuses a null
   * boolean when it reads such a body. This flag and isSwapType below are separate keys, and
   * setting one does not set the other.
   */
  isSwap = false;
  isCollectivity = false;
  collectivityDescription: string | null = null;
  /**
   * Must already be a number when stored here. PropertyData refuses area1 sent as the text "120",
   * so typed text has to go through numberInput first.
   */
  area1: number | null = null;
  area2: number | null = null;
  foundation1: number | null = null;
  foundation2: number | null = null;
  fullAddress: string | null = null;
  directionId: number | null = null;
  /**
   * 0 is a real choice and differs from null, which means nothing was chosen. Both optionInput and
   * toJson use ?? rather than ||, so a 0 survives to the body.
   */
  water: number | null = null;
  electricity: number | null = null;
  gas: number | null = null;
  phone: number | null = null;
  alley: number | null = null;
  /**
   * Whole numbers only: PropertyData refuses 2.5 in this key, and integerInput turns such text
   * into null before it gets here.
   */
  rooms: number | null = null;
  ceilingHeight: number | null = null;
  margin: number | null = null;
  yearsBuild: number | null = null;
  isRenovation = false;
  isRebuilding = false;
  isOld = false;
  isDeadend = false;
  isSeparateEntry = false;
  /**
   * Text, unlike the numeric yearsBuild: "۱۳۹۸" is sent with its Persian digits unchanged.
   */
  yearlLicence: string | null = null;
  isLicence = false;
  isEndWord = false;
  isQuietEnvironment = false;
  isSuitableElderly = false;
  isGreenSpace = false;
  isSuitableCrowded = false;
  isNearMainStreet = false;
  des: string | null = null;
  facadeId: number | null = null;
  floorCoveringId: number | null = null;
  kitchenserviceId: number | null = null;
  isElevator = false;
  isWarehouse = false;
  isYard = false;
  floorNumber: number | null = null;
  uintsInFloor: number | null = null;
  totalFloor: number | null = null;
  isParking = false;
  /**
   * Coordinates travel as decimal text, because PropertyData refuses a numeric latitude.
   * coordinateText makes that text without an exponent, so 1e-7 becomes "0.0000001".
   */
  latitude: string | null = null;
  longitude: string | null = null;
  isCollectivityType = false;
  isSwapType = false;
  isPerSaleType = false;
  /**
   * The false default counts as an answer: when updatedFrom applies a saved record with only
   * isMortgageRentType set, a card that was marked as a sale loses that mark.
   */
  isSaleOrBuyType = false;
  isMortgageRentType = false;
  conditionsRentId: number | null = null;
  /**
   * Only ids are held for the drop-down choices. The matching text keys, such as range and
   * typeBuilding, are fixed to null in the layout, so a card updated from this record can't get
   * its district or building type name from here.
   */
  rangeId: number | null = null;
  stateBuildingId: number | null = null;
  accountTypeId: number | null = null;
  typeBuildingId: number | null = null;
  tool: number | null = null;
  arz: number | null = null;
  /** 2 for staff or an admin, 1 for a customer's own listing, which the agency reviews first */
  displayStatus: number | null = null;

  /** All keys in the service's order, fixed keys included; empty fields as null. */
  toJson(): Record<string, unknown> {
    // A fresh object per call, so callers may change the result without touching the record.
    // String keys like these keep their insertion order, which makes the JSON text follow the
    // layout.
    const out: Record<string, unknown> = {};
    // The layout alone decides what is sent. A field added to the class but not to the layout is
    // left out of the body without any error, and an extra property assigned to an instance is
    // ignored.
    for (const slot of registrationLayout) {
      // The ?? replaces only null and undefined, so 0, false and empty text are sent as they are.
      // Turning undefined into null matters because JSON.stringify drops undefined keys, and the
      // body must carry every key.
      if (typeof slot === 'string') out[slot] = this[slot] ?? null;
      else out[slot[0]] = slot[1];
    }
    return out;
  }
}

/**
 * The names of the data fields, derived from the class so that a misspelt or removed field in the
 * layout fails to compile.
 */
export type RegistrationField = {
  /**
   * A method maps to never, which vanishes from the resulting union, so toJson itself can't be
   * listed as a key of the body.
   */
  [K in keyof Registration]: Registration[K] extends (...args: never[]) => unknown ? never : K;
}[keyof Registration];

/** A key the service keeps for itself, with the value this client always sends. */
type FixedKey = readonly [key: string, value: false | null | 1];

/** Every key of the body, in the order the service's own record declares them. */
export const registrationLayout: readonly (RegistrationField | FixedKey)[] = [
  'id',
  ['code', null],
  ['rDate', null],
  'customerId',
  'creatorId',
  ['validityduration', null],
  ['phoneSakenFely', null],
  'kolPriceOrAzPrice',
  'loanPriceOrTaPrice',
  'amountInstallment',
  'pricePerMeter',
  'deng',
  'documentType',
  'density',
  'mortgage1',
  'mortgage2',
  'rent1',
  'rent2',
  ['isConvert', false],
  ['persons', null],
  ['isMalk', false],
  ['isShortRent', false],
  ['conditionsRent', null],
  'beforeKolPrice1',
  'beforeKolPrice2',
  'beforPaymentPrice1',
  'beforPaymentPrice2',
  'deliveryDate',
  'deliveryDescription',
  'swapDescription',
  'isSwap',
  'isCollectivity',
  'collectivityDescription',
  'area1',
  'area2',
  'foundation1',
  'foundation2',
  ['city', null],
  ['range', null],
  ['address', null],
  'fullAddress',
  ['stateBuilding', null],
  ['accountType', null],
  'directionId',
  'water',
  'electricity',
  'gas',
  'phone',
  ['typeBuilding', null],
  'alley',
  'rooms',
  'ceilingHeight',
  'margin',
  ['dimensions', null],
  'yearsBuild',
  'isRenovation',
  'isRebuilding',
  'isOld',
  'isDeadend',
  'isSeparateEntry',
  ['rating', null],
  'yearlLicence',
  ['serialLicence', null],
  ['isFountain', false],
  ['isArduaz', false],
  ['isBarbecue', false],
  ['isElectricDoor', false],
  ['isMrService', false],
  ['isFireAlarm', false],
  ['isFingerprintlock', false],
  ['isHood', false],
  ['isDoubleGlazedWindow', false],
  ['isElectronicKey', false],
  ['isCentralAntenna', false],
  ['isPool', false],
  ['isJacuzzi', false],
  ['isServiceStation', false],
  ['isSauna', false],
  ['isShootingWaste', false],
  ['isSecretLight', false],
  ['isWon', false],
  ['isPackage', false],
  ['isEmergencyPower', false],
  'isLicence',
  'isEndWord',
  'isQuietEnvironment',
  'isSuitableElderly',
  ['isBalcony', false],
  'isGreenSpace',
  'isSuitableCrowded',
  'isNearMainStreet',
  'des',
  ['isCentralVacuumCleaner', false],
  'facadeId',
  'floorCoveringId',
  'kitchenserviceId',
  'isElevator',
  ['isThreePhasePowerSupply', false],
  'isWarehouse',
  'isYard',
  'floorNumber',
  'uintsInFloor',
  'totalFloor',
  'isParking',
  ['type', 1],
  'latitude',
  'longitude',
  ['isArchive', false],
  'isCollectivityType',
  'isSwapType',
  'isPerSaleType',
  'isSaleOrBuyType',
  'isMortgageRentType',
  ['isAccessCity', false],
  ['isAccessFriends', false],
  ['isEdit', false],
  ['isDelete', false],
  ['isSend', false],
  ['mapPoint', null],
  ['isSeaView', false],
  ['isWallpaper', false],
  ['isMultiColor', false],
  ['isPlainView', false],
  ['isCityView', false],
  ['iskitchen', false],
  ['isFireplace', false],
  ['isSaghfKenaf', false],
  ['isBokhari', false],
  ['isDarbZedSerghat', false],
  ['isMatrialDrajeYek', false],
  ['isKomodDivari', false],
  ['isNourGir', false],
  ['isAlachigh', false],
  ['isColorSplit', false],
  ['isGazRooMizi', false],
  ['isPentHouse', false],
  ['isGuard', false],
  ['isCctv', false],
  'conditionsRentId',
  'rangeId',
  'stateBuildingId',
  'accountTypeId',
  'typeBuildingId',
  'tool',
  'arz',
  'displayStatus',
];
