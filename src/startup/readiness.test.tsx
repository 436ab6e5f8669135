/*
 * Checks the facts that start-up marks as reached and the ways of waiting for them: a promise from
 * whenReady, a component redrawn through useReady, and playerWaitsFor, which also tells listeners
 * that a player is being kept waiting. The facts are module state that only gains entries, so each
 * test starts from a reset.
 */
import { act, renderHook } from '@testing-library/react-native';
import {
  isReady,
  markReady,
  onPlayerWaiting,
  playerWaitsFor,
  resetReadinessForTests,
  useReady,
  whenReady,
} from './readiness';

beforeEach(() => resetReadinessForTests());

/**
 * A promise cannot be asked whether it has settled, so this notes it in a flag, which a test can
 * read once a turn has passed.
 */
const settled = (promise: Promise<void>) => {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
};
/**
 * A timer callback runs after the promise callbacks already queued, so flags from settled are up
 * to date afterwards.
 */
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
  // A wait begun after the fact was reached must end too, not hang for a mark that has already
  // come.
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
    // Collects the value of each drawing. Exactly [true] rules out both a first drawing with false
    // and a needless second one.
    const drawn: boolean[] = [];
    renderHook(() => drawn.push(useReady('faces of dialogs loaded')));
    expect(drawn).toEqual([true]);
  });
});

describe('a player waiting on start-up', () => {
  afterEach(() => jest.restoreAllMocks());

  test('redraws are transitions while the player only watches, and drawn at once from the first press that waits', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module readiness calls into
    const transitions = jest.spyOn(require('react') as typeof import('react'), 'startTransition');
    const hurried = jest.fn();
    const stop = onPlayerWaiting(hurried);
    // Two separate hooks, so that each fact causes a redraw of its own; a single hook over both
    // would change only at the second.
    const hook = renderHook(() => [useReady('store open'), useReady('services started')]);

    await act(async () => markReady('store open'));
    expect(hook.result.current).toEqual([true, false]);
    expect(transitions).toHaveBeenCalledTimes(1);

    // A press whose facts are already in waits for nothing: the player is not kept waiting.
    await playerWaitsFor('store open');
    expect(hurried).not.toHaveBeenCalled();

    const opened = settled(playerWaitsFor('navigator ready'));
    // The listener is called during playerWaitsFor itself, before the fact is in.
    expect(hurried).toHaveBeenCalledTimes(1);
    await act(async () => markReady('services started'));
    expect(hook.result.current).toEqual([true, true]);
    // Still 1, the count from the first fact: this redraw did not go through startTransition,
    // because a player is now waiting.
    expect(transitions).toHaveBeenCalledTimes(1);

    // A second wait while one is open does not call the listener again. Its fact is never reached
    // here, so the promise is left alone with void.
    void playerWaitsFor('first merge done');
    expect(hurried).toHaveBeenCalledTimes(1);
    expect(opened.done).toBe(false);
    markReady('navigator ready');
    await turn();
    expect(opened.done).toBe(true);
    stop();
  });
});
