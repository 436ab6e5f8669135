// Expo's transform worker, with three changes to the Android and iOS release bundles
// that metro.config.js lists in the worker's settings (so a change to a list also
// changes Metro's cache keys). Development builds are left as Expo makes them: the
// development server serves no JSON asset, and its tools may use what is left out.
// - `leftOffDevices`: files a phone never uses, left empty (a JSON file an empty object);
// - `assetsOnDevices`: JSON files (or folders of them) shipped beside the bundle, as
//   Metro ships a picture, rather than as code in it: `require` gives the asset's
//   number, and the game reads the file when it needs it;
// - `exportsLeftOff`: in the store builds' tree-shaken bundles, getters no module reads
//   cut out of the objects React Native's entry and a few of its parts export, with the
//   modules only they name (tools/device/check_bundle_graph.ts holds the lists to what
//   the bundle reads).
const { Buffer } = require('node:buffer');
const generate = require('@babel/generator').default;
const { unstable_transformerPath } = require('expo/metro-config');
const assetTransformer = require('@expo/metro-config/build/transform-worker/asset-transformer');
const { withoutExports } = require('./cut_exports');

const expoWorker = require(unstable_transformerPath);
const DEVICE_PLATFORMS = new Set(['android', 'ios']);

/** The file's name from the project root (absolute from a watched folder), with forward slashes. */
function projectName(filename) {
  return filename.split('\\').join('/');
}

/** Whether `file` is one of `places` or under one that is a folder (ends with `/`). */
function among(places, file) {
  return (places ?? []).some((place) =>
    place.endsWith('/')
      ? file.startsWith(place) || file.includes(`/${place}`)
      : file === place || file.endsWith(`/${place}`),
  );
}

/** The module Metro writes for a picture, for this JSON file, and marked as an asset so the export copies it. */
async function assetModule(config, projectRoot, filename, options) {
  const { ast } = await assetTransformer.transform(
    { filename, options: { ...options, projectRoot, publicPath: config.publicPath }, src: '' },
    config.assetRegistryPath,
    config.assetPlugins,
  );
  const registration = Buffer.from(generate(ast).code);
  // Named as script, not JSON, so the worker compiles the registration rather than embedding data.
  // Left out of graph optimisation as Metro leaves a picture's module: an optimised
  // module is wrapped only at the end, and only if it is still a plain module, which
  // an asset's is not; unwrapped, its code would run bare at the bundle's start.
  const result = await expoWorker.transform(config, projectRoot, `${filename}.js`, registration, {
    ...options,
    customTransformOptions: { ...options.customTransformOptions, optimize: undefined },
  });
  return {
    ...result,
    output: result.output.map((output) => ({ ...output, type: 'js/module/asset' })),
  };
}

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    const file = projectName(filename);
    if (DEVICE_PLATFORMS.has(options.platform) && !options.dev) {
      if (among(config.leftOffDevices, file)) {
        const nothing = Buffer.from(file.endsWith('.json') ? '{}' : '');
        return expoWorker.transform(config, projectRoot, filename, nothing, options);
      }
      if (file.endsWith('.json') && among(config.assetsOnDevices, file))
        return assetModule(config, projectRoot, filename, options);
      const cut = Object.entries(config.exportsLeftOff ?? {}).find(([place]) =>
        among([place], file),
      );
      if (cut && String(options.customTransformOptions?.optimize) === 'true')
        return expoWorker.transform(
          config,
          projectRoot,
          filename,
          withoutExports(data.toString('utf8'), cut[1], file),
          options,
        );
    }
    return expoWorker.transform(config, projectRoot, filename, data, options);
  },
};
