// The listings the user set side by side, kept on the device for each agency and account.

import { ComparedListing, ComparedListings } from '../models/buyerTools/BuyerToolRecords';
import { Boxes } from '../store/boxes';
import { toolsBox } from './agency';

/** How many listings are compared at once. */
export const COMPARE_LIMIT = 3;

/** A listing compared: its id, and its code to name it by should it be gone. */
export interface Compared {
  id: number;
  code: string;
}

const comparisonBox = () => toolsBox(Boxes.comparison);
type ComparisonBox = ReturnType<typeof comparisonBox>;

async function itemsIn(box: ComparisonBox): Promise<Compared[]> {
  return ((await box.read()) ?? new ComparedListings()).items.map(({ id, code }) => ({ id, code }));
}

async function writeItems(box: ComparisonBox, items: Compared[]): Promise<void> {
  await box.write(
    Object.assign(new ComparedListings(), {
      items: items.map((item) => Object.assign(new ComparedListing(), item)),
    }),
  );
}

/** The listings compared, in the order they were added. */
export const readCompared = (): Promise<Compared[]> => itemsIn(comparisonBox());

export type AddOutcome = 'added' | 'already' | 'full';

/** Adds a listing after the others; a full set is left as it is. */
export async function addToComparison(id: number, code: string): Promise<AddOutcome> {
  const box = comparisonBox();
  const items = await itemsIn(box);
  if (items.some((item) => item.id === id)) return 'already';
  if (items.length >= COMPARE_LIMIT) return 'full';
  await writeItems(box, [...items, { id, code }]);
  return 'added';
}

export async function removeFromComparison(id: number): Promise<void> {
  const box = comparisonBox();
  const items = await itemsIn(box);
  if (items.some((item) => item.id === id))
    await writeItems(
      box,
      items.filter((item) => item.id !== id),
    );
}
