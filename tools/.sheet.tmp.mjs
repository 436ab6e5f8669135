/*
 * Draws a contact sheet of PNG files: each image is embedded in one SVG grid with its last two
 * path parts as caption, and the rendered sheet is written to the path given as first argument.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
const files = process.argv.slice(3);
const cols = 4, w = 240, h = 160;
/**
 * Six files give two rows; the sixth sits at x 240, y 174.
 */
const rows = Math.ceil(files.length / cols);
let body = '';
files.forEach((f, i) => {
  const data = readFileSync(f).toString('base64');
  body += `<image x="${(i % cols) * w}" y="${Math.floor(i / cols) * (h + 14)}" width="${w}" height="${h}" href="data:image/png;base64,${data}" preserveAspectRatio="xMidYMid meet"/>`;
  body += `<text x="${(i % cols) * w + 4}" y="${Math.floor(i / cols) * (h + 14) + h + 11}" font-size="10" fill="#000">${f.split('/').slice(-2).join('/')}</text>`;
});
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * w}" height="${rows * (h + 14)}"><rect width="100%" height="100%" fill="#ccc"/>${body}</svg>`;
writeFileSync(process.argv[2], new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng());
