import { fieldTable, listOfObjects, recordClass, recordKind } from '../fieldTable';
import type { Registration } from './Registration';
import { RegistrationGallerieses } from './RegistrationGallerieses';

export const propertyCardDataFields = fieldTable([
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
  /** district name */
  { no: 13, name: 'range', kind: 'text', required: false },
  { no: 14, name: 'address', kind: 'text', required: false },
  /** display title of the kind of property */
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
  /** 1 while the agency has not yet reviewed it */
  { no: 28, name: 'displayStatus', kind: 'integer', required: false },
  {
    no: 29,
    name: 'registrationGallerieses',
    kind: listOfObjects(recordKind(RegistrationGallerieses)),
    required: false,
    omitWhenAbsent: true,
  },
]);

/** One listing (or request) as a list card. Every field may be missing. */
export class PropertyCardData extends recordClass(propertyCardDataFields) {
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
