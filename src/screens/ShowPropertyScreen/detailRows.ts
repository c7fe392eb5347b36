import type { PropertyData } from '../../models/property/PropertyData';
import { integerText, realText, titleText, utilityText } from '../../shared/propertyTexts';

type Pair = readonly [label: string, value: (data: PropertyData) => string];

/** The attribute rows under the amenities, three pairs a row. */
export const ATTRIBUTE_ROWS: readonly (readonly Pair[])[] = [
  [
    ['دانگ', (d) => realText(d.deng)],
    ['متراژ بر', (d) => realText(d.arz)],
    ['متراژ عرض', (d) => realText(d.tool)],
  ],
  [
    ['زیر بناه', (d) => realText(d.foundation1)],
    ['مساحت', (d) => realText(d.area1)],
    ['ابعاد', (d) => titleText(d.dimensions)],
  ],
  [
    ['ارتفاع سقف', (d) => integerText(d.ceilingHeight)],
    ['حاشیه', (d) => integerText(d.margin)],
    ['کوچه', (d) => integerText(d.alley)],
  ],
  [
    ['کاربری', (d) => titleText(d.codAccountTypeTitle)],
    ['نوع ملک', (d) => titleText(d.codTypeBuildingTitle)],
    ['جهت', (d) => titleText(d.codDirectionTitle)],
  ],
  [
    ['تراکم', (d) => titleText(d.codDensityTitle)],
    ['کفپوش', (d) => titleText(d.codFloorCoveringTitle)],
    ['وضعیت بنا', (d) => titleText(d.codStateBuildingTitle)],
  ],
  [
    ['آشپزخانه', (d) => titleText(d.codKitchenserviceTitle)],
    ['نما', (d) => titleText(d.codFacadeTitle)],
    ['سند', (d) => titleText(d.codDocumentTypeTitle)],
  ],
  [
    ['طبقه', (d) => integerText(d.floorNumber)],
    ['واحد در طبقه', (d) => integerText(d.uintsInFloor)],
    ['ت اتاق', (d) => integerText(d.rooms)],
  ],
];

/** The utility rows, two pairs a row. */
export const UTILITY_ROWS: readonly (readonly Pair[])[] = [
  [
    ['آب', (d) => utilityText(d.water)],
    ['برق', (d) => utilityText(d.electricity)],
  ],
  [
    ['تلفن', (d) => utilityText(d.phone)],
    ['گاز', (d) => utilityText(d.gas)],
  ],
];
