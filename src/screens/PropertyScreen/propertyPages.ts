import type { ReactNode } from 'react';

import type { FormTable } from '../../components/form/formRows';
import { formPages } from '../../components/form/registrationPages';
import type { OptionListField } from '../../models/property/PropertyItems';
import type { PropertyFormValues } from './propertyForm';
import { MAP_PAGE, PAGE_COUNT, PROPERTY_FIELDS } from './propertyFields';

export { BUILDING_PAGE, MAP_PAGE, PAGE_COUNT, PRICE_PAGE } from './propertyFields';

/** The stored option lists the pages draw from, by their field in PropertyItems. */
export type PropertyList = OptionListField | 'ranges';

const PAGES = formPages<PropertyFormValues, PropertyList>(PROPERTY_FIELDS, PAGE_COUNT);

/** The seven pages, top to bottom, with the map the screen draws under the district. */
export function propertyPages(map: () => ReactNode): readonly FormTable<PropertyFormValues, PropertyList>[] {
  return PAGES.map((rows, page) =>
    page === MAP_PAGE ? [...rows, { kind: 'custom', id: 'map', render: map, grow: true }] : rows,
  );
}
