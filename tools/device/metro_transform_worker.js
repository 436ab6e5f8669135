// Expo's transform worker, leaving out of the Android and iOS bundles the files that
// metro.config.js names in `transformer.leftOffDevices` (they are in the worker's
// settings, so a change to the list also changes Metro's cache keys).
const { Buffer } = require('node:buffer');
const { unstable_transformerPath } = require('expo/metro-config');

const expoWorker = require(unstable_transformerPath);
const DEVICE_PLATFORMS = new Set(['android', 'ios']);

function leftOff(config, filename, options) {
  if (!DEVICE_PLATFORMS.has(options.platform)) return false;
  const file = filename.split('\\').join('/');
  // Metro names files from the project root, or absolutely from a watched folder.
  return (config.leftOffDevices ?? []).some((name) => file === name || file.endsWith(`/${name}`));
}

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    const code = leftOff(config, filename, options) ? Buffer.from('') : data;
    return expoWorker.transform(config, projectRoot, filename, code, options);
  },
};
