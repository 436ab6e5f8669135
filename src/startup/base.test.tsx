/*
 * Runs the whole app through renderApp and checks how navigation behaves: the page stack, the
 * arguments of routes, dialogs, what observers are told and what the lifecycle logs. A test opens
 * the app, calls the navigation functions or presses something inside act, then reads the stack or
 * the screen. The page stack and the open dialogs are checked apart, since a dialog adds no entry
 * to the stack. Tests about refused links also compare the store before and after.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';
import { renderApp, type RenderedApp } from '../../test-support/render_app';
import { Challenge, Level, UserData } from '../store/models';
import {
  closeDialog,
  navigationRef,
  pop,
  push,
  replace,
  Routes,
  showDialog,
  type RouteName,
} from '../navigation/navigation';
import type { ObservedRoute, RouteObserver } from '../navigation/route_observer';

/**
 * Held outside the tests so that afterEach can close the app even when an assertion fails halfway;
 * it stays null if renderApp itself failed.
 */
let app: RenderedApp | null = null;
afterEach(async () => {
  // Closing comes before the spies are restored, so the app is taken down with the same mocks it
  // ran with.
  await app?.close();
  app = null;
  jest.restoreAllMocks();
});

/**
 * Page names from the bottom of the stack to the top.
 */
const stack = () => navigationRef.getRootState().routes.map((route) => route.name);
const top = () => navigationRef.getCurrentRoute();

describe('push, replace and pop', () => {
  test('a double tap on "PLAY" opens one packs screen', async () => {
    app = await renderApp();
    const play = screen.getByTestId('play');
    // Both presses share one act and one element, so the second arrives before the test has waited
    // for the packs screen to replace home.
    await act(async () => {
      fireEvent.press(play);
      fireEvent.press(play);
    });
    expect(stack()).toEqual(['/', '/packs']);
  });

  test('a push of the route on top is ignored unless duplicates are allowed', async () => {
    app = await renderApp({ route: Routes.fillwords, args: { challengeId: 1, levelId: 1 } });
    // The level differs from the open one, 3 against 1, and the push is still ignored: the route's
    // name decides, not its arguments.
    await act(async () => push(Routes.fillwords, { challengeId: 1, levelId: 3 }));
    expect(stack()).toEqual(['/', '/fillwords']);
    await act(async () =>
      push(Routes.fillwords, { challengeId: 1, levelId: 3 }, { allowDuplicate: true }),
    );
    expect(stack()).toEqual(['/', '/fillwords', '/fillwords']);
    expect(top()?.params).toEqual({ challengeId: 1, levelId: 3 });
  });

  test('replace by the same route opens the new level in place of the old one', async () => {
    app = await renderApp({ route: Routes.quizplay, args: { challengeId: 1, levelId: 2 } });
    // The key identifies one entry of the stack. A changed key below proves a fresh screen, where
    // new params alone could also come from updating the old one.
    const before = top()?.key;
    await act(async () => replace(Routes.quizplay, { challengeId: 1, levelId: 4 }));
    expect(stack()).toEqual(['/', '/quizplay']);
    expect(top()?.key).not.toBe(before);
    expect(top()?.params).toEqual({ challengeId: 1, levelId: 4 });
  });

  test('pushing "/home" from the packs screen keeps the first home screen below', async () => {
    app = await renderApp({ route: Routes.packs });
    // "/home" is a different route from the "/" at the bottom, so this adds a third entry instead
    // of returning to the first.
    await act(async () => push(Routes.home));
    expect(stack()).toEqual(['/', '/packs', '/home']);
    await act(async () => pop());
    expect(stack()).toEqual(['/', '/packs']);
  });
});

