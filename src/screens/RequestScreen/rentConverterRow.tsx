/*
 * Adds a rent converter to the end of the request form's deal page, visible only while the deal
 * type is deposit and rent, and fed by the form's least deposit and least rent.
 */
import React from 'react';

import type { FormRow, FormTable } from '../../components/form/formRows';
import { RentConverter } from '../../components/tools/RentConverter';
import { fa2En } from '../../extensions/StringExtensions';
import { DealType } from '../../models/property/DealType';
import type { PropertyList } from '../PropertyScreen/propertyPages';
import type { RequestFormValues } from './requestForm';
import { DEAL_PAGE } from './requestFields';

/**
 * An empty box parses to 0, and like negative or unparsable text it gives undefined, not an
 * amount.
 */
const amountOf = (text: unknown) => {
  const value = Number(fa2En(String(text ?? '')));
  return Number.isFinite(value) && value > 0 ? value : undefined;
};

const converterRow: FormRow<RequestFormValues, PropertyList> = {
  kind: 'custom',
  id: 'rentConversion',
  visible: (v) => v.dealType === DealType.depositAndRent,
  render: (v) => <RentConverter deposit={amountOf(v.mortgage1)} rent={amountOf(v.rent1)} />,
};

/** The pages with the least deposit and rent converted at the user's rate, at the end of the rent page. */
export function withRentConverter(
  pages: readonly FormTable<RequestFormValues, PropertyList>[],
): FormTable<RequestFormValues, PropertyList>[] {
  // The deal page gets a new array, so the page tables passed in are not changed.
  return pages.map((rows, i) => (i === DEAL_PAGE ? [...rows, converterRow] : rows));
}
