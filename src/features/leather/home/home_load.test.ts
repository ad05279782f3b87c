/*
 * Checks the order in which `loadHome` sends its requests, and what it hands to the target when
 * all goes well, when something fails and when the home is gone. `gatedApi` holds each answer back
 * until the test releases its path, which makes the waiting between requests observable;
 * `recorder` notes the calls on the target in order. The tests start the load without awaiting it,
 * release the paths and only then await the result, since awaiting first would block forever.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/util/json_readers';
import { deferred, type Deferred } from '../../../test/deferred';
import { designItem, estimateSummary, invoiceSummary } from '../../../test/builders/home';
import type { HomeClient } from './home_api';
import { loadHome, type HomeLoadTarget } from './home_load';

const answers: Record<string, JsonObject | JsonObject[]> = {
  '/leather/designs': [designItem()],
  '/leather/estimate-summaries': [estimateSummary()],
  '/leather/invoice-summaries': [invoiceSummary()],
  '/leather/settings': { showWorkshops: false, showWallet: true },
  '/leather/wallet': { balanceRials: 120_000 },
  '/leather/profile': { avatarImageId: 'img-1' },
};

/** Answers every path from `answers` (or the overrides) once its request is let go. */
function gatedApi(overrides: Record<string, unknown> = {}) {
  const gates = new Map<string, Deferred<void>>();
  const asked: string[] = [];
  // The path is noted before the wait, so `asked` shows requests that are sent but not yet
  // answered.
  const answer = async (path: string) => {
    asked.push(path);
    const gate = deferred();
    gates.set(path, gate);
    await gate.promise;
    // Tested with `in`, so that an override counts even if its value is null or undefined.
    const value = path in overrides ? overrides[path] : answers[path];
    // An `Error` among the overrides makes the request reject, and only after its gate has opened.
    if (value instanceof Error) throw value;
    return value;
  };
  const api = {
    list: vi.fn(answer) as unknown as HomeClient['list'],
    get: vi.fn(answer) as unknown as HomeClient['get'],
  };
  // Waits until the path has been asked for, so a test may release a path ahead of its request.
  const release = async (path: string) => {
    await vi.waitFor(() => expect(gates.has(path)).toBe(true));
    gates.get(path)!.resolve();
  };
  return { api, asked, release };
}

function recorder(): HomeLoadTarget & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  const step = (name: string) => (value: unknown) => calls.push([name, value]);
  return {
    calls,
    // Notes only the lengths, which keeps the expectation free of whole rows.
    lists: (lists) =>
      calls.push(['lists', [lists.designs.length, lists.estimates.length, lists.invoices.length]]),
    showWorkshops: step('showWorkshops'),
    showWallet: step('showWallet'),
    walletBalance: step('walletBalance'),
    avatarImageId: step('avatarImageId'),
  };
}

/**
 * The order matters: the first three are the lists asked for together, and the tests take slices
 * of the rest as the sequence of single requests.
 */
const ALL = [
  '/leather/designs',
  '/leather/estimate-summaries',
  '/leather/invoice-summaries',
  '/leather/settings',
  '/leather/wallet',
  '/leather/profile',
];

describe('loadHome', () => {
  it('asks for the three lists together, then settings, wallet and profile one by one', async () => {
    const { api, asked, release } = gatedApi();
    const target = recorder();
    const done = loadHome(api, () => true, target);
    await vi.waitFor(() => expect(asked).toEqual(ALL.slice(0, 3)));
    // Two of the three lists are answered, out of order, and still no fourth request may follow:
    // settings wait for all three.
    await release('/leather/designs');
    await release('/leather/invoice-summaries');
    expect(asked).toHaveLength(3);
    await release('/leather/estimate-summaries');
    await vi.waitFor(() => expect(asked).toEqual(ALL.slice(0, 4)));
    await release('/leather/settings');
    await vi.waitFor(() => expect(asked).toEqual(ALL.slice(0, 5)));
    await release('/leather/wallet');
    await release('/leather/profile');
    await done;
    expect(target.calls).toEqual([
      ['lists', [1, 1, 1]],
      ['showWorkshops', false],
      ['showWallet', true],
      ['walletBalance', 120_000],
      ['avatarImageId', 'img-1'],
    ]);
  });

  // The cases separate two kinds of failure. A rejected wallet or profile request leaves the
  // target untouched, even though the lists had arrived, so nothing is applied before all the
  // answers are in. A bad value inside an answer is met later, while applying, and what came
  // before it stays applied: without a balance, the lists and both settings have already been
  // handed over.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['showWorkshops missing', { '/leather/settings': { showWallet: true } }, ['lists']],
    ['showWorkshops a text', { '/leather/settings': { showWorkshops: 'true' } }, ['lists']],
    [
      'a wallet without a balance',
      { '/leather/wallet': {} },
      ['lists', 'showWorkshops', 'showWallet'],
    ],
    ['a failing wallet request', { '/leather/wallet': new Error('503') }, []],
    ['a failing profile request', { '/leather/profile': new Error('503') }, []],
    ['a design list item without a name', { '/leather/designs': [{ id: 'x' }] }, []],
  ])('with %s fails after applying %j', async (_label, overrides, applied) => {
    const { api, release } = gatedApi(overrides);
    const target = recorder();
    const done = loadHome(api, () => true, target);
    // The handler is attached before any path is released, so the rejection is never without one,
    // and the error becomes a value to inspect.
    const failure = done.catch((e: unknown) => e);
    // Released without awaiting, since each call waits for its own request and later ones are sent
    // only after earlier answers.
    for (const path of ALL) void release(path);
    expect(await failure).toBeInstanceOf(Error);
    expect(target.calls.map(([name]) => name)).toEqual(applied);
  });

  // The text "yes" is truthy but gives false without an error, unlike `showWorkshops`, where a
  // text makes the load fail.
  it('counts showWallet only when exactly true', async () => {
    const { api, release } = gatedApi({
      '/leather/settings': { showWorkshops: true, showWallet: 'yes' },
    });
    const target = recorder();
    const done = loadHome(api, () => true, target);
    for (const path of ALL) void release(path);
    await done;
    expect(target.calls).toContainEqual(['showWallet', false]);
  });

  it('applies nothing once the home is gone', async () => {
    const { api, release } = gatedApi();
    const target = recorder();
    // The second argument tells whether the home is still there. With false the promise still
    // resolves, and the target gets no call at all.
    const done = loadHome(api, () => false, target);
    for (const path of ALL) void release(path);
    await done;
    expect(target.calls).toEqual([]);
  });
});
