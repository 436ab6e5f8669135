/*
 * Feeds navigation changes to the observer of a PerformanceService and reads the resulting traces
 * from the call log of a LocalCloudServices. A change goes from diffStacks through notifyObservers
 * to the observer, which has the service start a trace and stop it after a frame. Stops therefore
 * come later than the navigation, and the tests wait before they check. The last test replaces the
 * cloud with one whose traces fail to start.
 */
import { LocalCloudServices } from '../platform/cloud/local';
import { PerformanceService } from './performance_service';
import { diffStacks, notifyObservers, type StackEntry } from '../navigation/route_observer';
import { eventually } from '../../test-support/eventually';

function memoryBox() {
  const values = new Map<string, unknown>();
  return {
    get: (key: string) => values.get(key),
    put: (key: string, value: unknown) => void values.set(key, value),
  };
}

/**
 * Builds its own cloud, observer and stack on each call, so no test sees another's traces.
 */
function tracedGame() {
  const cloud = new LocalCloudServices({
    box: memoryBox(),
    remoteConfigUrl: null,
    print: () => {},
  });
  const observer = new PerformanceService(() => cloud.performance).performanceObserver;
  let stack: StackEntry[] = [];
  const navigate = (next: StackEntry[]) => {
    // Compares the new stack with the one kept from the call before, so callers pass whole stacks
    // and the kind of change is worked out from them.
    for (const change of diffStacks(stack, next)) notifyObservers([observer], change);
    stack = next;
  };
  const traces = (call: 'trace start' | 'trace stop') =>
    cloud.log
      .filter((entry) => entry.call === call)
      .map((entry) => (entry.detail as { name: string }).name);
  return { observer, navigate, traces };
}

const page = (key: string, name: string): StackEntry => ({ key, name });

/**
 * Gives a wrongly started trace time to reach the log before a test claims that there is none.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

test('pushes, a replace and pops trace each page that becomes visible, under its route name', async () => {
  const game = tracedGame();
  const home = page('a', '/');
  const packs = page('b', '/packs');
  game.navigate([home]);
  game.navigate([home, packs]);
  game.navigate([home, packs, page('c', '/levels')]);
  // The stack keeps its depth but its top entry has a new key, which makes this a replace and not
  // a push.
  game.navigate([home, packs, page('d', '/fillwords')]);
  game.navigate([home, packs]);
  game.navigate([home]);
  // Six navigations give six traces. The route '/' is recorded as '/home', and the two pops record
  // '/packs' and '/home' again as they reappear.
  const pages = ['/home', '/packs', '/levels', '/fillwords', '/packs', '/home'];
  // Each trace ends at the end of the next drawn frame, however late that comes.
  await eventually(() => expect(game.traces('trace stop')).toEqual(pages));
  expect(game.traces('trace start')).toEqual(pages);
});

test('a dialog shown and closed above a page records no trace', async () => {
  const game = tracedGame();
  const dialog = { name: undefined, isPage: false };
  const packs = { name: '/packs', isPage: true };
  game.observer.didPush(dialog);
  // The page below is a real page, yet it is not traced again: a pop counts only when the popped
  // route was a page too, since a dialog never hid the page.
  game.observer.didPop(dialog, packs);
  await flush();
  expect(game.traces('trace start')).toEqual([]);
});

test('a failing trace is written to the debug log and navigation goes on', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const service = new PerformanceService(() => ({
    newTrace: () => ({
      start: () => Promise.reject(new Error('performance monitoring is off')),
      stop: async () => {},
    }),
    newHttpMetric: () => {
      throw new Error('unused');
    },
  }));
  // The rejected start is caught inside logScreenMetrics, before a stop is scheduled, so the
  // promise resolves and the log line is the only sign.
  await expect(service.logScreenMetrics('/packs')).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Error: performance monitoring is off');
  log.mockRestore();
});
