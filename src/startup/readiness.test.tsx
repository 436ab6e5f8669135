import { act, renderHook } from '@testing-library/react-native';
import { isReady, markReady, resetReadinessForTests, useReady, whenReady } from './readiness';

beforeEach(() => resetReadinessForTests());

const settled = (promise: Promise<void>) => {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
};
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a wait for several facts ends only once every one is reached, and a fact once reached stays', async () => {
  const early = settled(whenReady('store open', 'first merge done'));
  markReady('store open');
  await turn();
  expect([early.done, isReady('store open'), isReady('first merge done')]).toEqual([
    false,
    true,
    false,
  ]);

  markReady('first merge done');
  // Start-up's retry reaches a fact again: nothing changes, nothing waits on it.
  markReady('first merge done');
  await turn();
  expect(early.done).toBe(true);
  const late = settled(whenReady('first merge done'));
  await turn();
  expect(late.done).toBe(true);
});

describe('useReady', () => {
  test('a component drawn before the facts is drawn again once they are all reached', async () => {
    const hook = renderHook(() => useReady('store open', 'services started'));
    expect(hook.result.current).toBe(false);
    await act(async () => markReady('store open'));
    expect(hook.result.current).toBe(false);
    await act(async () => markReady('services started'));
    expect(hook.result.current).toBe(true);
  });

  test('with the fact already reached, the first drawing already knows it', () => {
    markReady('faces of dialogs loaded');
    const drawn: boolean[] = [];
    renderHook(() => drawn.push(useReady('faces of dialogs loaded')));
    expect(drawn).toEqual([true]);
  });
});
