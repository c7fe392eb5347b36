import { Paths } from 'expo-file-system';

/** The application's private documents directory, home of the record store. */
export function documentsDirectory(): string {
  return Paths.document.uri;
}
