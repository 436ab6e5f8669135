/*
 * Checks the three ways of asking whether the store is open, a plain call, a promise and a hook,
 * by setting the two handles one at a time and comparing the answers after each step.
 */
import { act, renderHook } from '@testing-library/react-native';
import { resetHandlesForTests, setHandle } from '../startup/handles';
import type { KvBox } from '../platform/kvbox/types';
import type { Store } from '../platform/objectdb/types';
import { isStoreReady, useStoreReady, whenStoreReady } from './store_ready';

// Only whether the handles are set matters here, not what they hold.
const store = {} as Store;
const configBox = {} as KvBox;

afterEach(() => resetHandlesForTests());

test('the store counts as open only once both the store and the daily box are set', async () => {
  resetHandlesForTests();
  let settled = false;
  // Left unawaited on purpose: it cannot settle until both handles are set further down.
  void whenStoreReady().then(() => (settled = true));
  const hook = renderHook(() => useStoreReady());
  expect(hook.result.current).toBe(false);

  // The async `act` lets promise callbacks run, so a promise settling too early would show here.
  await act(async () => setHandle('store', store));
  expect([settled, isStoreReady(), hook.result.current]).toEqual([false, false, false]);

  await act(async () => setHandle('configBox', configBox));
  expect([settled, isStoreReady(), hook.result.current]).toEqual([true, true, true]);
});

test('with the store already open, the first drawing already knows it', async () => {
  resetHandlesForTests();
  setHandle('store', store);
  setHandle('configBox', configBox);
  // Collects the hook's answer from each drawing; exactly one `true` rules out both a first
  // drawing with `false` and a needless second one.
  const renders: boolean[] = [];
  renderHook(() => renders.push(useStoreReady()));
  expect(renders).toEqual([true]);
  await expect(whenStoreReady()).resolves.toBeUndefined();
});
