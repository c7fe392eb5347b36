// Whether a paged list pages the way the app's lists load it: page after page of the page size, in
// order, no item twice, and at the end a short page (an empty one counts) after which nothing follows.

/** One page as fetched: the ids of its items, or null when the page could not be read. */
export type PageIds = readonly (number | undefined)[] | null;

export interface PagingReport {
  ok: boolean;
  /** e.g. "31 pages, 300 items" */
  summary: string;
  problems: string[];
  /** page numbers fetched, in order */
  fetched: number[];
}

/** Pages read one after another before the end is looked for by halving. */
export const WALK_PAGES = 60;
/** The service's own bound on page numbers. */
const LAST_PAGE_NUMBER = 1_000_000;

/**
 * Reads pages 1, 2, 3 ... until a short one. A list longer than `walk` pages is not read whole: the
 * end is found by doubling and then halving the page number, and the pages around it are checked.
 */
export async function checkPaging(
  fetchPage: (pageNumber: number) => Promise<PageIds>,
  pageSize: number,
  walk = WALK_PAGES,
): Promise<PagingReport> {
  const pages = new Map<number, readonly (number | undefined)[]>();
  const problems: string[] = [];
  const fetched: number[] = [];
  const firstSeen = new Map<number, number>();
  let unreadable: number | null = null;

  const read = async (n: number): Promise<readonly (number | undefined)[] | null> => {
    const known = pages.get(n);
    if (known) return known;
    fetched.push(n);
    const ids = await fetchPage(n);
    if (ids === null) {
      unreadable ??= n;
      return null;
    }
    pages.set(n, ids);
    if (ids.length > pageSize)
      problems.push(`page ${n} has ${ids.length} items, over the page size ${pageSize}`);
    const missingId = ids.filter((id) => id === undefined).length;
    if (missingId > 0) problems.push(`page ${n} has ${missingId} item(s) without an id`);
    const repeats = new Map<number, number[]>();
    for (const id of ids) {
      if (id === undefined) continue;
      const earlier = firstSeen.get(id);
      if (earlier === undefined) firstSeen.set(id, n);
      else repeats.set(earlier, [...(repeats.get(earlier) ?? []), id]);
    }
    for (const [earlier, again] of repeats) {
      if (earlier === n) problems.push(`page ${n} has id ${again[0]} twice`);
      else if (again.length === ids.length)
        problems.push(`page ${n} repeats page ${earlier} (id ${again[0]} …)`);
      else problems.push(`page ${n} repeats ${again.length} id(s) of page ${earlier} (id ${again[0]})`);
    }
    return ids;
  };
  const isShort = (ids: readonly unknown[]) => ids.length < pageSize;

  let end: number | null = null;
  for (let n = 1; n <= walk; n++) {
    const ids = await read(n);
    if (ids === null) break;
    if (isShort(ids)) {
      end = n;
      break;
    }
  }

  if (end === null && unreadable === null) {
    // Longer than the walk: double until a short page, then halve down to the first short one.
    let full = walk;
    let probe = Math.min(walk * 2, LAST_PAGE_NUMBER);
    for (;;) {
      const ids = await read(probe);
      if (ids === null || isShort(ids) || probe === LAST_PAGE_NUMBER) break;
      full = probe;
      probe = Math.min(probe * 2, LAST_PAGE_NUMBER);
    }
    const probed = pages.get(probe);
    if (unreadable === null && probed && isShort(probed)) {
      while (probe - full > 1) {
        const middle = Math.floor((full + probe) / 2);
        const ids = await read(middle);
        if (ids === null) break;
        if (isShort(ids)) probe = middle;
        else full = middle;
      }
      if (unreadable === null) end = probe;
    } else if (unreadable === null) {
      problems.push(`no short page by page ${probe}: the list never ends`);
    }
  }

  if (end !== null && unreadable === null) {
    const last = pages.get(end)!;
    // A short page with items must be the last: the page after it is empty.
    if (last.length > 0) {
      const after = await read(end + 1);
      if (after !== null && after.length > 0)
        problems.push(`page ${end} is short (${last.length}) but page ${end + 1} has ${after.length} items`);
    }
  }
  if (unreadable !== null) problems.push(`page ${unreadable} could not be read`);

  let summary = `${fetched.length} pages read, ${firstSeen.size} items`;
  if (end !== null && unreadable === null) {
    const last = pages.get(end)!.length;
    const count = last > 0 ? end : end - 1;
    const items = fetched.length < end ? (end - 1) * pageSize + last : firstSeen.size;
    summary = `${count} page${count === 1 ? '' : 's'}, ${items} items`;
    if (fetched.length < end) summary += ` (${fetched.length} read)`;
  }
  return { ok: problems.length === 0, summary, problems, fetched };
}
