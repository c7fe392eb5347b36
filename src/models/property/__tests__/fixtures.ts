/*
 * Builds the complete JSON bodies the tests start from, generated from the reader's own field
 * table so that a new field is covered without editing them.
 */
import { propertyDataFields } from '../PropertyData';

export const image = {
  imageTitle: 'نمای ساختمان',
  registrationID: 41,
  imageName: 'p41-1.jpg',
  isDelete: false,
  registration: null,
  id: 900,
};

/** A complete detail body: every key present, each with a value of its kind. */
export function propertyDataJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // Values derive from the index, so swapped fields show up: at index 7 an integer is 7 and a
  // number 7.5.
  propertyDataFields.forEach((field, i) => {
    if (field.kind === 'boolean') json[field.name] = i % 3 === 0;
    else if (field.kind === 'text') json[field.name] = `${field.name} ${i}`;
    else if (field.kind === 'integer') json[field.name] = i;
    else if (field.kind === 'number') json[field.name] = i + 0.5;
    else json[field.name] = [image];
  });
  // Spread order matters: overrides come last and win, even when undefined.
  return {
    ...json,
    code: '1402',
    latitude: '34.0007801629115',
    longitude: '50.8779901266098',
    kolPriceOrAzPrice: 2500000000,
    id: 41,
    ...overrides,
  };
}

/** A detail body inside its envelope. */
export const propertyResultJson = (data: unknown = propertyDataJson()) => ({
  data,
  isSuccess: true,
  statusCode: 200,
  message: 'انجام شد',
});
