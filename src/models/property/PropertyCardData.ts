import { fromJsonTable, listOfObjects, recordKind, toJsonTable, type FieldTable } from '../fieldTable';
import type { Registration } from './Registration';
import { RegistrationGallerieses } from './RegistrationGallerieses';

/** One listing (or request) as a list card. Every field may be missing. */
export class PropertyCardData {
  code?: string;
  kolPriceOrAzPrice?: number;
  loanPriceOrTaPrice?: number;
  mortgage1?: number;
  mortgage2?: number;
  beforeKolPrice1?: number;
  beforeKolPrice2?: number;
  beforPaymentPrice1?: number;
  beforPaymentPrice2?: number;
  rent1?: number;
  rent2?: number;
  area1?: number;
  foundation1?: number;
  /** district name */
  range?: string;
  address?: string;
  /** display title of the kind of property */
  typeBuilding?: string;
  rooms?: number;
  isElevator?: boolean;
  floorNumber?: number;
  isParking?: boolean;
  isCollectivityType?: boolean;
  isSwapType?: boolean;
  isPerSaleType?: boolean;
  isSaleOrBuyType?: boolean;
  isMortgageRentType?: boolean;
  customerNameFamily?: string;
  customerMobile?: string;
  id?: number;
  /** 1 while the agency has not yet reviewed it */
  displayStatus?: number;
  registrationGallerieses?: RegistrationGallerieses[];

  static fromJson(json: unknown): PropertyCardData {
    return fromJsonTable(propertyCardDataFields, json, () => new PropertyCardData());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(propertyCardDataFields, this);
  }

  /**
   * The card after its listing was saved from the form: status, deal type and the three title
   * amounts come from the record. The record holds only the ids of the kind and the district, so
   * their names are cleared until the list is loaded again.
   */
  updatedFrom(saved: Registration): PropertyCardData {
    return Object.assign(new PropertyCardData(), this, {
      displayStatus: saved.displayStatus ?? undefined,
      isSaleOrBuyType: saved.isSaleOrBuyType,
      isMortgageRentType: saved.isMortgageRentType,
      isPerSaleType: saved.isPerSaleType,
      isSwapType: saved.isSwapType,
      isCollectivityType: saved.isCollectivityType,
      kolPriceOrAzPrice: saved.kolPriceOrAzPrice ?? undefined,
      rent1: saved.rent1 ?? undefined,
      mortgage1: saved.mortgage1 ?? undefined,
      typeBuilding: undefined,
      range: undefined,
    });
  }
}

export const propertyCardDataFields: FieldTable<PropertyCardData> = [
  { no: 0, name: 'code', kind: 'text', required: false },
  { no: 1, name: 'kolPriceOrAzPrice', kind: 'number', required: false },
  { no: 2, name: 'loanPriceOrTaPrice', kind: 'number', required: false },
  { no: 3, name: 'mortgage1', kind: 'number', required: false },
  { no: 4, name: 'mortgage2', kind: 'number', required: false },
  { no: 5, name: 'beforeKolPrice1', kind: 'number', required: false },
  { no: 6, name: 'beforeKolPrice2', kind: 'number', required: false },
  { no: 7, name: 'beforPaymentPrice1', kind: 'number', required: false },
  { no: 8, name: 'beforPaymentPrice2', kind: 'number', required: false },
  { no: 9, name: 'rent1', kind: 'number', required: false },
  { no: 10, name: 'rent2', kind: 'number', required: false },
  { no: 11, name: 'area1', kind: 'number', required: false },
  { no: 12, name: 'foundation1', kind: 'number', required: false },
  { no: 13, name: 'range', kind: 'text', required: false },
  { no: 14, name: 'address', kind: 'text', required: false },
  { no: 15, name: 'typeBuilding', kind: 'text', required: false },
  { no: 16, name: 'rooms', kind: 'integer', required: false },
  { no: 17, name: 'isElevator', kind: 'boolean', required: false },
  { no: 18, name: 'floorNumber', kind: 'integer', required: false },
  { no: 19, name: 'isParking', kind: 'boolean', required: false },
  { no: 20, name: 'isCollectivityType', kind: 'boolean', required: false },
  { no: 21, name: 'isSwapType', kind: 'boolean', required: false },
  { no: 22, name: 'isPerSaleType', kind: 'boolean', required: false },
  { no: 23, name: 'isSaleOrBuyType', kind: 'boolean', required: false },
  { no: 24, name: 'isMortgageRentType', kind: 'boolean', required: false },
  { no: 25, name: 'customerNameFamily', kind: 'text', required: false },
  { no: 26, name: 'customerMobile', kind: 'text', required: false },
  { no: 27, name: 'id', kind: 'integer', required: false },
  { no: 28, name: 'displayStatus', kind: 'integer', required: false },
  {
    no: 29,
    name: 'registrationGallerieses',
    kind: listOfObjects(recordKind(RegistrationGallerieses)),
    required: false,
    omitWhenAbsent: true,
  },
];
