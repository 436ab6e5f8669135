// metro.config.js leaves libraries out of the phones' release bundles on the ground
// that the release path of the code using them never runs them. These build that code
// as a release bundle would (with the library empty) and hold it to that, so an
// upgrade that starts to need one fails here rather than on a phone.
import path from 'node:path';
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
