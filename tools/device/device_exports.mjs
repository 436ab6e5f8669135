// Builds the Android and iOS JavaScript exports as the store builds ship them
// (Hermes bytecode, with the store builds' bundler settings from eas.json), so a
// web-only import or a missing device module fails here rather than on a phone,
// and the blank app's Android export beside them; checks
// that every content file the phones read from beside the bundle ships with it.
// Writes their sizes to device-exports.json (DEVICE_EXPORTS_OUT to change), which
// the benchmarks print and hold against each other.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  openSync,
  readSync,
  closeSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { storeBundleEnv } from './store_bundle_env.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const PLATFORMS = ['android', 'ios'];
// Every Hermes bytecode file starts with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? listFiles(file) : [file];
  });
}

function startsWithHermesMagic(file) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

/**
 * The JSON files release builds ship beside the bundle (those metro.config.js names,
 * and those in the folders it names) must each be among the platform's exported assets, byte for byte: the export
 * names every asset by the MD5 of its bytes, as the app's builds find them.
 */
function checkShippedFiles(platform, outDir) {
  const config = createRequire(import.meta.url)(path.join(root, 'metro.config.js'));
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const exported = new Set(
    metadata.fileMetadata[platform].assets.map((asset) => path.basename(asset.path)),
  );
  const missing = config.transformer.assetsOnDevices
    .map((place) => path.join(root, place))
    .flatMap((place) => (statSync(place).isDirectory() ? listFiles(place) : [place]))
    .filter((file) => file.endsWith('.json'))
    .filter((file) => !config.transformer.leftOffDevices.includes(path.relative(root, file)))
    .filter((file) => !exported.has(createHash('md5').update(readFileSync(file)).digest('hex')));
  if (missing.length > 0) {
    throw new Error(
      `${platform} export lacks the shipped files ${missing.map((f) => path.relative(root, f)).join(', ')}`,
    );
  }
}

/** The blank app of the same framework the benchmarks hold the game against. */
const BLANK_APP = path.join(root, 'tools', 'bench', 'blank');

/**
 * Exports one platform of the app in `appDir` into `outDir`, with the bundler settings
 * in `settings`; returns its sizes, or throws naming what is wrong.
 */
function exportPlatform(platform, outDir, appDir = root, settings = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir],
    {
      cwd: appDir,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`${platform} export failed (exit ${result.status})`);
  const files = listFiles(outDir);
  const bundles = files.filter((file) =>
    file.includes(`${path.sep}js${path.sep}${platform}${path.sep}`),
  );
  if (bundles.length === 0) throw new Error(`${platform} export wrote no bundle`);
  const notHermes = bundles.filter((file) => !startsWithHermesMagic(file));
  if (notHermes.length > 0) {
    throw new Error(
      `${platform} bundle is not Hermes bytecode: ${notHermes.map((f) => path.basename(f)).join(', ')}`,
    );
  }
  const size = (list) => list.reduce((sum, file) => sum + statSync(file).size, 0);
  const assets = files.filter((file) => file.includes(`${path.sep}assets${path.sep}`));
  return {
    bundleBytes: size(bundles),
    assetBytes: size(assets),
    assetFiles: assets.length,
    totalBytes: size(files),
  };
}

const workDir = mkdtempSync(path.join(tmpdir(), 'velmora-device-exports-'));
try {
  const sizes = {};
  for (const platform of PLATFORMS) {
    sizes[platform] = exportPlatform(
      platform,
      path.join(workDir, platform),
      root,
      storeBundleEnv(),
    );
    checkShippedFiles(platform, path.join(workDir, platform));
  }
  // The floor the Android bundle is measured against: a blank app built as Expo
  // builds one, without the game's own bundler settings.
  sizes.blankAndroid = exportPlatform('android', path.join(workDir, 'blank'), BLANK_APP);
  const out = path.resolve(root, process.env.DEVICE_EXPORTS_OUT ?? 'device-exports.json');
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify({ date: new Date().toISOString(), ...sizes }, null, 2) + '\n');
  console.log(
    `Android and iOS exports are Hermes bytecode; sizes written to ${path.relative(root, out)}`,
  );
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
