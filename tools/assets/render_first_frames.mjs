// Draws the first frame of each animation a first screen shows, as SVG markup beside
// it (assets/lottie/<name>.first-frame.json, with the hash of the animation it was
// drawn from), with the same player and settings the web game uses. The screen draws
// that frame at once and swaps in the animation when its player has loaded, so the
// player stays out of the first screen's files.
// Run after changing one of those animations: node tools/assets/render_first_frames.mjs
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../../e2e/support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The animations drawn on a first screen before their player has come. */
export const FIRST_SCREEN_ANIMATIONS = ['movie-banner'];

/** Names the animation a frame was drawn from, so a check can tell a stale one. */
export function sourceHash(animationText) {
  return `sha256:${createHash('sha256').update(animationText).digest('hex')}`;
}

const player = readFileSync(
  path.join(root, 'node_modules/lottie-web/build/player/lottie_light.min.js'),
  'utf8',
);

async function drawFirstFrame(page, animationText) {
  await page.setContent('<!DOCTYPE html><html><body><div id="stage"></div></body></html>');
  await page.addScriptTag({ content: player });
  return page.evaluate((data) => {
    const stage = document.getElementById('stage');
    const animation = window.lottie.loadAnimation({
      container: stage,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: JSON.parse(data),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    animation.goToAndStop(0, true);
    const svg = stage.querySelector('svg');
    // What the frame does not show is left out.
    for (const hidden of svg.querySelectorAll('[style*="display: none"]')) hidden.remove();
    for (const styled of svg.querySelectorAll('[style="display: block;"]'))
      styled.removeAttribute('style');
    // Sized by the box it is drawn in, as the player's own drawing is.
    svg.removeAttribute('style');
    svg.setAttribute('width', '100%');
    svg.setAttribute('height', '100%');
    return new XMLSerializer().serializeToString(svg);
  }, animationText);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const name of FIRST_SCREEN_ANIMATIONS) {
      const animationText = readFileSync(path.join(root, `assets/lottie/${name}.json`), 'utf8');
      const svg = (await drawFirstFrame(page, animationText))
        // Hundredths of a pixel are more than a phone can show.
        .replace(/(\.\d\d)\d+/g, '$1')
        .replace(/ style=""/g, '')
        // Its own ids: the player's drawing, put beside it, numbers its ids the same way.
        .replace(/__lottie_element_/g, `${name}_first_frame_`);
      const file = path.join(root, `assets/lottie/${name}.first-frame.json`);
      writeFileSync(file, `${JSON.stringify({ source: sourceHash(animationText), svg })}\n`);
      console.log(`${path.relative(root, file)}: ${svg.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}
