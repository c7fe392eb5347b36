/*
 * Decodes the service's full answer for one listing or request into a typed object. Raw JSON
 * enters at fromJson, which hands fromJsonTable the field table, the JSON and a factory for an
 * empty instance; the table says which keys to take, of what kind, and which must be there. The
 * class and the table describe the same 180 keys in the same order, so adding, renaming or
 * retyping a key means editing both. Only the boolean flags are required; text, numbers and the
 * image list are optional, and callers must handle undefined for them.
 */
import { fromJsonTable, listOfObjects, recordKind, type FieldTable } from '../fieldTable';
import { RegistrationGallerieses } from './RegistrationGallerieses';

/**
 * One listing or request in full, as the single-record endpoint returns it. Read-only on this side:
 * it is decoded whole or not at all. Keys shared with Registration mean the same there.
 */
export class PropertyData {
  /**
   * Properties stand in the order of the table's numbers, from code at 0 to id at 179, which makes
   * the two lists easy to compare. A question mark here goes with required: false there.
   */
  code?: string;
  /**
   * Kept as the service's text, like deliveryDate and dateTimeCreate: the table has them as kind
   * text, so a caller that needs to compare or format dates must parse them first.
   */
  rDate?: string;
  customerId?: number;
  creatorId?: number;
  validityduration?: number;
  phoneSakenFely?: string;
  /**
   * PropertyCardData has this amount under the same name, along with loanPriceOrTaPrice, both
   * mortgage, rent, beforeKolPrice and beforPaymentPrice pairs, area1 and foundation1. The second
   * area and foundation, amountInstallment, pricePerMeter and deng are not on the card and come
   * only with the full record.
   */
  kolPriceOrAzPrice?: number;
  loanPriceOrTaPrice?: number;
  amountInstallment?: number;
  pricePerMeter?: number;
  deng?: number;
  /**
   * An option value despite having no Id suffix, as is density: PropertyItems keeps their choices
   * in documentTypes (category 1) and densities (category 2). Show a title for them, not this
   * number.
   */
  documentType?: number;
  density?: number;
  mortgage1?: number;
  mortgage2?: number;
  rent1?: number;
  rent2?: number;
  /**
   * The first of 74 flags. Each is a plain boolean with an initialiser, because the class has no
   * constructor to set it, and each is required in the table. The false is therefore only the
   * state of a fresh instance; it does not stand in for a flag the service left out.
   */
  isConvert = false;
  persons?: number;
  isMalk = false;
  isShortRent = false;
  /**
   * Text, whereas conditionsRentId further down is the option value the forms use (category 11).
   * The two are separate keys and nothing here keeps them in step.
   */
  conditionsRent?: string;
  beforeKolPrice1?: number;
  beforeKolPrice2?: number;
  beforPaymentPrice1?: number;
  beforPaymentPrice2?: number;
  deliveryDate?: string;
  deliveryDescription?: string;
  swapDescription?: string;
  /**
   * Not the same key as isSwapType below, just as isCollectivity is not isCollectivityType. The
   * Type flags are the ones a list card carries, so swapping one for the other would still compile
   * but read a different answer.
   */
  isSwap = false;
  isCollectivity = false;
  collectivityDescription?: string;
  area1?: number;
  area2?: number;
  foundation1?: number;
  foundation2?: number;
  city?: string;
  /**
   * On a card this key is the district's name. The matching option value is rangeId, looked up in
   * the ranges list, which has its own endpoint instead of a category number.
   */
  range?: string;
  address?: string;
  fullAddress?: string;
  stateBuilding?: string;
  accountType?: string;
  /**
   * Unlike stateBuilding, accountType and typeBuilding, the direction has no plain text key beside
   * its id; its texts are codDirectionCode and codDirectionTitle.
   */
  directionId?: number;
  water?: number;
  electricity?: number;
  gas?: number;
  /**
   * An integer, like water, electricity and gas above it, so it cannot carry a leading zero.
   * customerPhone, customerMobile and phoneSakenFely are text and can.
   */
  phone?: number;
  typeBuilding?: string;
  alley?: number;
  rooms?: number;
  /**
   * TypeScript shows number both here and for area1, but the table tells them apart: ceilingHeight
   * and margin are kind integer, while area1 is kind number. Look at the table before assuming
   * that fractions are accepted.
   */
  ceilingHeight?: number;
  margin?: number;
  dimensions?: string;
  yearsBuild?: number;
  isRenovation = false;
  isRebuilding = false;
  isOld = false;
  isDeadend = false;
  isSeparateEntry = false;
  rating?: number;
  /**
   * Text, although yearsBuild just above is an integer. The spelling is the JSON key, so
   * correcting it would look for a key the service does not send.
   */
  yearlLicence?: string;
  serialLicence?: string;
  isFountain = false;
  isArduaz = false;
  isBarbecue = false;
  isElectricDoor = false;
  isMrService = false;
  isFireAlarm = false;
  isFingerprintlock = false;
  isHood = false;
  isDoubleGlazedWindow = false;
  isElectronicKey = false;
  isCentralAntenna = false;
  isPool = false;
  isJacuzzi = false;
  isServiceStation = false;
  isSauna = false;
  isShootingWaste = false;
  isSecretLight = false;
  isWon = false;
  isPackage = false;
  isEmergencyPower = false;
  isLicence = false;
  isEndWord = false;
  isQuietEnvironment = false;
  isSuitableElderly = false;
  isBalcony = false;
  isGreenSpace = false;
  isSuitableCrowded = false;
  isNearMainStreet = false;
  des?: string;
  isCentralVacuumCleaner = false;
  /**
   * Option values for the facades (category 8), floorCoverings (9) and kitchenServices (10) lists
   * of PropertyItems. When one is undefined there is no choice to preselect in a form.
   */
  facadeId?: number;
  floorCoveringId?: number;
  kitchenserviceId?: number;
  isElevator = false;
  isThreePhasePowerSupply = false;
  isWarehouse = false;
  isYard = false;
  floorNumber?: number;
  uintsInFloor?: number;
  totalFloor?: number;
  isParking = false;
  type?: number;
  /**
   * Coordinates arrive as text and stay so. Convert them before doing arithmetic: with '35.7',
   * adding 1 would join the strings into '35.71' instead of giving 36.7.
   */
  latitude?: string;
  longitude?: string;
  isArchive = false;
  /**
   * This and the next four flags give the deal type. They are independent booleans, and nothing
   * here ensures that exactly one is true, so code choosing by deal type must settle its own order
   * of checks. On a card the same five may be missing; here they are required.
   */
  isCollectivityType = false;
  isSwapType = false;
  isPerSaleType = false;
  isSaleOrBuyType = false;
  isMortgageRentType = false;
  isAccessCity = false;
  isAccessFriends = false;
  isEdit = false;
  isDelete = false;
  isSend = false;
  isSeaView = false;
  isWallpaper = false;
  isMultiColor = false;
  isPlainView = false;
  isCityView = false;
  /**
   * The lower-case k is part of the key, as in isFingerprintlock and kitchenserviceId. JSON keys
   * are case-sensitive, so isKitchen would count as a different, missing key, and this flag is
   * required.
   */
  iskitchen = false;
  isFireplace = false;
  isSaghfKenaf = false;
  isBokhari = false;
  isDarbZedSerghat = false;
  isMatrialDrajeYek = false;
  isKomodDivari = false;
  isNourGir = false;
  isAlachigh = false;
  isColorSplit = false;
  isGazRooMizi = false;
  isPentHouse = false;
  isGuard = false;
  isCctv = false;
  conditionsRentId?: number;
  rangeId?: number;
  stateBuildingId?: number;
  accountTypeId?: number;
  arz?: number;
  tool?: number;
  typeBuildingId?: number;
  createApp?: number;
  /**
   * Optional as a whole, so undefined and an empty array are both possible and both leave no image
   * to show. Test for the array before reading its length.
   */
  registrationGallerieses?: RegistrationGallerieses[];
  /**
   * Customer details are copied flat into the record with a customer prefix, not nested in an
   * object. Only this name and customerMobile are on the card as well.
   */
  customerNameFamily?: string;
  customerUserName?: string;
  customerEmail?: string;
  customerShMaliati?: string;
  customerPhone?: string;
  customerFax?: string;
  customerMobile?: string;
  customerCoName?: string;
  customerAddress?: string;
  customerNatinalCode?: string;
  customerAboutMe?: string;
  /**
   * Ten Code keys start here and ten Title keys follow in the same order, one pair for each
   * category in optionListOfCategory. In the table a title's number is its code's plus 11:
   * codAccountTypeCode is 156 and codAccountTypeTitle is 167.
   */
  codAccountTypeCode?: string;
  codDensityCode?: string;
  codDirectionCode?: string;
  codFloorCoveringCode?: string;
  codStateBuildingCode?: string;
  codTypeBuildingCode?: string;
  codKitchenserviceCode?: string;
  codFacadeCode?: string;
  codConditionsRentCode?: string;
  codDocumentTypeCode?: string;
  /**
   * Stands between the two groups without their prefix and has no Title partner; the district's
   * name is in range.
   */
  rangCode?: string;
  codAccountTypeTitle?: string;
  codDensityTitle?: string;
  codDirectionTitle?: string;
  codFloorCoveringTitle?: string;
  codStateBuildingTitle?: string;
  codTypeBuildingTitle?: string;
  codKitchenserviceTitle?: string;
  codFacadeTitle?: string;
  codConditionsRentTitle?: string;
  codDocumentTypeTitle?: string;
  nameFamilyCreator?: string;
  dateTimeCreate?: string;
  /**
   * Optional in the type even though this is one specific record, so code that sends the id back
   * must first handle undefined.
   */
  id?: number;

