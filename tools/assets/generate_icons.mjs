// Draws the game's icon (a clapperboard over a film reel, in the game's red and gold)
// and renders it to the PNG sizes the app and the web app manifest need.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/**
 * The six holes sit on a circle of radius 88 round the reel's centre (256, 290), so 0 degrees
 * gives (344, 290). With a radius of 30 they span 58 to 118 from the centre, clear of the hub at
 * 34 and the rim at 150.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <defs>
    <radialGradient id="bg" cx="50%" cy="40%" r="70%">
      <stop offset="0" stop-color="#3b0a45"/><stop offset="1" stop-color="#12021a"/>
    </radialGradient>
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <circle cx="256" cy="290" r="150" fill="#f5b301"/>
  <circle cx="256" cy="290" r="34" fill="#12021a"/>
  ${[0, 60, 120, 180, 240, 300]
    .map((a) => {
      const r = (a * Math.PI) / 180;
      return `<circle cx="${256 + 88 * Math.cos(r)}" cy="${290 + 88 * Math.sin(r)}" r="30" fill="#12021a"/>`;
    })
    .join('')}
  <g transform="translate(96 70) rotate(-12)">
    <rect width="300" height="56" rx="8" fill="#e53935"/>
    ${[0, 1, 2, 3, 4].map((i) => `<polygon points="${20 + i * 60},0 ${50 + i * 60},0 ${30 + i * 60},56 ${0 + i * 60},56" fill="#fff"/>`).join('')}
  </g>
  <text x="256" y="480" font-family="sans-serif" font-weight="700" font-size="64" fill="#fff" text-anchor="middle">?</text>
</svg>`;

/**
 * Two levels up from this script's own folder, so the output paths do not depend on where the
 * command is run.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
const outputs = [
  ['assets/icon.png', 1024],
  ['assets/adaptive-icon.png', 1024],
  ['assets/favicon.png', 48],
  ['public/icons/icon-192.png', 192],
  ['public/icons/icon-512.png', 512],
];
for (const [file, size] of outputs) {
  // The view box is square, so fitting the width fixes the height too. Drawing afresh from the
  // vector at each size avoids scaling down a bitmap.
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), png);
  console.log(`${file} ${size}px ${png.length} bytes`);
}
