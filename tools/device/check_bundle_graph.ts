// Exports the Android and iOS JavaScript with the store builds' bundler settings
// (eas.json: graph optimisation and tree shaking) and checks each bundle's module
// graph (bundle_graph.ts): every module the bundle runs at start-up, and every module
// those require, on to the last screen, is in the bundle and loads as a module. It
// also holds every bare import the tree shaking dropped (dropped_imports.ts) to the
// list below, each with why the phone loses nothing by it, and holds the exports
// release builds cut out of React Native's entry, and the globals whose polyfills
// they leave out, to those no module reads.
//   npx tsx tools/device/check_bundle_graph.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { readBundleGraph } from './bundle_graph';
import { droppedBareImports } from './dropped_imports';
import { globalReads, namesMentioned, readExports } from './export_reads';
import { storeBundleEnv } from './store_bundle_env.mjs';

const root = path.resolve(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../../metro.config.js') as {
  transformer: { exportsLeftOff: Record<string, string[]>; globalsLeftOff: Record<string, string> };
};
const REACT_NATIVE_ENTRY = 'node_modules/react-native/index.js';
const { [REACT_NATIVE_ENTRY]: cutFromEntry, ...cutFromParts } =
  metroConfig.transformer.exportsLeftOff;
const CUT_FROM_REACT_NATIVE = new Set(cutFromEntry);
/** React Native's entry among the bundle's modules: the one defining its public getters. */
const isReactNativeEntry = (factory: string) =>
  /get StyleSheet\(\)\s*\{/.test(factory) && /get View\(\)\s*\{/.test(factory);

/** Bare imports the tree shaking may drop ("specifier <- importing file"), and why nothing is lost. */
const DROPPED_KNOWINGLY: Record<string, string> = {
  '../Utilities/BackHandler <- react-native/Libraries/ReactNative/renderApplication.js':
    'start-up loads it itself (src/startup/main.ts)',
  './ts-declarations/global <- expo-modules-core/src/index.ts': 'types only',
  './polyfill <- expo-modules-core/src/index.ts': 'does nothing on phones',
  '../../types <- expo/src/winter/runtime.native.ts': 'types only',
  'expo/virtual/rsc <- expo/src/Expo.fx.tsx': 'empty without server components',
  'react-native-url-polyfill/auto <- @react-native-firebase/firestore/dist/module/modular.js':
    'left empty on phones (metro.config.js)',
  ...Object.fromEntries(
    ['analytics', 'crashlytics', 'messaging', 'perf', 'remote-config'].map((name) => [
      `./types/internal.js <- @react-native-firebase/${name}/dist/module/index.js`,
      'types only',
    ]),
  ),
};

const readSource = (file: string) => {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
};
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
        stdio: ['ignore', 'ignore', 'pipe'],
        encoding: 'utf8',
        maxBuffer: 256 * 1024 * 1024,
        env: {
          ...process.env,
          ...storeBundleEnv(),
          DEBUG: 'expo:treeshake',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
        },
      },
    );
    if (result.status !== 0) {
      process.stderr.write(result.stderr.slice(-4000));
      throw new Error(`${platform} export failed (exit ${result.status})`);
    }
    const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
    const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
    if (bundles.length !== 1) throw new Error(`${platform} export wrote ${bundles.length} bundles`);
    const code = readFileSync(path.join(jsDir, bundles[0]), 'utf8');
    const graph = readBundleGraph(code, bundles[0]);
    console.log(
      `${platform}: ${graph.modules.size} modules, run at load: ${graph.runs.join(', ')}; ${
        graph.faults.length === 0 ? 'every module required is there' : 'FAULTS:'
      }`,
    );
    for (const fault of graph.faults) console.log(`  ${fault}`);
    failed ||= graph.faults.length > 0;
    const reads = readExports(code, isReactNativeEntry);
    const cutButRead = [...reads.names].filter(([name]) => CUT_FROM_REACT_NATIVE.has(name));
    const readFaults = [
      ...(reads.target === null
        ? ["React Native's entry is not found once among the modules"]
        : []),
      ...cutButRead.map(
        ([name, ids]) =>
          `module ${[...new Set(ids)].join(', ')} reads React Native's ${name}, which is cut out`,
      ),
      ...reads.unknown.map((what) => `React Native's entry read in a way not followed: ${what}`),
      ...Object.entries(cutFromParts).flatMap(([file, names]) =>
        namesMentioned(code, names).map(
          (name) => `the bundle names ${name}, which is cut out of ${file}`,
        ),
      ),
    ];
    console.log(
      `  React Native's entry: ${reads.names.size} exports read, ${CUT_FROM_REACT_NATIVE.size} cut out; ` +
        `${Object.values(cutFromParts).flat().length} cut out of its parts, named nowhere`,
    );
    for (const fault of readFaults) console.log(`  FAULT: ${fault}`);
    failed ||= readFaults.length > 0;
    const globals = Object.keys(metroConfig.transformer.globalsLeftOff);
    const globalFaults = globalReads(code, globals);
    console.log(`  globals left out (${globals.join(', ')}): ${globalFaults.length} reads`);
    for (const fault of globalFaults) console.log(`  FAULT: ${fault}`);
    failed ||= globalFaults.length > 0;
    const dropped = droppedBareImports(result.stderr, readSource);
    if (dropped === null) {
      console.log(`  FAULT: the tree shaking printed no dropped imports, so none could be checked`);
      failed = true;
      continue;
    }
    const named = (file: string) => path.relative(path.join(root, 'node_modules'), file);
    const unexplained = dropped.filter(
      ({ specifier, file }) => !(`${specifier} <- ${named(file)}` in DROPPED_KNOWINGLY),
    );
    console.log(
      `  ${dropped.length} bare imports dropped, ${dropped.length - unexplained.length} of them known to lose nothing`,
    );
    for (const { specifier, file } of unexplained)
      console.log(`  FAULT: tree shaking dropped the bare import ${specifier} <- ${named(file)}`);
    failed ||= unexplained.length > 0;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (failed) process.exit(1);
