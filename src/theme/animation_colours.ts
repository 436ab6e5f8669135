// Animations that tell a verdict (the badge's tick and cross) are drawn in the
// designer's greens and reds; in the high-contrast colours they take the
// palette's own, so a badge never disagrees with the slots under it.

type Animation = object;

const recoloured = new WeakMap<Animation, Map<number, Animation>>();

const isWhite = (rgba: number[]) => rgba.slice(0, 3).every((channel) => channel >= 0.99);

function paint(node: unknown, rgb: [number, number, number]): unknown {
  if (Array.isArray(node)) return node.map((item) => paint(item, rgb));
  if (!node || typeof node !== 'object') return node;
  const entries = Object.entries(node as Record<string, unknown>).map(([key, value]) => {
    const shape = node as { ty?: unknown };
    const colour = value as { k?: unknown };
    // A fill's or stroke's fixed colour: [r, g, b, a], each 0 to 1. White is the drawing's light, kept.
    if (
      key === 'c' &&
      (shape.ty === 'fl' || shape.ty === 'st') &&
      Array.isArray(colour?.k) &&
      colour.k.length === 4 &&
      colour.k.every((channel) => typeof channel === 'number') &&
      !isWhite(colour.k as number[])
    ) {
      return [key, { ...colour, k: [...rgb, (colour.k as number[])[3]] }];
    }
    return [key, paint(value, rgb)];
  });
  return Object.fromEntries(entries);
}

/**
 * `animation` with every fixed fill and stroke colour but white turned to `argb`
 * (0xAARRGGBB); the same object back for the same colour, so players don't restart it.
 */
export function recolourAnimation<T extends Animation>(animation: T, argb: number): T {
  let byColour = recoloured.get(animation);
  if (!byColour) recoloured.set(animation, (byColour = new Map()));
  const known = byColour.get(argb);
  if (known) return known as T;
  const rgb = [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff) / 255) as [
    number,
    number,
    number,
  ];
  const painted = paint(animation, rgb) as T;
  byColour.set(argb, painted);
  return painted;
}
