// metro.config.js leaves libraries out of the phones' release bundles on the ground
// that the release path of the code using them never runs them. These build that code
// as a release bundle would (with the library empty) and hold it to that, so an
// upgrade that starts to need one fails here rather than on a phone.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from '@babel/parser';
import traverse from '@babel/traverse';
import generate from '@babel/generator';
import { transformFileSync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

const root = path.resolve(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../../metro.config.js') as {
  transformer: { leftOffDevices: string[] };
};
const LEFT_OFF = new Set(
  metroConfig.transformer.leftOffDevices.map((file) => path.join(root, file)),
);

/** Builds `entry` (from the project root) as a phone's release bundle has it: the files metro.config.js leaves off empty. */
async function load<T>(entry: string, dev = false): Promise<T> {
  const leaveOff: Plugin = {
    name: 'leave-off-devices',
    setup(b) {
      // Firebase's helpers ask React Native only which platform runs them.
      b.onResolve({ filter: /^react-native$/ }, () => ({
        path: 'react-native',
        namespace: 'stub',
      }));
      b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
        contents: "export const Platform = { OS: 'android' };",
        loader: 'js',
      }));
      b.onLoad({ filter: /.*/ }, (args) =>
        LEFT_OFF.has(args.path) ? { contents: '', loader: 'js' } : undefined,
      );
    },
  };
  const result = await build({
    entryPoints: [path.join(root, entry)],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    logLevel: 'silent',
    define: { __DEV__: String(dev) },
    plugins: [leaveOff],
  });
  const module = { exports: {} as T };
  new Function('module', 'exports', 'require', result.outputFiles[0].text)(
    module,
    module.exports,
    require,
  );
  return module.exports;
}

interface Struct {
  validateStruct(value: object, struct: unknown, prefix: string): object;
}
const STRUCT = 'node_modules/@react-native-firebase/analytics/dist/module/struct.js';

describe('libraries left out of release bundles', () => {
  it('Firebase Analytics passes arguments on unchecked in a release build, with no shapes to check them against', async () => {
    const params = { screen_name: 'packs', screen_class: 'PacksScreen' };
    const release = await load<Struct>(STRUCT);
    expect(release.validateStruct(params, undefined, 'logScreenView:')).toBe(params);
    // In development the check runs, and without superstruct it cannot.
    const development = await load<Struct>(STRUCT, true);
    expect(() => development.validateStruct(params, undefined, 'logScreenView:')).toThrow();
  });

  it('Crashlytics reads a phone stack offline frame by frame as parsed, with no source map reader', async () => {
    const StackTrace = await load<typeof import('stacktrace-js')>(
      'node_modules/stacktrace-js/stacktrace.js',
    );
    const error = new Error('boom');
    error.stack = [
      'Error: boom',
      '    at answerLetter (address at index.android.bundle:1:204711)',
      '    at anonymous (index.android.bundle:1:99)',
    ].join('\n');
    const frames = await StackTrace.fromError(error, { offline: true });
    expect(
      frames.map(({ functionName, fileName, lineNumber, columnNumber }) => ({
        functionName,
        fileName,
        lineNumber,
        columnNumber,
      })),
    ).toEqual([
      {
        functionName: 'answerLetter',
        fileName: 'address at index.android.bundle',
        lineNumber: 1,
        columnNumber: 204711,
      },
      {
        functionName: 'anonymous',
        fileName: 'index.android.bundle',
        lineNumber: 1,
        columnNumber: 99,
      },
    ]);
  });
});

/**
 * Runs one of React Native's start-up files as a phone's runtime would, with `global`
 * as given, and returns the globals it installs a polyfill for.
 */
function polyfillsInstalled(file: string, global: object): string[] {
  const installed: string[] = [];
  const run = (name: string, requireModule: (specifier: string) => unknown) => {
    const { code } = transformFileSync(
      path.join(root, 'node_modules/react-native/Libraries', name),
      {
        babelrc: false,
        configFile: false,
        presets: ['babel-preset-expo'],
      },
    )!;
    const module = { exports: {} as Record<string, unknown> };
    new Function('global', 'require', 'module', 'exports', '__DEV__', code!)(
      global,
      requireModule,
      module,
      module.exports,
      false,
    );
    return module.exports;
  };
  run(file, (specifier) => {
    if (specifier === '../Utilities/FeatureDetection')
      return run('Utilities/FeatureDetection.js', require);
    if (specifier === '../Utilities/PolyfillFunctions')
      return { polyfillGlobal: (name: string) => installed.push(name) };
    throw new Error(`${file} requires ${specifier} as it runs`);
  });
  return installed;
}

describe("React Native's own polyfills left out of release bundles", () => {
  // Hermes has generators and its own Promise: the start-up reaches for the
  // left-out runtimes only on an engine without them.
  const hermes = { HermesInternal: { hasPromise: () => true } };

  it.each([
    ['Core/setUpRegeneratorRuntime.js', 'node_modules/regenerator-runtime/runtime.js'],
    ['Core/polyfillPromise.js', 'node_modules/react-native/Libraries/Promise.js'],
  ])('%s installs nothing on Hermes, so %s is never read', (file, leftOff) => {
    expect(LEFT_OFF.has(path.join(root, leftOff))).toBe(true);
    expect(polyfillsInstalled(file, hermes)).toEqual([]);
  });

  it('would install its Promise on an engine without one', () => {
    expect(polyfillsInstalled('Core/polyfillPromise.js', {})).toEqual(['Promise']);
  });
});

