/*
 * Presses the share button in both of its forms and checks what leaves the app: the picture, the
 * text sent with it and the analytics event. Capturing and sharing are mocked, while the code
 * between the press and those two calls runs for real against a started test game.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { analyticsEvents } from '../../test-support/local_services';
import { startTestGame, type TestGame } from '../../test-support/render_app';
import { captureScreen, shareScreenshot } from '../platform/screenshot/screenshot';
import { ShareButton } from './share_button';

// Jest lifts this call above the imports, so the button's own modules get the mocks as well.
jest.mock('../platform/screenshot/screenshot', () => ({
  captureScreen: jest.fn(async () => ({
    uri: 'file:///cache/screenshots/1.png',
    fileName: '1.png',
  })),
  shareScreenshot: jest.fn(async () => 'shared' as const),
}));

let started: TestGame;

beforeEach(async () => {
  started = await startTestGame({ loadContent: false });
  // Clears the recorded calls but keeps the mocked result, so a share from the previous case
  // cannot satisfy this one.
  jest.mocked(shareScreenshot).mockClear();
});

afterEach(() => started.close());

test.each([
  [
    'a level screen',
    { isLevel: true },
    'Can you guess this movie? \nDownload the game now!\nhttps://velmora.example/',
    'level',
  ],
  [
    'the home screen',
    {},
    'Cinewit and check your Velmora knowledge. \nCheck it out now!\n https://velmora.example/ ',
    'app',
  ],
])(
  'on %s the picture goes out with its text and the share event names it',
  async (_screen, props, text, kind) => {
    render(<ShareButton {...props} />);
    // The share runs on after the press handler returns; the async `act` lets its pending promises
    // settle before the checks.
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(captureScreen).toHaveBeenCalled();
    expect(shareScreenshot).toHaveBeenCalledWith(
      { uri: 'file:///cache/screenshots/1.png', fileName: '1.png' },
      text,
    );
    // `toEqual` compares the entire list, so a second event would fail the case too.
    expect(analyticsEvents(started.cloud)).toEqual([
      { name: 'share', params: { content_type: kind, item_id: kind, method: 'app_share' } },
    ]);
  },
);
