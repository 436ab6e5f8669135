// When start-up begins the merge of the shipped content: on devices at its own
// step, before the cloud services and the first screen; on the web once the home
// screen, drawn first there, is up.
import { waitFor } from '@testing-library/react-native';
import { firstScreenShown } from './first_screen';
import { resetReadinessForTests } from './readiness';
import { serviceSteps } from './startup_services';
import { defaultSteps as webSteps } from './web_start';

const mockMerge = jest.fn(async () => {});

jest.mock('../content/content_merge', () => ({
  loadDataIntoDatabase: () => mockMerge(),
}));
jest.mock('../platform/sql/sql_js_engine', () => ({ compileSqlEngine: async () => {} }));
jest.mock('./load_game_modules', () => ({
  loadGameModules: async () => ({
    serviceSteps: { loadDataIntoDatabase: () => mockMerge() },
  }),
}));

beforeEach(() => {
  mockMerge.mockClear();
  resetReadinessForTests();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('on devices the merge begins at its step, with no screen drawn yet, and is not waited for', async () => {
  let endMerge: () => void = () => {};
  mockMerge.mockImplementationOnce(() => new Promise<void>((resolve) => (endMerge = resolve)));
  let settled = false;
  void serviceSteps.loadDataIntoDatabase().then(() => (settled = true));
  expect(mockMerge).toHaveBeenCalledTimes(1);
  await flush();
  expect(settled).toBe(false);
  endMerge();
});

test('on the web the merge waits for the home screen to be drawn', async () => {
  const started = webSteps.loadDataIntoDatabase();
  await flush();
  await flush();
  expect(mockMerge).not.toHaveBeenCalled();

  firstScreenShown();
  await waitFor(() => expect(mockMerge).toHaveBeenCalledTimes(1));
  await started;
});