describe("expo-file-system's parts left out of release bundles", () => {
  // Network tasks, watchers and streams: the game reads and writes files only.
  const LEFT_OUT_CLASSES = [
    'UploadTask',
    'DownloadTask',
    'FileSystemWatcher',
    'FileSystemReadableStreamSource',
    'FileSystemWritableSink',
  ];
  const LEFT_OUT_CALLS = [
    'upload',
    'createUploadTask',
    'createDownloadTask',
    'watch',
    'readableStream',
    'writableStream',
  ];
  const library = path.join(root, 'node_modules/expo-file-system/src');

  it.each([
    'node_modules/expo-file-system/src/NetworkTasks.ts',
    'node_modules/expo-file-system/src/internal/FileSystemWatcher.ts',
    'node_modules/expo-file-system/src/internal/streams.ts',
  ])('%s is left out', (file) => {
    expect(LEFT_OFF.has(path.join(root, file))).toBe(true);
  });

  it('builds the left-out classes only inside the calls that use them, never as a file loads', () => {
    for (const file of ['File.ts', 'Directory.ts']) {
      const ast = parse(readFileSync(path.join(library, file), 'utf8'), {
        sourceType: 'module',
        plugins: ['typescript'],
      });
      const atLoad: string[] = [];
      traverse(ast, {
        Identifier(identifier) {
          if (!LEFT_OUT_CLASSES.includes(identifier.node.name)) return;
          if (
            identifier.findParent((parent) => parent.isImportDeclaration() || parent.isFunction())
          )
            return;
          atLoad.push(`${file}: ${identifier.node.name}`);
        },
      });
      expect(atLoad).toEqual([]);
    }
  });

  it('is used by the game for none of them', () => {
    const users = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => path.join(root, 'src', file))
      .filter((file) => readFileSync(file, 'utf8').includes("'expo-file-system"));
    expect(users.length).toBeGreaterThan(0);
    for (const file of users) {
      const source = readFileSync(file, 'utf8');
      const calls = [...source.matchAll(/\.(\w+)\(/g)].map((m) => m[1]);
      expect({ file, calls: calls.filter((name) => LEFT_OUT_CALLS.includes(name)) }).toEqual({
        file,
        calls: [],
      });
      for (const name of LEFT_OUT_CLASSES) expect(source).not.toContain(name);
    }
  });
});

describe("Firebase Authentication's parts left out of release bundles", () => {
  // The game signs in anonymously: phone numbers, second factors and password rules
  // are other ways in it never takes.
  const library = path.join(root, 'node_modules/@react-native-firebase/auth/dist/module');
  const leftOut = [...LEFT_OFF].filter((file) => file.startsWith(library + path.sep));

  it('leaves out the other ways in', () => {
    expect(leftOut.map((file) => path.relative(library, file)).sort()).toEqual([
      'ConfirmationResult.js',
      'MultiFactorResolver.js',
      'PhoneAuthListener.js',
      'PhoneMultiFactorGenerator.js',
      'TotpMultiFactorGenerator.js',
      'TotpSecret.js',
      'getMultiFactorResolver.js',
      'multiFactor.js',
      'password-policy/PasswordPolicyMixin.js',
    ]);
  });

  it('uses what they export only inside the calls of those ways, never as a file loads', () => {
    const kept = readdirSync(library, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js') && !file.startsWith('web'))
      .map((file) => path.join(library, file))
      .filter((file) => !leftOut.includes(file));
    const atLoad: string[] = [];
    for (const file of kept) {
      const ast = parse(readFileSync(file, 'utf8'), { sourceType: 'module' });
      const imported = new Set<string>();
      for (const statement of ast.program.body) {
        if (statement.type !== 'ImportDeclaration') continue;
        const from = path.resolve(path.dirname(file), statement.source.value);
        if (leftOut.includes(from))
          for (const specifier of statement.specifiers) imported.add(specifier.local.name);
      }
      traverse(ast, {
        Identifier(identifier) {
          if (!imported.has(identifier.node.name)) return;
          // Imported, handed on as the module's own export, or used inside a function.
          if (
            identifier.parentPath.isExportSpecifier() ||
            identifier.findParent((parent) => parent.isImportDeclaration() || parent.isFunction())
          )
            return;
          // Mixing the password rules' methods into the module: with the mixin left out
          // there is nothing to mix in, and only password sign-in calls those methods.
          const call = identifier.parentPath.isCallExpression() && identifier.parentPath.node;
          if (call && generate(call.callee).code === 'Object.assign') return;
          atLoad.push(`${path.relative(library, file)}: ${identifier.node.name}`);
        },
      });
    }
    expect(kept.length).toBeGreaterThan(10);
    expect(atLoad).toEqual([]);
  });

  it('is used by the game to sign in anonymously only', () => {
    const source = readFileSync(path.join(root, 'src/platform/cloud/firebase.ts'), 'utf8');
    const imports = /import \{([^}]*)\} from '@react-native-firebase\/auth'/.exec(source)![1];
    expect(imports.split(',').map((name) => name.trim())).toEqual(['getAuth', 'signInAnonymously']);
  });
});
