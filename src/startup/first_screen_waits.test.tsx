// On the web the home screen is up before start-up has opened the store and the
// services. Whatever reads them waits, and shows nothing of them until then.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type RenderedApp } from '../../test-support/render_app';
import { sampleUserData } from '../../test-support/entities';
import {
  backgroundBehind,
  drawsScreenGradient,
  SCREEN_COLOUR,
} from '../../test-support/screen_background';
import { showAppUpdateDialog, showRatingDialog } from '../components/home_prompt_dialogs';
import { UserData } from '../store/models';
import { NotificationManager } from '../prompts/notification_manager';
import {
  navigationRef,
  push,
  Routes,
  type RouteArgs,
  type RouteName,
} from '../navigation/navigation';

// Only these two dialogs are replaced, and the rest of the module stays real, so the tests count
// calls without a dialog covering the screen. showAppUpdateDialog keeps its promise shape, so a
// caller can still await it.
jest.mock('../components/home_prompt_dialogs', () => ({
  ...jest.requireActual('../components/home_prompt_dialogs'),
  showAppUpdateDialog: jest.fn(async () => {}),
  showRatingDialog: jest.fn(),
}));

/**
 * Held outside the tests so that afterEach can close the app even when an expectation failed
 * halfway through one.
 */
let app: RenderedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
  NotificationManager.resetForTests();
  // Clears the recorded calls but keeps the implementations given above, so the counts of one test
  // do not leak into the next.
  jest.clearAllMocks();
});

describe('a link opened before the store is open', () => {
  test.each([
    ['/packs', Routes.packs, undefined, 'packs-screen'],
    ['/levels', Routes.levels, { challengeId: 1 }, 'levels-screen'],
    ['/fillwords', Routes.fillwords, { challengeId: 1, levelId: 1 }, 'fillwords-screen'],
  ] as [string, RouteName, RouteArgs | undefined, string][])(
    '%s waits for the store, then opens its screen',
    async (_, route, args, screenId) => {
      app = await renderApp({ holdBack: 'store', route, args });
      // The wait is drawn on the screens' gradient, as the page was before it, not on black.
      expect(drawsScreenGradient(screen.getByTestId('route-checking'))).toBe(true);
      // While routeCheck returns null the guard knows neither outcome, so both the screen and the
      // refusal must be absent.
      expect(screen.queryByTestId(screenId)).toBeNull();
      expect(screen.queryByTestId('not-found')).toBeNull();

      await app.release();
      const opened = await screen.findByTestId(screenId);
      expect(screen.queryByTestId('route-checking')).toBeNull();
      // Behind the screen, where it is not drawn yet as it comes in, the navigator shows
      // the colour its gradient ends in.
      expect(backgroundBehind(opened)).toBe(SCREEN_COLOUR);
    },
  );

  // Here 'services started' is the fact still missing: routeCheck returns null without it, even
  // for arguments that parse.
  test('a link opened once the store is open but before the services waits for them too', async () => {
    app = await renderApp({
      holdBack: 'services',
      route: Routes.levels,
      args: { challengeId: 1 },
    });
    expect(screen.getByTestId('route-checking')).toBeTruthy();
    await app.release();
    expect(await screen.findByTestId('levels-screen')).toBeTruthy();
  });

  test('a pack the store does not hold is called unknown only once the store is open', async () => {
    // The number 99 parses, so the link is not malformed. The refusal comes from the later look
    // into the store, and routeCheck withholds it until the first merge is done.
    app = await renderApp({ holdBack: 'store', route: Routes.levels, args: { challengeId: 99 } });
    expect(screen.queryByTestId('not-found')).toBeNull();
    await app.release();
    expect(await screen.findByTestId('not-found-reason')).toHaveTextContent(
      'This pack is not in the game.',
    );
  });

  test('malformed arguments need no store: the not-found view shows at once', async () => {
    // The text 'two' is refused by parseRouteArgs, which routeCheck runs before it looks at any
    // start-up fact. Hence the view is expected with no release; the cast only gets the wrong type
    // past the compiler.
    app = await renderApp({
      holdBack: 'store',
      route: Routes.levels,
      args: { challengeId: 'two' } as never,
    });
    expect(screen.getByTestId('not-found')).toBeTruthy();
  });
});

