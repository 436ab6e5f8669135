// The one seeded random source of the project's harnesses and generators (tests,
// journeys, picture and sound generators), for runs that must be repeatable: the
// same seed draws the same cases. Plain-node scripts load it with tsx's `tsImport`.
//
//   const seed = seedFrom(process.env.FUZZ_SEED, 'FUZZ_SEED');   // that value, or a fresh seed
//   const random = seededRandom(seed);
//   random.int(1, 6); random.pick(['a', 'b']); random.chance(0.25);

export interface SeededRandom {
  /** A float in [0, 1). */
  next(): number;
  /** An integer from `min` to `max`, both included. */
  int(min: number, max: number): number;
  /** A float from `min` up to, not including, `max`. */
  between(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
  /** An independent source for part of a run, so parallel parts draw the same sequence every time. */
  fork(label: number): SeededRandom;
}

/** mulberry32: tiny, fast and good enough to spread cases. */
export function seededRandom(seed: number): SeededRandom {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    between: (min, max) => min + (max - min) * next(),
    pick: (items) => {
      if (items.length === 0) throw new Error('cannot pick from an empty list');
      return items[Math.floor(next() * items.length)];
    },
    chance: (probability) => next() < probability,
    fork: (label) => seededRandom(Math.imul((seed >>> 0) ^ 0x9e3779b9, label + 1) ^ label),
  };
}

/** The seed a setting gives (`name` is for the message), or a fresh one; a bad value fails loudly. */
export function seedFrom(text: string | undefined, name: string): number {
  if (text === undefined || text === '') return Math.floor(Math.random() * 2 ** 31);
  const seed = Number(text);
  if (!Number.isSafeInteger(seed) || seed < 0) {
    throw new Error(`${name} must be a whole number from 0, got ${JSON.stringify(text)}`);
  }
  return seed;
}