describe('route arguments', () => {
  // Packs and user data are compared field by field through their JSON, levels by their number
  // alone.
  const snapshot = (a: RenderedApp) =>
    JSON.stringify([
      a.game.store.box(Challenge).getAll(),
      a.game.store.box(Level).count(),
      a.game.store.box(UserData).getAll(),
    ]);

  const MISTYPED = 'This link is incomplete or mistyped.';
  // Columns are the case, the route, its arguments, the logged reason and the words the player
  // reads. Malformed arguments and a level of the wrong kind share one message, while an unknown
  // pack or level gets its own.
  test.each([
    ['a missing pack', Routes.levels, {}, '/levels needs "challengeId"', MISTYPED],
    [
      'letters',
      Routes.levels,
      { challengeId: 'abc' },
      '"challengeId" of /levels is not a whole number: abc',
      MISTYPED,
    ],
    [
      'a fraction',
      Routes.fillwords,
      { challengeId: '1', levelId: '1.5' },
      '"levelId" of /fillwords is not a whole number: 1.5',
      MISTYPED,
    ],
    [
      'an unknown pack',
      Routes.levels,
      { challengeId: '99' },
      'There is no pack 99',
      'This pack is not in the game.',
    ],
    [
      'an unknown level',
      Routes.fillwords,
      { challengeId: '1', levelId: '999' },
      'Pack 1 has no level 999',
      'Silver Screen Classics has no such level.',
    ],
    [
      'a level of the other kind',
      Routes.fillwords,
      { challengeId: '1', levelId: '2' },
      'Level 2 of pack 1 is not played on /fillwords',
      MISTYPED,
    ],
  ])('%s opens the not-found view and writes nothing', async (_, route, args, reason, said) => {
    app = await renderApp();
    // Taken once the app is up, so that whatever start-up stored is not mistaken for a write by
    // the link.
    const before = snapshot(app);
    // A spy without a replacement still prints; it is here to record the calls.
    const log = jest.spyOn(console, 'log');
    // The cast lets through arguments the route's types would refuse, as a mistyped link may carry
    // them.
    await act(async () => push(route, args as never));
    expect(await screen.findByTestId('not-found')).toBeTruthy();
    // The player reads plain words; the route, key and ids are for the log.
    expect(screen.getByTestId('not-found-reason')).toHaveTextContent(said, { exact: true });
    expect(log).toHaveBeenCalledWith(`Not found: ${reason}`);
    expect(snapshot(app)).toBe(before);

    // "Home" starts afresh rather than stacking home over the bad link.
    await act(async () => fireEvent.press(screen.getByLabelText('Home')));
    // Even the first "/" is gone, so going back cannot lead to the bad link.
    expect(stack()).toEqual(['/home']);
  });

  // Packs as the shipped list has them: 4 is priced and its levels ship, 6 is priced
  // and served, 5 is free and served, 1 is free and shipped.
  const notBought = (name: string) =>
    `${name} is not bought yet: buy it on the packs screen to play it.`;
  const notDownloaded = (name: string) =>
    `${name} is not downloaded yet: download it on the packs screen to play it.`;
  // These helpers change the object in hand; the test has to put it back into the store for the
  // app to see it.
  const lock = (pack: Challenge) => {
    pack.isPlayable = false;
  };
  const buy = (pack: Challenge) => {
    pack.isPurchased = true;
  };
  // The rows for pack 6 fix the order of the reasons: unbought and not downloaded, it is reported
  // as not bought; after `buy`, the same link says not downloaded. Rows with an empty change use
  // the pack as it was seeded.
  test.each<[string, RouteName, Record<string, string>, (pack: Challenge) => void, string]>([
    [
      'level of an unbought priced pack',
      Routes.fillwords,
      { challengeId: '4', levelId: '1' },
      () => {},
      notBought('Sci-Fi Frontiers'),
    ],
    [
      'grid of an unbought priced pack',
      Routes.levels,
      { challengeId: '4' },
      () => {},
      notBought('Sci-Fi Frontiers'),
    ],
    [
      'grid of an unbought pack not downloaded',
      Routes.levels,
      { challengeId: '6' },
      () => {},
      notBought('Golden Statues'),
    ],
    [
      'grid of a bought pack not downloaded',
      Routes.levels,
      { challengeId: '6' },
      buy,
      notDownloaded('Golden Statues'),
    ],
    [
      'grid of a free pack not downloaded',
      Routes.levels,
      { challengeId: '5' },
      () => {},
      notDownloaded('Edge of Your Seat'),
    ],
    [
      'grid of a locked pack',
      Routes.levels,
      { challengeId: '1' },
      lock,
      'Silver Screen Classics is locked.',
    ],
    [
      'level of a locked pack',
      Routes.fillwords,
      { challengeId: '1', levelId: '3' },
      lock,
      'Silver Screen Classics is locked.',
    ],
  ])('the %s opens the not-found view, paying nothing', async (_, route, args, change, reason) => {
    app = await renderApp();
    const packs = app.game.store.box(Challenge);
    // The arguments are texts, as in a link, while the store is asked by number: "6" becomes 6.
    const pack = packs.get(Number(args.challengeId))!;
    change(pack);
    packs.put(pack);
    // Read before the push, so that a link which bought the pack by itself would show as a lower
    // balance.
    const coins = app.game.store.box(UserData).getAll()[0].coins;
    await act(async () => push(route, args as never));
    expect(await screen.findByTestId('not-found')).toBeTruthy();
    expect(screen.getByTestId('not-found-reason')).toHaveTextContent(reason, { exact: true });
    expect(app.game.store.box(UserData).getAll()[0].coins).toBe(coins);
  });

  test('a bought priced pack opens by its links', async () => {
    app = await renderApp();
    const packs = app.game.store.box(Challenge);
    const pack = packs.get(4)!;
    // Pack 4, level 1 is the very link refused in the table above; the purchase is the one
    // difference, so it alone opens the level.
    pack.isPurchased = true;
    packs.put(pack);
    await act(async () => push(Routes.fillwords, { challengeId: '4', levelId: '1' } as never));
    await waitFor(() => expect(screen.getByTestId('fillwords-screen')).toBeTruthy());
    expect(screen.queryByTestId('not-found')).toBeNull();
  });

  test('arguments given as texts, as a URL gives them, open the screen', async () => {
    app = await renderApp();
    // Whole numbers written as text pass, "1" and "3" here, where "1.5" and "abc" were refused
    // above.
    await act(async () => push(Routes.fillwords, { challengeId: '1', levelId: '3' } as never));
    await waitFor(() => expect(top()?.name).toBe('/fillwords'));
    expect(screen.queryByTestId('not-found')).toBeNull();
  });
});

