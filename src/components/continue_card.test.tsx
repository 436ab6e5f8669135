/*
 * Runs the whole app to check what the home screen offers: only the streak day for a new player,
 * and otherwise a way back to the first open level of the pack last played.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp, type RenderedApp } from '../../test-support/render_app';
import { handles } from '../startup/handles';
import { findPackLevel } from '../content/level_lookup';
import { Level } from '../store/models';
import { navigationRef, push, Routes } from '../navigation/navigation';

let app: RenderedApp | null = null;
afterEach(async () => {
  // Optional, as `renderApp` may have failed; clearing the variable keeps a closed app from being
  // closed twice.
  await app?.close();
  app = null;
});

test('before any level was opened the home screen shows the streak day and no "Continue"', async () => {
  app = await renderApp();
  expect(await screen.findByText('Streak day 1')).toBeTruthy();
  expect(screen.queryByTestId('continue')).toBeNull();
});

test('"Continue" leads to the first open level of the pack played last', async () => {
  app = await renderApp();
  // Levels 1 and 2 of the second pack played, then its level 1 opened again.
  for (const levelId of [1, 2]) {
    // Marked as played straight in the store, which spares playing the levels through.
    const level = findPackLevel(2, levelId)!;
    level.isPlayed = true;
    handles.store.box(Level).put(level);
  }
  // Opening a level makes pack 2 the last one played. Level 1 is chosen so that simply adding one
  // would give 2, while the first open level is 3.
  await act(async () => push(Routes.fillwords, { challengeId: 2, levelId: 1 }));
  await screen.findByTestId('fillwords-screen');
  await act(async () => push(Routes.home));

  const next = findPackLevel(2, 3)!;
  const label = `Continue Blockbuster Nights, level 3`;
  fireEvent.press(await screen.findByRole('button', { name: label }));
  // The route depends on the type of level 3, so it is read from the content.
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: next.levelType === 'mcq' ? Routes.quizplay : Routes.fillwords,
    params: { challengeId: 2, levelId: 3 },
  });
});
