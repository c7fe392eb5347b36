// Whether a paged list pages the way the app's lists load it: page after page, in order, no item twice,
// no page over the page size, and at the end an empty page. Pages are expected full up to the last one
// with items; a short one before it is a warning, since the app reads on after it.

/** One page as fetched: the ids of its items, or null when the page could not be read. */
export type PageIds = readonly (number | undefined)[] | null;

export interface PagingReport {
  ok: boolean;
  /** e.g. "31 pages, 300 items" */
  summary: string;
  problems: string[];
  /** what the app copes with: a short page that is not the last */
  warnings: string[];
  /** page numbers fetched, in order */
  fetched: number[];
}

/** Pages read one after another before the end is looked for by halving. */
export const WALK_PAGES = 60;
/** The service's own bound on page numbers. */
const LAST_PAGE_NUMBER = 1_000_000;

/**
 * Reads pages 1, 2, 3 ... until an empty one. A list longer than `walk` pages is not read whole: the
 * end is found by doubling and then halving the page number.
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
  const isEmpty = (ids: readonly unknown[]) => ids.length === 0;

  // The end is the first empty page: the app asks for the next page after any page with items.
  let end: number | null = null;
  for (let n = 1; n <= walk; n++) {
    const ids = await read(n);
    if (ids === null) break;
    if (isEmpty(ids)) {
      end = n;
      break;
    }
  }

  if (end === null && unreadable === null) {
    // Longer than the walk: double until an empty page, then halve down to the first empty one.
    let full = walk;
    let probe = Math.min(walk * 2, LAST_PAGE_NUMBER);
    for (;;) {
      const ids = await read(probe);
      if (ids === null || isEmpty(ids) || probe === LAST_PAGE_NUMBER) break;
      full = probe;
      probe = Math.min(probe * 2, LAST_PAGE_NUMBER);
    }
    const probed = pages.get(probe);
    if (unreadable === null && probed && isEmpty(probed)) {
      while (probe - full > 1) {
        const middle = Math.floor((full + probe) / 2);
        const ids = await read(middle);
        if (ids === null) break;
        if (isEmpty(ids)) probe = middle;
        else full = middle;
      }
      if (unreadable === null) end = probe;
    } else if (unreadable === null) {
      problems.push(`no empty page by page ${probe}: the list never ends`);
    }
  }
  if (unreadable !== null) problems.push(`page ${unreadable} could not be read`);

  // A short page before the last one with items is no end: the contract has no end-of-list marker, and
  // the app reads on to an empty page.
  const warnings: string[] = [];
  if (end !== null && unreadable === null) {
    const short = [...pages]
      .filter(([n, ids]) => n < end - 1 && ids.length > 0 && ids.length < pageSize)
      .sort(([a], [b]) => a - b);
    if (short.length > 0) {
      const [n, ids] = short[0];
      const next = pages.get(n + 1);
      const more = short.length > 1 ? ` (${short.length} short pages in all)` : '';
      warnings.push(
        `page ${n} is short (${ids.length} of ${pageSize}) but ${next ? `page ${n + 1} has ${next.length} items` : 'items follow'}${more}: the app reads on to an empty page`,
      );
    }
  }

  let summary = `${fetched.length} pages read, ${firstSeen.size} items`;
  if (end !== null && unreadable === null) {
    const count = end - 1;
    const readWhole = Array.from({ length: count }, (_, i) => i + 1).every((n) => pages.has(n));
    const lastLength = count > 0 ? (pages.get(count)?.length ?? 0) : 0;
    const items = readWhole ? firstSeen.size : (count - 1) * pageSize + lastLength;
    summary = `${count} page${count === 1 ? '' : 's'}, ${items} items`;
    if (!readWhole) summary += ` (${fetched.length} read)`;
  }
  return { ok: problems.length === 0, summary, problems, warnings, fetched };
}
