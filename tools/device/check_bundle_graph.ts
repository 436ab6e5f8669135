// Exports the Android and iOS JavaScript with the store builds' bundler settings
// (eas.json: graph optimisation and tree shaking) and checks each bundle's module
// graph (bundle_graph.ts): every module the bundle runs at start-up, and every module
// those require, on to the last screen, is in the bundle and loads as a module.
//   npx tsx tools/device/check_bundle_graph.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { readBundleGraph } from './bundle_graph';
import { storeBundleEnv } from './store_bundle_env.mjs';

const root = path.resolve(__dirname, '..', '..');
const out = mkdtempSync(path.join(tmpdir(), 'velmora-bundle-graph-'));
let failed = false;
try {
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, platform);
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', dir, '--no-bytecode'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          ...storeBundleEnv(),
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
        },
      },
    );
    if (result.status !== 0) throw new Error(`${platform} export failed (exit ${result.status})`);
    const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
    const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
    if (bundles.length !== 1) throw new Error(`${platform} export wrote ${bundles.length} bundles`);
    const graph = readBundleGraph(readFileSync(path.join(jsDir, bundles[0]), 'utf8'), bundles[0]);
    console.log(
      `${platform}: ${graph.modules.size} modules, run at load: ${graph.runs.join(', ')}; ${
        graph.faults.length === 0 ? 'every module required is there' : 'FAULTS:'
      }`,
    );
    for (const fault of graph.faults) console.log(`  ${fault}`);
    failed ||= graph.faults.length > 0;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (failed) process.exit(1);
