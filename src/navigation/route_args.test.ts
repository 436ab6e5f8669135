import { Routes } from './navigation';
import { parseRouteArgs } from './route_args';

describe('parseRouteArgs', () => {
  test.each([
    [
      'numbers from the game',
      Routes.fillwords,
      { challengeId: 2, levelId: 5 },
      { challengeId: 2, levelId: 5 },
    ],
    [
      'texts from a URL',
      Routes.quizplay,
      { challengeId: '2', levelId: '15' },
      { challengeId: 2, levelId: 15 },
    ],
    ['a pack only', Routes.levels, { challengeId: '3' }, { challengeId: 3 }],
    [
      'extra keys are left out',
      Routes.levels,
      { challengeId: 1, levelId: 4, x: 'y' },
      { challengeId: 1 },
    ],
    ['no arguments needed', Routes.packs, undefined, {}],
    ['no arguments needed, some given', Routes.home, { challengeId: 'abc' }, {}],
  ])('reads %s', (_, route, params, args) => {
    expect(parseRouteArgs(route, params)).toEqual({ ok: true, args });
  });

  test.each([
    ['missing pack', Routes.levels, {}, '/levels needs "challengeId"'],
    ['no params at all', Routes.fillwords, undefined, '/fillwords needs "challengeId"'],
    ['missing level', Routes.fillwords, { challengeId: '1' }, '/fillwords needs "levelId"'],
    ['an empty value', Routes.levels, { challengeId: '' }, '/levels needs "challengeId"'],
    [
      'letters',
      Routes.levels,
      { challengeId: 'abc' },
      '"challengeId" of /levels is not a whole number: abc',
    ],
    [
      'a fraction',
      Routes.quizplay,
      { challengeId: '1', levelId: '1.5' },
      '"levelId" of /quizplay is not a whole number: 1.5',
    ],
    [
      'a fractional number',
      Routes.levels,
      { challengeId: 1.5 },
      '"challengeId" of /levels is not a whole number: 1.5',
    ],
    [
      'an exponent',
      Routes.levels,
      { challengeId: '1e3' },
      '"challengeId" of /levels is not a whole number: 1e3',
    ],
    [
      'spaces',
      Routes.levels,
      { challengeId: ' 2' },
      '"challengeId" of /levels is not a whole number:  2',
    ],
    [
      'a repeated query key',
      Routes.levels,
      { challengeId: ['1', '2'] },
      '"challengeId" of /levels is not a whole number: 1,2',
    ],
    [
      'a number past the safe range',
      Routes.levels,
      { challengeId: '9007199254740993' },
      '"challengeId" of /levels is not a whole number: 9007199254740993',
    ],
  ])('refuses %s, naming the fault for the log only', (_, route, params, reason) => {
    expect(parseRouteArgs(route, params)).toEqual({
      ok: false,
      said: 'This link is incomplete or mistyped.',
      reason,
    });
  });
});
