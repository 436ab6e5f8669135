// The bundler settings the store builds export the game's JavaScript with: the
// production profile's environment in eas.json (the preview profile has the same).
// They turn on Expo's graph optimisation and tree shaking, which leave out of the
// phones' bundles the modules and exports nothing in the game reaches, about 290 kB
// of bytecode. Both are marked unstable, so tools/device/check_bundle_graph.ts checks
// each bundle's module graph. The device tools build with the same settings, so what
// they measure and check is what the stores ship; development builds and the web
// export do not use them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The production profile's environment variables, as eas.json gives them to the build. */
export function storeBundleEnv() {
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  return { ...eas.build.production.env };
}
