export { amountInWords } from './amounts';
export { DEAL_TYPES } from './dealTypes';
export { cardSubtitle, filterCards, ownCardSubtitle, type CardFields } from './cards';
export {
  dealTitle,
  DEAL_FLAG_ORDER,
  HOME_CARD_TITLES,
  LISTING_CARD_TITLES,
  LISTING_SUMMARY_TITLES,
  listingCardTitle,
  listingSummary,
  propertyMainTitle,
  REQUEST_CARD_TITLES,
  REQUEST_SUMMARY_TITLES,
  requestCardTitle,
  requestSummary,
  type DealFields,
  type DealFlag,
  type DealTitleTable,
} from './dealTitles';
export { dateText, descriptionLines, locationText, type DescriptionFields } from './detailTexts';
export {
  AMENITY_LABELS,
  amenityWords,
  emkanat,
  FEATURE_LABELS,
  type AmenityFlags,
  type FeatureFlag,
  type FeatureFlags,
} from './features';
export { integerText, realText, titleText, UTILITY_LABELS, utilityText } from './valueTexts';
export { pricePerMetre, pricePerMetreText, type MetreFields } from './pricePerMetre';
export {
  convertRent,
  DEFAULT_RENT_RATE,
  MAX_RENT_RATE,
  MIN_RENT_RATE,
  rateText,
  SLIDER_STEPS,
  splitAt,
  stepOf,
  stepRate,
  tomanText,
  validRate,
  type Conversion,
} from './rentConversion';
