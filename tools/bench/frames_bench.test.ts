import { frameCount, framesFigures } from './frames_bench';

const FRAME = 1000 / 60;
/** Frame times from `start`, one every display frame, `count` of them. */
const frames = (start: number, count: number) =>
  Array.from({ length: count }, (_, i) => start + i * FRAME);

describe('frames an animation drew over its run', () => {
  // report, run length, drawn, due
  const cases: [string, { frames: number[]; changes: number[] }, number, number, number][] = [
    ['a change every frame', { frames: frames(1000, 30), changes: frames(1000, 30) }, 350, 21, 21],
    [
      // The clock ran on through a held main thread: fewer frames, same end.
      'a main thread held for 100 ms',
      {
        frames: [...frames(1000, 5), ...frames(1000 + 11 * FRAME, 19)],
        changes: [...frames(1000, 5), ...frames(1000 + 11 * FRAME, 19)],
      },
      350,
      15,
      21,
    ],
    [
      // Frames the page ran but in which the animation looked the same.
      'every other frame changed',
      { frames: frames(0, 60), changes: frames(0, 60).filter((_, i) => i % 2 === 0) },
      900,
      27,
      54,
    ],
    ['never started', { frames: [], changes: [] }, 350, 0, 21],
  ];
  test.each(cases)('%s', (_, report, runMs, drawn, due) => {
    expect(frameCount(report, runMs)).toMatchObject({ drawn, due });
  });

  test('changes after the run, such as the next screen, are not counted', () => {
    const report = {
      frames: frames(0, 120),
      changes: [...frames(0, 10), ...frames(40 * FRAME, 80)],
    };
    expect(frameCount(report, 350)).toEqual({ drawn: 10, due: 21, ran: 21 });
  });

  test('the median share of each animation over the rounds', () => {
    const round = (shake: number) => ({
      shake: { drawn: shake, due: 21, ran: 21 },
      coin_flight: { drawn: 54, due: 54, ran: 54 },
      banner: { drawn: 90, due: 178, ran: 178 },
      pack_complete: { drawn: 0, due: 148, ran: 0 },
    });
    const figures = framesFigures([round(21), round(7), round(14)]);
    expect(figures.shake.median_share).toBeCloseTo(14 / 21, 3);
    expect(figures.banner.median_share).toBeCloseTo(90 / 178, 3);
    expect(figures.pack_complete.median_share).toBe(0);
  });
});
