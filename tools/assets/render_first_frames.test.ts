/*
 * Hashes the animation beside each stored first frame again and compares the result with the hash
 * saved in the frame's file.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const lottie = join(__dirname, '../../assets/lottie');

test('every drawn first frame was drawn from its animation as it is now', () => {
  const frames = readdirSync(lottie).filter((name) => name.endsWith('.first-frame.json'));
  // Without this, an empty listing would skip the loop and pass with nothing checked.
  expect(frames).toContain('movie-banner.first-frame.json');
  for (const name of frames) {
    const { source, svg } = JSON.parse(readFileSync(join(lottie, name), 'utf8'));
    // movie-banner.first-frame.json leads back to movie-banner.json.
    const animation = readFileSync(join(lottie, name.replace('.first-frame', '')), 'utf8');
    // Must match sourceHash in render_first_frames.mjs, prefix included, or fresh frames fail too.
    const hash = `sha256:${createHash('sha256').update(animation).digest('hex')}`;
    // A changed animation needs its frame drawn again: node tools/assets/render_first_frames.mjs
    expect({ name, source }).toEqual({ name, source: hash });
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
  }
});
