// Synthesises the game's three sound effects as 16-bit mono PCM WAV files: a tile click, a
// rising chime for a right answer and a falling "wah-wah" for a wrong one. Run
// `node tools/assets/generate_sounds.mjs` after changing a recipe; the output is the same every run.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const { seededRandom } = await tsImport('../../test-support/seeded_random.ts', import.meta.url);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = path.join(root, 'assets', 'sounds');
const RATE = 22050;

/** Wraps mono samples in -1..1 as a 16-bit PCM WAV file. */
function encodeWav(samples, rate = RATE) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const seconds = (s) => Math.round(s * RATE);

/** A note with a quick attack and an exponential fade, with a touch of the octave for brightness. */
function note(out, { at, freq, length, volume, decay = 6, overtone = 0.3, glideTo }) {
  const start = seconds(at);
  const count = seconds(length);
  let phase = 0;
  for (let n = 0; n < count && start + n < out.length; n++) {
    const t = n / RATE;
    const f = glideTo ? freq + (glideTo - freq) * (n / count) : freq;
    phase += (2 * Math.PI * f) / RATE;
    const attack = Math.min(1, t / 0.006);
    const release = Math.min(1, (count - n) / seconds(0.01));
    const env = attack * release * Math.exp(-decay * t);
    out[start + n] += volume * env * (Math.sin(phase) + overtone * Math.sin(2 * phase));
  }
}

const sounds = {
  // A short woody tick: a fast-decaying tone over a burst of filtered noise.
  'click.wav': () => {
    const out = new Float64Array(seconds(0.05));
    note(out, { at: 0, freq: 1800, length: 0.04, volume: 0.8, decay: 120, overtone: 0.1 });
    const noise = seededRandom(12345);
    let last = 0;
    for (let n = 0; n < seconds(0.012); n++) {
      const white = noise.between(-1, 1);
      last = last * 0.6 + white * 0.4;
      out[n] += last * 0.6 * Math.exp(-n / seconds(0.003));
    }
    return out;
  },
  // Level cleared: a bright major arpeggio ending on a held high note.
  'levelComplete.wav': () => {
    const out = new Float64Array(seconds(1.1));
    [523.25, 659.25, 783.99].forEach((freq, k) =>
      note(out, { at: k * 0.1, freq, length: 0.35, volume: 0.28, decay: 7 }),
    );
    note(out, { at: 0.3, freq: 1046.5, length: 0.8, volume: 0.32, decay: 3.5 });
    note(out, { at: 0.3, freq: 783.99, length: 0.8, volume: 0.14, decay: 3.5 });
    return out;
  },
  // Level failed: two notes sliding down, the second longer.
  'levelFail.wav': () => {
    const out = new Float64Array(seconds(0.9));
    note(out, {
      at: 0,
      freq: 392,
      glideTo: 370,
      length: 0.3,
      volume: 0.35,
      decay: 3,
      overtone: 0.5,
    });
    note(out, {
      at: 0.32,
      freq: 349.23,
      glideTo: 261.63,
      length: 0.55,
      volume: 0.35,
      decay: 2.5,
      overtone: 0.5,
    });
    return out;
  },
};

mkdirSync(OUT, { recursive: true });
for (const [name, make] of Object.entries(sounds)) {
  const wav = encodeWav(make());
  writeFileSync(path.join(OUT, name), wav);
  console.log(`${name}  ${(wav.length / 1024).toFixed(1)} KiB`);
}
