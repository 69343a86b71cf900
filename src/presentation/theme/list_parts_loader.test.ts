/*
 * Drives the list parts' loader through chunk fetches that each test settles by hand: the number
 * given to `fail` or `succeed` picks the fetch, counted from 0. Both tests fail the first fetch
 * and let the second through, then check what the three ways in report: the load's promise, the
 * synchronous read and the waiters. The order matters, as a fetch has to be started by a load
 * before it can be settled.
 */
import { scriptedListParts } from '../../../test/scripted_list_parts';

/**
 * A zero timer fires after the promise callbacks already queued, so a waiter called from those has
 * run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a failed fetch is not kept: the next call fetches again, and the parts then stay', async () => {
  const parts = scriptedListParts();
  const waiter = jest.fn();
  parts.whenListPartsLoaded(waiter);

  const first = parts.loadListParts();
  // Asked twice while the fetch runs: one fetch.
  const second = parts.loadListParts();
  expect(parts.fetchChunk).toHaveBeenCalledTimes(1);
  parts.fail(0);
  await expect(first).rejects.toThrow('Loading module list_parts_chunk failed');
  await expect(second).rejects.toThrow('Loading module list_parts_chunk failed');
  expect(parts.listPartsIfLoaded()).toBeUndefined();
  expect(waiter).not.toHaveBeenCalled();

  const again = parts.loadListParts();
  expect(parts.fetchChunk).toHaveBeenCalledTimes(2);
  parts.succeed(1);
  const loaded = await again;
  expect(loaded.FlatList).toBeDefined();
  expect(parts.listPartsIfLoaded()).toBe(loaded);
  expect(waiter).toHaveBeenCalledTimes(1);
  expect(waiter).toHaveBeenCalledWith(loaded);

  // A load after success gives the same object, and the count stays at 2: one failed fetch, one
  // kept.
  await expect(parts.loadListParts()).resolves.toBe(loaded);
  expect(parts.fetchChunk).toHaveBeenCalledTimes(2);
});

test('a waiter hears of the parts whoever fetched them, once; a cancelled one does not', async () => {
  const parts = scriptedListParts();
  const kept = jest.fn();
  const cancelled = jest.fn();
  parts.whenListPartsLoaded(kept);
  const cancel = parts.whenListPartsLoaded(cancelled);
  cancel();

  const load = parts.loadListParts();
  parts.fail(0);
  await expect(load).rejects.toThrow();
  // The waiter outlives a failure and hears of the next fetch that comes through.
  void parts.loadListParts();
  parts.succeed(1);
  await flush();
  expect(kept).toHaveBeenCalledTimes(1);
  expect(cancelled).not.toHaveBeenCalled();

  const late = jest.fn();
  parts.whenListPartsLoaded(late);
  expect(late).toHaveBeenCalledWith(parts.listPartsIfLoaded());
  await parts.loadListParts();
  expect(kept).toHaveBeenCalledTimes(1);
});
