/*
 * Runs usePagedCards alone, with a real query client and a loader whose answers wait until the
 * test lets them through, and checks which page numbers are asked for and which cards result. The
 * hook starts loading page 1 as it mounts, so the first loadNextPage in a test finds that load
 * under way and adds no call; answering then brings page 1. Later steps go through run, which
 * takes a step and then answers whatever it asked for.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult } from '../../../models/common/ApiResult';
import { createQueryClient } from '../../../queries/queryClient';
import { LIST_SHORTENED } from '../loadOutcome';
import { usePagedCards } from '../usePagedCards';

const mockToast = jest.fn();
// The arrow reads mockToast only when a toast is shown; the hoisted mock may be set up before that
// constant has its value.
jest.mock('../../feedback', () => ({ showToast: (text: string) => mockToast(text) }));

type Card = { id: number };
/**
 * Ids tell their page: page 1 holds 11 and 12, page 2 holds 21 and 22.
 */
const page = (n: number): Card[] => [{ id: n * 10 + 1 }, { id: n * 10 + 2 }];
const ok = (cards: Card[]): ApiResult<Card[]> => ({ isSuccess: true, message: '', payload: cards });
const ids = (cards: readonly Card[]) => cards.map((c) => c.id);

async function setUp(paged?: boolean, answer: (n: number) => ApiResult<Card[]> = (n) => ok(page(n))) {
  // every call answers with its page's cards, once let through
  const pending: (() => void)[] = [];
  const load = jest.fn(
    (n: number) => new Promise<ApiResult<Card[]>>((done) => pending.push(() => done(answer(n)))),
  );
  // Made once per set-up, so the function stays the same between renders, and it keeps all cards
  // whatever the text.
  const filter = (cards: readonly Card[]) => [...cards];
  // A new client for each set-up, so no pages cached by one test reach the next.
  const client = createQueryClient({ forTests: true });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = await renderHook(() => usePagedCards({ name: 'test', load, filter, paged }), { wrapper });
  // splice empties the queue before answering, so a load that an answer sets off waits for the
  // next round.
  const answerAll = () => act(async () => pending.splice(0).forEach((answer) => answer()));
  const run = async (step: () => unknown) => {
    // The step's promise is not awaited: it ends only when its load is answered, which happens on
    // the next line.
    await act(async () => void step());
    await answerAll();
  };
  return { hook, load, run, answerAll };
}

test('after a refresh from search results, reaching the end asks for page 2', async () => {
  const { hook, load, run } = await setUp();
  await run(() => hook.result.current.loadNextPage());
  await act(async () => hook.result.current.showResults([{ id: 99 }]));
  expect(hook.result.current.isSearchResult).toBe(true);

  await run(() => hook.result.current.refresh());
  expect(hook.result.current.isSearchResult).toBe(false);
  await run(() => hook.result.current.loadNextPage());

  // Page 1 at mount, page 1 again for the refresh, then page 2: the refresh starts the page count
  // over.
  expect(load.mock.calls.map(([n]) => n)).toEqual([1, 1, 2]);
  expect(ids(hook.result.current.allCards)).toEqual([...ids(page(1)), ...ids(page(2))]);
});

test('while search results are shown, reaching the end loads nothing', async () => {
  const { hook, load, run } = await setUp();
  await run(() => hook.result.current.loadNextPage());
  await act(async () => hook.result.current.showResults([{ id: 99 }]));
  await run(() => hook.result.current.loadNextPage());
  // The one call is the load at mount; result mode stops loadNextPage before it reaches the
  // loader.
  expect(load).toHaveBeenCalledTimes(1);
  expect(ids(hook.result.current.allCards)).toEqual([99]);
});

describe('a list loaded whole', () => {
  test.each([
    ['after its first load', [] as const],
    ['after a refresh', ['refresh'] as const],
  ])('%s, reaching the end makes no second call', async (_, before) => {
    const { hook, load, run } = await setUp(false);
    await run(() => hook.result.current.loadNextPage());
    for (const step of before) await run(() => hook.result.current[step]());
    // A refresh adds a call of its own, so the count is taken here and must merely stay the same
    // afterwards.
    const calls = load.mock.calls.length;
    await run(() => hook.result.current.loadNextPage());
    await run(() => hook.result.current.loadNextPage());
    expect(load).toHaveBeenCalledTimes(calls);
    expect(ids(hook.result.current.allCards)).toEqual(ids(page(1)));
  });
});

