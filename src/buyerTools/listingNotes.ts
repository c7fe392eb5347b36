// The user's own notes on listings, kept on the device for each agency and account as typed.

import { ListingNote, ListingNotes } from '../models/buyerTools/BuyerToolRecords';
import { Boxes } from '../store/boxes';
import { toolsBox } from './agency';

/** The longest note kept, in characters. */
export const NOTE_LIMIT = 1000;

async function notesRecord(box = toolsBox(Boxes.listingNotes)): Promise<ListingNotes> {
  return (await box.read()) ?? new ListingNotes();
}

export async function readNote(id: number): Promise<string> {
  return (await notesRecord()).items.find((n) => n.id === id)?.text ?? '';
}

/** Keeps the text as typed (cut at the limit); an empty or blank text removes the note. */
export async function writeNote(id: number, text: string): Promise<void> {
  const kept = text.slice(0, NOTE_LIMIT);
  const box = toolsBox(Boxes.listingNotes);
  const others = (await notesRecord(box)).items.filter((n) => n.id !== id);
  const items =
    kept.trim() === '' ? others : [...others, Object.assign(new ListingNote(), { id, text: kept })];
  await box.write(Object.assign(new ListingNotes(), { items }));
}

export async function notedIds(): Promise<ReadonlySet<number>> {
  return new Set((await notesRecord()).items.map((n) => n.id));
}
