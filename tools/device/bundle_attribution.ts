// Prints the largest packages and modules of a device bundle, in Hermes bytecode
// bytes, to show where the bundle's size goes and what a change saved.
//   npx tsx tools/device/bundle_attribution.ts [--platform android|ios] [--top N]
//       [--modules] [--against BEFORE.map] [BUNDLE.map]
// Without a map it exports the platform with source maps first (as the store builds
// compile it); with --against it prints what each package gained or lost since then.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { bytesPerSource, largest, packageOf, type SourceMap } from './bundle_sizes';

const root = path.resolve(__dirname, '..', '..');

function exportedMap(platform: string): SourceMap {
  const out = mkdtempSync(path.join(tmpdir(), 'velmora-bundle-attribution-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      },
    );
    if (result.status !== 0) throw new Error(`${platform} export failed (exit ${result.status})`);
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const map = readdirSync(dir).find((name) => name.endsWith('.hbc.map'));
    if (!map) throw new Error(`${platform} export wrote no Hermes source map`);
    return JSON.parse(readFileSync(path.join(dir, map), 'utf8')) as SourceMap;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const readMap = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as SourceMap;

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    platform: { type: 'string', default: 'android' },
    top: { type: 'string', default: '40' },
    modules: { type: 'boolean', default: false },
    against: { type: 'string' },
  },
});
const top = Number(values.top);
const keyOf = values.modules ? (source: string) => source : packageOf;
const sizes = bytesPerSource(
  positionals[0] ? readMap(positionals[0]) : exportedMap(values.platform!),
);
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`.padStart(10);
const total = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
console.log(`${kb(total)}  instructions in all`);

if (values.against) {
  const before = new Map(largest(bytesPerSource(readMap(values.against)), keyOf));
  const after = new Map(largest(sizes, keyOf));
  const changes = [...new Set([...before.keys(), ...after.keys()])]
    .map((key) => [key, (after.get(key) ?? 0) - (before.get(key) ?? 0)] as const)
    .filter(([, change]) => change !== 0)
    .sort((a, b) => a[1] - b[1]);
  for (const [key, change] of changes.slice(0, top))
    console.log(`${kb(change)}  ${key}${after.has(key) ? '' : ' (gone)'}`);
} else {
  for (const [key, bytes] of largest(sizes, keyOf).slice(0, top))
    console.log(`${kb(bytes)}  ${key}`);
}
