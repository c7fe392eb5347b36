/** On the web the record store lives in IndexedDB; the name keeps one app's boxes apart from another's. */
export function documentsDirectory(): string {
  return 'zorvan-mobile';
}
