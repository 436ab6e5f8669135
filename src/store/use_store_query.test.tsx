/*
 * Checks that a component using useStoreQuery shows what the store holds and follows its changes,
 * without reading more than it must. The tests share one view, which counts its reads, and a store
 * opened afresh for each test with the pack "Classics" in it. They cover a change while watching,
 * a change just before the watch begins, and a change seen by a screen out of view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { sampleChallenge } from '../../test-support/entities';
import { openTestStore, type TestStore } from '../../test-support/store';
import { resetHandlesForTests, setHandle } from '../startup/handles';
import { Challenge } from './models';
import { Challenge_ } from './objectbox_model';
import { type StoreView, useStoreQuery, WatchTimingContext, WatchTiming } from './use_store_query';

let test_: TestStore;
let reads = 0;

/** Every pack's name in order, counting the reads. */
const packNames: StoreView<null, Challenge, string> = {
  // Sorted by orderId, which putPack sets to the pack number, so the expected text follows the
  // numbers.
  query: (store) => store.box(Challenge).query().order(Challenge_.orderId).build(),
  read: (query) => {
    reads++;
    return query
      .find()
      .map((pack) => pack.name)
      .join(', ');
  },
};

function Names({ beforeWatching }: { beforeWatching?: () => void }) {
  // Runs after the drawing and before the hook's own watch begins (effects run in order).
  useEffect(() => {
    beforeWatching?.();
  }, [beforeWatching]);
  // The hook must stay below the effect above: called first, it would begin watching before
  // `beforeWatching` runs, and the gap would go untested.
  return <Text testID="names">{useStoreQuery(packNames, null)}</Text>;
}

const putPack = (challengeId: number, name: string) =>
  test_.store.box(Challenge).put(sampleChallenge({ challengeId, orderId: challengeId, name }));

beforeEach(() => {
  resetHandlesForTests();
  test_ = openTestStore();
  setHandle('store', test_.store);
  reads = 0;
  putPack(1, 'Classics');
});
afterEach(() => {
  test_.close();
  resetHandlesForTests();
});

const names = () => screen.getByTestId('names').props.children;

test('a list is read once to be drawn, and again after each change it watches', async () => {
  render(<Names />);
  expect(names()).toBe('Classics');
  expect(reads).toBe(1);
  await act(async () => void putPack(2, 'Sequels'));
  expect(names()).toBe('Classics, Sequels');
  // One read for the drawing and one for the change; beginning the watch adds none, as the query's
  // change count still equals the one noted at the first read.
  expect(reads).toBe(2);
});

// No watch exists yet to report this put. Subscribing finds the change count moved on since the
// drawing and marks the value stale, so the next snapshot reads again.
test('a change between the drawing and the watch is still shown', async () => {
  render(<Names beforeWatching={() => putPack(2, 'Sequels')} />);
  await act(async () => {});
  expect(names()).toBe('Classics, Sequels');
});

function Behind() {
  return <Text testID="behind">{useStoreQuery(packNames, null)}</Text>;
}

test('a change redraws a screen in view at once, and one out of view once the next frame is drawn', async () => {
  jest.useFakeTimers();
  try {
    // Names sits outside the provider and gets the default timing, in view, so a single put
    // exercises both paths.
    const behind = new WatchTiming(true);
    render(
      <>
        <Names />
        <WatchTimingContext.Provider value={behind}>
          <Behind />
        </WatchTimingContext.Provider>
      </>,
    );
    const behindNames = () => screen.getByTestId('behind').props.children;
    await act(async () => void putPack(2, 'Sequels'));
    expect(names()).toBe('Classics, Sequels');
    expect(behindNames()).toBe('Classics');
    // The frame, then the task after it.
    act(() => jest.runOnlyPendingTimers());
    // Each call runs only the timers already waiting, so the task that the frame queues needs this
    // second one.
    act(() => jest.runOnlyPendingTimers());
    expect(behindNames()).toBe('Classics, Sequels');

    // Back in view: its next change redraws it with the change again.
    behind.setOutOfView(false);
    await act(async () => void putPack(3, 'Remakes'));
    expect(behindNames()).toBe('Classics, Sequels, Remakes');
  } finally {
    jest.useRealTimers();
  }
});
