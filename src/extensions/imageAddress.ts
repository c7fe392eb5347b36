/**
 * The address of an image file under one of the agency's image folders. The file name is the service's
 * as it is (spaces, Persian letters, "#" or "%" included), so it goes in as one encoded path segment:
 * left raw, a "#" would cut the address and a "?" start a query.
 */
export function imageAddress(folder: string, fileName: string): string {
  const segment = encodeURIComponent(fileName).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
  return folder + segment;
}
