/*
 * Checks what a back press does while dialogs or an advertisement lie over a screen, and that the
 * game's own navigation is not held up by them. Each test starts with the app on the levels route,
 * puts something on top through the helpers, then acts on the navigator and reads the top route
 * and what is still open.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { houseAds } from '../platform/ads/house';
import { renderApp, type RenderedApp } from '../../test-support/render_app';
import { navigationRef, openDialogs, replace, Routes, showDialog } from './navigation';

let app: RenderedApp;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await renderApp({ route: Routes.levels, args: { challengeId: 1 } });
});

afterEach(async () => {
  await app.close();
  houseAds.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const topRoute = () => navigationRef.getCurrentRoute()?.name;

/** The back action as the browser's history or the system hands it to the navigator. */
const outsideBack = () => act(async () => navigationRef.dispatch({ type: 'GO_BACK' }));

const dialog = (text: string, dismissible = true) =>
  act(async () => void showDialog(() => <Text>{text}</Text>, { dismissible }));

async function showInterstitial() {
  // The load is not awaited here because the clock is faked: a load waiting on a timer could
  // settle only once the time is advanced below.
  const loading = houseAds.loadInterstitial(houseAds.unitId('levelCompleteInterstitial'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
    await (await loading).show();
  });
}

test('back closes what is on top, one thing a press, before it leaves the screen', async () => {
  await dialog('First notice');
  await dialog('Second notice');
  await showInterstitial();

  // The advertisement goes first although both dialogs are open; the next two presses take the
  // dialogs, newest first, and the fourth leaves the levels route.
  await outsideBack();
  expect(houseAds.current()).toBeNull();
  expect(openDialogs()).toHaveLength(2);
  await outsideBack();
  expect(screen.queryByText('Second notice')).toBeNull();
  expect(screen.getByText('First notice')).toBeTruthy();
  await outsideBack();
  expect(openDialogs()).toHaveLength(0);
  expect(topRoute()).toBe(Routes.levels);

  await outsideBack();
  expect(topRoute()).not.toBe(Routes.levels);
});

test('a dialog that must stay keeps the screen beneath too', async () => {
  // Passing false makes the dialog refuse the back action, and the second press shows that the
  // refusal lasts.
  await dialog('Update required', false);
  await outsideBack();
  await outsideBack();
  expect(screen.getByText('Update required')).toBeTruthy();
  expect(topRoute()).toBe(Routes.levels);
});

test("the game's own moves go on under an advertisement", async () => {
  await showInterstitial();
  await act(async () => replace(Routes.packs));
  expect(topRoute()).toBe(Routes.packs);
  expect(houseAds.current()).not.toBeNull();
});