test('the settings dialog opened before the store is open shows the stored settings only once it is', async () => {
  app = await renderApp({ holdBack: 'store' });
  // The player switched notifications off at an earlier launch.
  app.game.store.box(UserData).put(sampleUserData({ notificationEnabled: false }));

  await act(async () => fireEvent.press(screen.getByLabelText('Settings')));
  expect(await screen.findByText('SETTINGS')).toBeTruthy();
  expect(screen.getByTestId('settings-waiting')).toBeTruthy();
  expect(screen.queryByTestId('notification-switch')).toBeNull();
  expect(screen.queryByTestId('sound-slider')).toBeNull();

  await app.release();
  expect(await screen.findByTestId('notification-switch')).toHaveProp('value', false);
  expect(screen.getByTestId('sound-slider')).toBeTruthy();
  expect(screen.queryByTestId('settings-waiting')).toBeNull();
});

test('the update check and the screen reports wait for the services, then see every open page', async () => {
  app = await renderApp({ holdBack: 'services' });
  // This puts a second page on the stack while the observers are still null, so follow returns
  // early and leaves its remembered stack empty.
  await act(async () => push(Routes.packs));
  expect(screen.getByTestId('route-checking')).toBeTruthy();
  // A function rather than a value, so that each retry of waitFor reads the log afresh.
  const screenViews = () =>
    app!.cloud.log
      .filter((entry) => entry.call === 'logScreenView')
      .map((entry) => (entry.detail as { screenName: string }).screenName);
  expect(showAppUpdateDialog).not.toHaveBeenCalled();
  expect(screenViews()).toEqual([]);

  await app.release();
  expect(await screen.findByTestId('packs-screen')).toBeTruthy();
  await waitFor(() => expect(showAppUpdateDialog).toHaveBeenCalledTimes(1));
  // On the observers' arrival the empty remembered stack is compared with the open one, so both
  // pages are reported, the lower one first: '/' and then '/packs'.
  await waitFor(() => expect(screenViews()).toEqual(['/', '/packs']));
  expect(navigationRef.getRootState().routes.map((route) => route.name)).toEqual(['/', '/packs']);
});

test('the daily rewards asked for while the first merge still runs open with its days, once it ends', async () => {
  // The packs screen opens although the merge is unfinished, because routeCheck holds back only
  // refusals for it; a check that passes is returned at once.
  app = await renderApp({ holdBack: 'merge', route: Routes.packs });
  await act(async () => fireEvent.press(await screen.findByTestId('daily-reward-button')));
  expect(screen.queryByTestId('daily-reward-dialog')).toBeNull();

  // The button is not pressed again: the dialog that follows must come from the press made during
  // the merge.
  await app.release();
  expect(await screen.findByTestId('daily-reward-dialog')).toBeTruthy();
  expect(screen.getByTestId('daily-reward-day-1')).toBeTruthy();
});

describe('the remote values of this launch', () => {
  test('a rating switch the launch activates is read once active: the launch counts', async () => {
    app = await renderApp({ holdBack: 'services', remoteValues: { isRatePluginEnabled: true } });
    // The service is there well before its values: the home screen must not read it then.
    const remote = app.cloud.remoteConfig;
    // Bound because it is called below as a plain function, without the object it belongs to.
    const activate = remote.activate.bind(remote);
    // Starts as null, not 0, so that the expectation below also fails if the activation never ran.
    let askedBeforeActive: number | null = null;
    remote.activate = async () => {
      // A full turn of the event loop gives a home screen that reads too early the time to ask for
      // the rating. The count is taken after that turn and before the real activation.
      await new Promise((resolve) => setTimeout(resolve, 0));
      askedBeforeActive = jest.mocked(showRatingDialog).mock.calls.length;
      return activate();
    };

    await app.release();
    expect(askedBeforeActive).toBe(0);
    await waitFor(() => expect(showRatingDialog).toHaveBeenCalledWith(true));
    // The wait above is satisfied by one matching call; this also rules out a second one.
    expect(showRatingDialog).toHaveBeenCalledTimes(1);
    expect(showAppUpdateDialog).toHaveBeenCalledTimes(1);
  });
});