describe('dialogs', () => {
  test('showDialog resolves with the result its content closes it with', async () => {
    app = await renderApp();
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      // The promise is kept, not awaited: it settles when the dialog closes, which the press
      // further down brings about, so waiting here would hang.
      result = showDialog<string>((close) => (
        <Text testID="answer" onPress={() => close('yes')}>
          Sure?
        </Text>
      ));
    });
    await act(async () => fireEvent.press(screen.getByTestId('answer')));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByTestId('answer')).toBeNull();
  });

  test('a tap outside closes a dismissible dialog only', async () => {
    app = await renderApp();
    let dismissible: Promise<unknown> | undefined;
    await act(async () => {
      // Opened first, so it lies underneath: its backdrop is at index 0 and that of the
      // dismissible dialog at index 1.
      void showDialog(() => <Text>locked</Text>, { dismissible: false });
      dismissible = showDialog(() => <Text>open</Text>);
    });
    // The backdrop is for pointers only: assistive technology closes dialogs with Escape or back.
    const backdrops = screen.getAllByTestId('dialog-backdrop', { includeHiddenElements: true });
    await act(async () => fireEvent.press(backdrops[1]));
    // Closing by the backdrop gives no answer, so the caller must be ready for undefined.
    await expect(dismissible).resolves.toBeUndefined();
    // getByTestId throws on more than one match, so finding the backdrop this way also proves that
    // the upper dialog is gone.
    await act(async () =>
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    );
    expect(screen.getByText('locked')).toBeTruthy();
    // `dismissible: false` stops taps outside, not the code: closeDialog still takes the dialog
    // away.
    await act(async () => closeDialog());
    expect(screen.queryByText('locked')).toBeNull();
  });

  test('pop closes the open dialog before it leaves the screen', async () => {
    app = await renderApp({ route: Routes.packs });
    // `void` drops the dialog's promise; returned from the callback, it would keep act waiting for
    // a dialog that nothing has closed yet.
    await act(async () => void showDialog(() => <Text>dialog</Text>));
    await act(async () => pop());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(stack()).toEqual(['/', '/packs']);
  });
});

// Follows one walk through the app and compares the whole list, so a missing, extra or misplaced
// call fails it. The replace puts /levels where /packs was, which is why the last pop uncovers "/"
// and not the packs. A closed dialog is reported with no previous route, hence "to nothing".
test('observers see pages pushed, replaced and uncovered, and dialogs as unnamed routes', async () => {
  const seen: string[] = [];
  const name = (route: ObservedRoute) => (route.isPage ? String(route.name) : 'dialog');
  const observer: RouteObserver = {
    didPush: (route) => seen.push(`push ${name(route)}`),
    didReplace: (route) => seen.push(`replace ${name(route)}`),
    didPop: (route, previous) =>
      seen.push(`pop ${name(route)} to ${previous ? name(previous) : 'nothing'}`),
  };
  app = await renderApp({ observers: [observer] });
  await act(async () => push(Routes.packs));
  await act(async () => replace(Routes.levels, { challengeId: 1 }));
  await act(async () => void showDialog(() => <Text>dialog</Text>));
  await act(async () => pop());
  await act(async () => pop());
  expect(seen).toEqual([
    'push /',
    'push /packs',
    'replace /levels',
    'push dialog',
    'pop dialog to nothing',
    'pop /levels to /',
  ]);
});

test('going to the background and back writes "home paused", then "home resumed"', async () => {
  const listeners: ((state: string) => void)[] = [];
  // Must be in place before renderApp, because the app subscribes while it starts; a later spy
  // would collect no listeners.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => {} } as never;
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await renderApp();
  // Drops the lines logged during start-up, leaving those the status changes cause.
  log.mockClear();
  act(() => {
    // Three statuses give two lines: "inactive" maps to no lifecycle state and is passed over,
    // "background" means paused and "active" resumed.
    for (const state of ['inactive', 'background', 'active'])
      listeners.forEach((listener) => listener(state));
  });
  // Other parts may log on the same changes, so lines are picked by their "home" prefix and
  // compared in order.
  expect(
    log.mock.calls.map(([line]) => line).filter((line) => String(line).startsWith('home')),
  ).toEqual(['home paused', 'home resumed']);
});