  /**
   * Takes unknown because the answer is unchecked until the table has been applied. The factory
   * supplies a real PropertyData, so the result has the class's prototype and not just its shape.
   */
  static fromJson(json: unknown): PropertyData {
    // propertyDataFields is a const declared further down. That works because this body runs only
    // when called; calling fromJson while the module is still loading, before that line, would
    // throw a ReferenceError.
    return fromJsonTable(propertyDataFields, json, () => new PropertyData());
  }
}

// Non-object entries in the image list are dropped; a malformed image object fails the record.
const galleryList = listOfObjects(recordKind(RegistrationGallerieses));

/**
 * Here required: true and kind boolean go together in every row. An answer holding just the 74
 * flags therefore has all it must have, while an empty object does not, though it would do for a
 * PropertyCardData, whose fields are all optional. The table is written out with a
 * FieldTable<PropertyData> annotation instead of going through fieldTable and recordClass, which
 * is why the properties are declared by hand above. It must stay below galleryList, which row 144
 * reads as the table is built.
 */
export const propertyDataFields: FieldTable<PropertyData> = [
  { no: 0, name: 'code', kind: 'text', required: false },
  { no: 1, name: 'rDate', kind: 'text', required: false },
  { no: 2, name: 'customerId', kind: 'integer', required: false },
  { no: 3, name: 'creatorId', kind: 'integer', required: false },
  { no: 4, name: 'validityduration', kind: 'integer', required: false },
  { no: 5, name: 'phoneSakenFely', kind: 'text', required: false },
  { no: 6, name: 'kolPriceOrAzPrice', kind: 'number', required: false },
  { no: 7, name: 'loanPriceOrTaPrice', kind: 'number', required: false },
  { no: 8, name: 'amountInstallment', kind: 'number', required: false },
  { no: 9, name: 'pricePerMeter', kind: 'number', required: false },
  { no: 10, name: 'deng', kind: 'number', required: false },
  { no: 11, name: 'documentType', kind: 'integer', required: false },
  { no: 12, name: 'density', kind: 'integer', required: false },
  { no: 13, name: 'mortgage1', kind: 'number', required: false },
  { no: 14, name: 'mortgage2', kind: 'number', required: false },
  { no: 15, name: 'rent1', kind: 'number', required: false },
  { no: 16, name: 'rent2', kind: 'number', required: false },
  { no: 17, name: 'isConvert', kind: 'boolean', required: true },
  { no: 18, name: 'persons', kind: 'integer', required: false },
  { no: 19, name: 'isMalk', kind: 'boolean', required: true },
  { no: 20, name: 'isShortRent', kind: 'boolean', required: true },
  { no: 21, name: 'conditionsRent', kind: 'text', required: false },
  { no: 22, name: 'beforeKolPrice1', kind: 'number', required: false },
  { no: 23, name: 'beforeKolPrice2', kind: 'number', required: false },
  { no: 24, name: 'beforPaymentPrice1', kind: 'number', required: false },
  { no: 25, name: 'beforPaymentPrice2', kind: 'number', required: false },
  { no: 26, name: 'deliveryDate', kind: 'text', required: false },
  { no: 27, name: 'deliveryDescription', kind: 'text', required: false },
  { no: 28, name: 'swapDescription', kind: 'text', required: false },
  { no: 29, name: 'isSwap', kind: 'boolean', required: true },
  { no: 30, name: 'isCollectivity', kind: 'boolean', required: true },
  { no: 31, name: 'collectivityDescription', kind: 'text', required: false },
  { no: 32, name: 'area1', kind: 'number', required: false },
  { no: 33, name: 'area2', kind: 'number', required: false },
  { no: 34, name: 'foundation1', kind: 'number', required: false },
  { no: 35, name: 'foundation2', kind: 'number', required: false },
  { no: 36, name: 'city', kind: 'text', required: false },
  { no: 37, name: 'range', kind: 'text', required: false },
  { no: 38, name: 'address', kind: 'text', required: false },
  { no: 39, name: 'fullAddress', kind: 'text', required: false },
  { no: 40, name: 'stateBuilding', kind: 'text', required: false },
  { no: 41, name: 'accountType', kind: 'text', required: false },
  { no: 42, name: 'directionId', kind: 'integer', required: false },
  { no: 43, name: 'water', kind: 'integer', required: false },
  { no: 44, name: 'electricity', kind: 'integer', required: false },
  { no: 45, name: 'gas', kind: 'integer', required: false },
  { no: 46, name: 'phone', kind: 'integer', required: false },
  { no: 47, name: 'typeBuilding', kind: 'text', required: false },
  { no: 48, name: 'alley', kind: 'integer', required: false },
  { no: 49, name: 'rooms', kind: 'integer', required: false },
  { no: 50, name: 'ceilingHeight', kind: 'integer', required: false },
  { no: 51, name: 'margin', kind: 'integer', required: false },
  { no: 52, name: 'dimensions', kind: 'text', required: false },
  { no: 53, name: 'yearsBuild', kind: 'integer', required: false },
  { no: 54, name: 'isRenovation', kind: 'boolean', required: true },
  { no: 55, name: 'isRebuilding', kind: 'boolean', required: true },
  { no: 56, name: 'isOld', kind: 'boolean', required: true },
  { no: 57, name: 'isDeadend', kind: 'boolean', required: true },
  { no: 58, name: 'isSeparateEntry', kind: 'boolean', required: true },
  { no: 59, name: 'rating', kind: 'integer', required: false },
  { no: 60, name: 'yearlLicence', kind: 'text', required: false },
  { no: 61, name: 'serialLicence', kind: 'text', required: false },
  { no: 62, name: 'isFountain', kind: 'boolean', required: true },
  { no: 63, name: 'isArduaz', kind: 'boolean', required: true },
  { no: 64, name: 'isBarbecue', kind: 'boolean', required: true },
  { no: 65, name: 'isElectricDoor', kind: 'boolean', required: true },
  { no: 66, name: 'isMrService', kind: 'boolean', required: true },
  { no: 67, name: 'isFireAlarm', kind: 'boolean', required: true },
  { no: 68, name: 'isFingerprintlock', kind: 'boolean', required: true },
  { no: 69, name: 'isHood', kind: 'boolean', required: true },
  { no: 70, name: 'isDoubleGlazedWindow', kind: 'boolean', required: true },
  { no: 71, name: 'isElectronicKey', kind: 'boolean', required: true },
  { no: 72, name: 'isCentralAntenna', kind: 'boolean', required: true },
  { no: 73, name: 'isPool', kind: 'boolean', required: true },
  { no: 74, name: 'isJacuzzi', kind: 'boolean', required: true },
  { no: 75, name: 'isServiceStation', kind: 'boolean', required: true },
  { no: 76, name: 'isSauna', kind: 'boolean', required: true },
  { no: 77, name: 'isShootingWaste', kind: 'boolean', required: true },
  { no: 78, name: 'isSecretLight', kind: 'boolean', required: true },
  { no: 79, name: 'isWon', kind: 'boolean', required: true },
  { no: 80, name: 'isPackage', kind: 'boolean', required: true },
  { no: 81, name: 'isEmergencyPower', kind: 'boolean', required: true },
  { no: 82, name: 'isLicence', kind: 'boolean', required: true },
  { no: 83, name: 'isEndWord', kind: 'boolean', required: true },
  { no: 84, name: 'isQuietEnvironment', kind: 'boolean', required: true },
  { no: 85, name: 'isSuitableElderly', kind: 'boolean', required: true },
  { no: 86, name: 'isBalcony', kind: 'boolean', required: true },
  { no: 87, name: 'isGreenSpace', kind: 'boolean', required: true },
  { no: 88, name: 'isSuitableCrowded', kind: 'boolean', required: true },
  { no: 89, name: 'isNearMainStreet', kind: 'boolean', required: true },
  { no: 90, name: 'des', kind: 'text', required: false },
  { no: 91, name: 'isCentralVacuumCleaner', kind: 'boolean', required: true },
  { no: 92, name: 'facadeId', kind: 'integer', required: false },
  { no: 93, name: 'floorCoveringId', kind: 'integer', required: false },
  { no: 94, name: 'kitchenserviceId', kind: 'integer', required: false },
  { no: 95, name: 'isElevator', kind: 'boolean', required: true },
  { no: 96, name: 'isThreePhasePowerSupply', kind: 'boolean', required: true },
  { no: 97, name: 'isWarehouse', kind: 'boolean', required: true },
  { no: 98, name: 'isYard', kind: 'boolean', required: true },
  { no: 99, name: 'floorNumber', kind: 'integer', required: false },
  { no: 100, name: 'uintsInFloor', kind: 'integer', required: false },
  { no: 101, name: 'totalFloor', kind: 'integer', required: false },
  { no: 102, name: 'isParking', kind: 'boolean', required: true },
  { no: 103, name: 'type', kind: 'integer', required: false },
  { no: 104, name: 'latitude', kind: 'text', required: false },
  { no: 105, name: 'longitude', kind: 'text', required: false },
  { no: 106, name: 'isArchive', kind: 'boolean', required: true },
  { no: 107, name: 'isCollectivityType', kind: 'boolean', required: true },
  { no: 108, name: 'isSwapType', kind: 'boolean', required: true },
  { no: 109, name: 'isPerSaleType', kind: 'boolean', required: true },
  { no: 110, name: 'isSaleOrBuyType', kind: 'boolean', required: true },
  { no: 111, name: 'isMortgageRentType', kind: 'boolean', required: true },
  { no: 112, name: 'isAccessCity', kind: 'boolean', required: true },
  { no: 113, name: 'isAccessFriends', kind: 'boolean', required: true },
  { no: 114, name: 'isEdit', kind: 'boolean', required: true },
  { no: 115, name: 'isDelete', kind: 'boolean', required: true },
  { no: 116, name: 'isSend', kind: 'boolean', required: true },
  { no: 117, name: 'isSeaView', kind: 'boolean', required: true },
  { no: 118, name: 'isWallpaper', kind: 'boolean', required: true },
  { no: 119, name: 'isMultiColor', kind: 'boolean', required: true },
  { no: 120, name: 'isPlainView', kind: 'boolean', required: true },
  { no: 121, name: 'isCityView', kind: 'boolean', required: true },
  { no: 122, name: 'iskitchen', kind: 'boolean', required: true },
  { no: 123, name: 'isFireplace', kind: 'boolean', required: true },
  { no: 124, name: 'isSaghfKenaf', kind: 'boolean', required: true },
  { no: 125, name: 'isBokhari', kind: 'boolean', required: true },
  { no: 126, name: 'isDarbZedSerghat', kind: 'boolean', required: true },
  { no: 127, name: 'isMatrialDrajeYek', kind: 'boolean', required: true },
  { no: 128, name: 'isKomodDivari', kind: 'boolean', required: true },
  { no: 129, name: 'isNourGir', kind: 'boolean', required: true },
  { no: 130, name: 'isAlachigh', kind: 'boolean', required: true },
  { no: 131, name: 'isColorSplit', kind: 'boolean', required: true },
  { no: 132, name: 'isGazRooMizi', kind: 'boolean', required: true },
  { no: 133, name: 'isPentHouse', kind: 'boolean', required: true },
  { no: 134, name: 'isGuard', kind: 'boolean', required: true },
  { no: 135, name: 'isCctv', kind: 'boolean', required: true },
  { no: 136, name: 'conditionsRentId', kind: 'integer', required: false },
  { no: 137, name: 'rangeId', kind: 'integer', required: false },
  { no: 138, name: 'stateBuildingId', kind: 'integer', required: false },
  { no: 139, name: 'accountTypeId', kind: 'integer', required: false },
  { no: 140, name: 'arz', kind: 'number', required: false },
  { no: 141, name: 'tool', kind: 'number', required: false },
  { no: 142, name: 'typeBuildingId', kind: 'integer', required: false },
  { no: 143, name: 'createApp', kind: 'integer', required: false },
  { no: 144, name: 'registrationGallerieses', kind: galleryList, required: false },
  { no: 145, name: 'customerNameFamily', kind: 'text', required: false },
  { no: 146, name: 'customerUserName', kind: 'text', required: false },
  { no: 147, name: 'customerEmail', kind: 'text', required: false },
  { no: 148, name: 'customerShMaliati', kind: 'text', required: false },
  { no: 149, name: 'customerPhone', kind: 'text', required: false },
  { no: 150, name: 'customerFax', kind: 'text', required: false },
  { no: 151, name: 'customerMobile', kind: 'text', required: false },
  { no: 152, name: 'customerCoName', kind: 'text', required: false },
  { no: 153, name: 'customerAddress', kind: 'text', required: false },
  { no: 154, name: 'customerNatinalCode', kind: 'text', required: false },
  { no: 155, name: 'customerAboutMe', kind: 'text', required: false },
  { no: 156, name: 'codAccountTypeCode', kind: 'text', required: false },
  { no: 157, name: 'codDensityCode', kind: 'text', required: false },
  { no: 158, name: 'codDirectionCode', kind: 'text', required: false },
  { no: 159, name: 'codFloorCoveringCode', kind: 'text', required: false },
  { no: 160, name: 'codStateBuildingCode', kind: 'text', required: false },
  { no: 161, name: 'codTypeBuildingCode', kind: 'text', required: false },
  { no: 162, name: 'codKitchenserviceCode', kind: 'text', required: false },
  { no: 163, name: 'codFacadeCode', kind: 'text', required: false },
  { no: 164, name: 'codConditionsRentCode', kind: 'text', required: false },
  { no: 165, name: 'codDocumentTypeCode', kind: 'text', required: false },
  { no: 166, name: 'rangCode', kind: 'text', required: false },
  { no: 167, name: 'codAccountTypeTitle', kind: 'text', required: false },
  { no: 168, name: 'codDensityTitle', kind: 'text', required: false },
  { no: 169, name: 'codDirectionTitle', kind: 'text', required: false },
  { no: 170, name: 'codFloorCoveringTitle', kind: 'text', required: false },
  { no: 171, name: 'codStateBuildingTitle', kind: 'text', required: false },
  { no: 172, name: 'codTypeBuildingTitle', kind: 'text', required: false },
  { no: 173, name: 'codKitchenserviceTitle', kind: 'text', required: false },
  { no: 174, name: 'codFacadeTitle', kind: 'text', required: false },
  { no: 175, name: 'codConditionsRentTitle', kind: 'text', required: false },
  { no: 176, name: 'codDocumentTypeTitle', kind: 'text', required: false },
  { no: 177, name: 'nameFamilyCreator', kind: 'text', required: false },
  { no: 178, name: 'dateTimeCreate', kind: 'text', required: false },
  { no: 179, name: 'id', kind: 'integer', required: false },
];
