import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type RenderedApp } from '../../test-support/render_app';
import { showAppUpdateDialog, showRatingDialog } from '../components/home_prompt_dialogs';
import { push, Routes } from '../navigation/navigation';

jest.mock('../components/home_prompt_dialogs', () => ({
  ...jest.requireActual('../components/home_prompt_dialogs'),
  showAppUpdateDialog: jest.fn(async () => {}),
  showRatingDialog: jest.fn(),
}));

let app: RenderedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
  jest.clearAllMocks();
});

test('the title is drawn in two lines: "Velmora Quiz" at 32, "Movie Trivia" at 60 with a red glow', async () => {
  app = await renderApp();
  const heading = screen.getByRole('header', { name: 'Velmora Quiz - Movie Trivia' });
  expect(heading).toBeTruthy();
  expect(screen.getByText('Velmora Quiz')).toHaveStyle({
    fontSize: 32,
    textShadowColor: '#2498f1ff',
  });
  expect(screen.getByText('Movie Trivia')).toHaveStyle({
    fontSize: 60,
    textShadowColor: '#f55c7aff',
  });
  expect(screen.getByLabelText('Share')).toBeTruthy();
  expect(screen.getByLabelText('Settings')).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();
});

test('every start of a home screen checks for an update; the rating prompt waits for its switch', async () => {
  app = await renderApp();
  await act(async () => push(Routes.packs));
  await act(async () => push(Routes.home));
  expect(showAppUpdateDialog).toHaveBeenCalledTimes(2);
  expect(showRatingDialog).not.toHaveBeenCalled();
});

test('an update check that fails is reported like any error nobody caught', async () => {
  jest
    .mocked(showAppUpdateDialog)
    .mockRejectedValueOnce(new Error('minimum version 1.1 too short'));
  app = await renderApp();
  const reported = () =>
    app!.cloud.log
      .filter((entry) => entry.call === 'recordError')
      .map((entry) => (entry.detail as { message: string }).message);
  await waitFor(() => expect(reported()).toEqual(['minimum version 1.1 too short']));
});

test('with the rating prompt switched on, each start asks for it', async () => {
  app = await renderApp({ remoteValues: { isRatePluginEnabled: true } });
  expect(showRatingDialog).toHaveBeenCalledWith(true);
});

test('"Settings" opens the settings dialog', async () => {
  app = await renderApp();
  await act(async () => fireEvent.press(screen.getByLabelText('Settings')));
  expect(await screen.findByText('SETTINGS')).toBeTruthy();
});