test('two refreshes at once make one load', async () => {
  const { hook, load, answerAll } = await setUp();
  // The load from mounting is still unanswered, so both refreshes find the list busy and do
  // nothing; the single call counted below is that first load.
  await act(async () => {
    hook.result.current.refresh();
    hook.result.current.refresh();
  });
  await answerAll();
  expect(load).toHaveBeenCalledTimes(1);
  expect(ids(hook.result.current.allCards)).toEqual(ids(page(1)));
  expect(hook.result.current.isLoading).toBe(false);
});

describe('a list whose end is in view without a scroll', () => {
  const failed: ApiResult<Card[]> = { isSuccess: false, message: 'خطا', failure: 'unreadable' };
  const failsOnce = () => {
    let failures = 0;
    // The counter moves only when page 2 is asked for, so its first request fails and a repeat
    // succeeds.
    return (n: number) => (n === 2 && failures++ === 0 ? failed : ok(page(n)));
  };
  test.each([
    ['keeps asking while pages come full', () => (n: number) => ok(page(n)), [1, 2, 3, 4]],
    ['stops after an empty page', () => (n: number) => ok(n === 2 ? [] : page(n)), [1, 2]],
    ['does not ask again for a page that failed', failsOnce, [1, 2]],
  ])('%s', async (_, answers, asked) => {
    // The answers are built inside each case, which gives failsOnce a fresh counter.
    const { hook, load, run } = await setUp(undefined, answers());
    await run(() => hook.result.current.loadNextPage());
    // Three reports of the end in view ask for pages 2, 3 and 4 while they come full. An empty
    // page 2, or a failed one, makes the later two reports ask for nothing.
    for (let i = 0; i < 3; i++) await run(() => hook.result.current.endInView());
    expect(load.mock.calls.map(([n]) => n)).toEqual(asked);
  });

  test('after a failed page, a scroll to the end loads it and filling goes on', async () => {
    const { hook, load, run } = await setUp(undefined, failsOnce());
    await run(() => hook.result.current.loadNextPage());
    await run(() => hook.result.current.endInView());
    // A scroll calls loadNextPage, which does not look at the last failure. Its success clears the
    // stall, so the endInView after it goes on to page 3.
    await run(() => hook.result.current.loadNextPage());
    await run(() => hook.result.current.endInView());
    expect(load.mock.calls.map(([n]) => n)).toEqual([1, 2, 2, 3]);
  });

  test('asks once while a page is on its way, and not while a filter shows some of the cards', async () => {
    const { hook, load, run, answerAll } = await setUp();
    await run(() => hook.result.current.loadNextPage());
    // Both calls come before any answer, so the second meets a list already loading; the two loads
    // counted are pages 1 and 2.
    await act(async () => {
      void hook.result.current.endInView();
      void hook.result.current.endInView();
    });
    await answerAll();
    expect(load).toHaveBeenCalledTimes(2);
    // The filter of this set-up hides nothing, so it is the applied text itself, not a shorter
    // list, that holds endInView back.
    await act(async () => hook.result.current.filter('۱'));
    await run(() => hook.result.current.endInView());
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a list loaded whole asks nothing more', async () => {
    const { hook, load, run } = await setUp(false);
    await run(() => hook.result.current.loadNextPage());
    await run(() => hook.result.current.endInView());
    expect(load).toHaveBeenCalledTimes(1);
  });
});

test('a page cut short by the transport says so once it has come, and its cards show', async () => {
  // Each answer succeeds with its cards and is marked as cut short, so the toast comes besides the
  // cards and not in their place.
  const { hook, run } = await setUp(undefined, (n) => ({ ...ok(page(n)), shortened: true }));
  await run(() => hook.result.current.loadNextPage());
  expect(mockToast).toHaveBeenCalledWith(LIST_SHORTENED);
  expect(ids(hook.result.current.allCards)).toEqual(ids(page(1)));
});
