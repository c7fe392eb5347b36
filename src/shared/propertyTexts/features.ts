// The "other features" text of the listing and request detail screens.

/** Each feature flag with its label, in the order the labels are listed; every label ends in a space. */
export const FEATURE_LABELS = [
  ['isQuietEnvironment', '«محیط آرام و ساکت» '],
  ['isSuitableElderly', '«مناسب سالمندان» '],
  ['isGreenSpace', '«نزدیک فضای سبز» '],
  ['isSuitableCrowded', '«مناسب افراد پر جمعیت» '],
  ['isNearMainStreet', '«نزدیک به خیابان اصلی» '],
  ['isThreePhasePowerSupply', '«برق سه فاز» '],
  ['isYard', '«حیاط» '],
  ['isFountain', '«آب نما» '],
  ['isArduaz', '«اردواز» '],
  ['isBarbecue', '«باربی کیو» '],
  ['isEmergencyPower', '«برق اضطراری» '],
  ['isJacuzzi', '«جکوزی» '],
  ['isServiceStation', '«سرویس فرنگی» '],
  ['isSauna', '«سونا» '],
  ['isShootingWaste', '«شوتینگ زباله» '],
  ['isSecretLight', '«نورمخفی» '],
  ['isWon', '«وان» '],
  ['isPackage', '«پکیج» '],
  ['isElectronicKey', '«کلید الکترونیکی» '],
  ['isCentralAntenna', '«آنتن مرکزی» '],
  ['isPool', '«استخر» '],
  ['isBalcony', '«بالکن» '],
  ['isCentralVacuumCleaner', '«جارو برقی مرکزی» '],
  ['isElectricDoor', '«درب برقی» '],
  ['isMrService', '«سرویس مستر» '],
  ['isFireAlarm', '«سیستم اعلان حریق» '],
  ['isFingerprintlock', '«قفل اثر انگشت» '],
  ['isHood', '«هود» '],
  ['isDoubleGlazedWindow', '«پنجره دو جداره» '],
  ['isSeaView', '«دید به دریا» '],
  ['isWallpaper', '«کاغذ دیواری» '],
  ['isMultiColor', '«دیوار مالتی کالور» '],
  ['isPlainView', '«دید به دشت» '],
  ['isCityView', '«دید شهری» '],
  ['iskitchen', '«مطبخ» '],
  ['isFireplace', '«شومینه» '],
  ['isSaghfKenaf', '«سقف کناف و نورپردازی» '],
  ['isBokhari', '«بخاری» '],
  ['isDarbZedSerghat', '«درب ضد سرقت» '],
  ['isMatrialDrajeYek', '«متریال درجه یک» '],
  ['isKomodDivari', '«کمد دیواری» '],
  ['isNourGir', '«نورگیر» '],
  ['isAlachigh', '«آلاچیق» '],
  ['isColorSplit', '«کولر اسپلیت» '],
  ['isGazRooMizi', '«گاز رو میزی» '],
  ['isPentHouse', '«پنت هوس» '],
  ['isGuard', '«نگهبان 24 ساعته» '],
  ['isCctv', '«دوربین مداربسته» '],
  ['isRebuilding', '«بازسازی شده» '],
  ['isOld', '«قدیمی» '],
  ['isRenovation', '«نوساز» '],
  ['isDeadend', '«کوچه بن بست» '],
  ['isSeparateEntry', '«دارای ورودی جداگانه» '],
] as const;

export type FeatureFlag = (typeof FEATURE_LABELS)[number][0];

export type FeatureFlags = { readonly [K in FeatureFlag]?: boolean | null };

/** The labels of the features that are set, one after another; empty when none is set. */
export function emkanat(record: FeatureFlags): string {
  let text = '';
  for (const [flag, label] of FEATURE_LABELS) if (record[flag] === true) text += label;
  return text;
}

/** The three amenities shown with a check mark, each in its own third of the row. */
export const AMENITY_LABELS = [
  ['isElevator', 'آسانسور'],
  ['isParking', 'پارکینگ'],
  ['isWarehouse', 'انباری'],
] as const;

export type AmenityFlags = {
  readonly [K in (typeof AMENITY_LABELS)[number][0]]?: boolean | null;
};

/** The word of each amenity that is set, or null to leave its third empty. */
export function amenityWords(record: AmenityFlags): (string | null)[] {
  return AMENITY_LABELS.map(([flag, word]) => (record[flag] === true ? word : null));
}
