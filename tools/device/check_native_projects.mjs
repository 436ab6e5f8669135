// Generates the Android and iOS projects the store builds start from
// (`expo prebuild --no-install`, into a temporary copy of the project) and checks
// that they ask for exactly what the game uses and carry what the stores and
// SDKs need. Libraries' own manifests are merged only by Gradle, so what they
// add is blocked here by name (`tools:node="remove"` survives the merge).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
// Expo's own plist reader, found where Expo's prebuild finds it.
const requireFromExpo = createRequire(createRequire(import.meta.url).resolve('expo/package.json'));
const plist = requireFromExpo('@expo/plist').default;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Every Android permission the game holds, and why. Anything else is a fault. */
const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'content downloads, cloud services, ads',
  'android.permission.POST_NOTIFICATIONS': 'push messages from Android 13 on',
  'android.permission.VIBRATE': 'haptic feedback on taps',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'sound effects (audio focus of expo-audio)',
  'com.google.android.gms.permission.AD_ID': 'the advertising id the ads use once consent allows',
};
/**
 * The generated manifest and firebase.json are both compared with this name, so renaming the
 * channel means changing all of them together.
 */
const PUSH_CHANNEL_ID = 'high_importance_channel';
const FOREGROUND_PRESENTATION = ['alert', 'badge', 'sound'];
/**
 * Compared with the first part of a path only, so a folder named `ios` deeper in the tree is still
 * copied. Leaving out the top-level `android` and `ios` makes prebuild generate both afresh
 * instead of building on what is there.
 */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  'ci-artifacts',
  '.expo',
  '.tmp',
]);

/**
 * Filled by expect during both platform checks and printed once they have returned, so one run
 * shows every mismatch. A thrown error, such as a failed command, ends the run before the list is
 * printed.
 */
const faults = [];
/**
 * `what` is printed as it stands, so word it as the fault, not as the rule.
 */
function expect(ok, what) {
  if (!ok) faults.push(what);
}

/**
 * Output is captured because the caller parses what `expo config --json` prints. It is shown only
 * when the command fails.
 */
function run(cwd, args) {
  const result = spawnSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo ${args.join(' ')} failed (exit ${result.status})`);
  }
  return result.stdout;
}

/** The attributes of every `<tag …/>` or `<tag …>` element in `xml`. */
function elements(xml, tag) {
  // The whitespace required after the tag keeps `activity` from matching `activity-alias`.
  // `<uses-permission android:name="android.permission.VIBRATE"/>` gives one object whose
  // `android:name` is `android.permission.VIBRATE`; an attribute the element lacks reads as
  // undefined.
  return [...xml.matchAll(new RegExp(`<${tag}\\s([^>]*?)/?>`, 'g'))].map((match) =>
    Object.fromEntries([...match[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/**
 * Props exist only where a plugin is listed as a [name, props] pair. One listed by name alone, or
 * not at all, gives an empty object, so the caller reads an undefined id and reports it.
 */
function pluginProps(config, name) {
  const entry = (config.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === name,
  );
  return entry ? entry[1] : {};
}

function checkAndroid(project, config, firebaseJson) {
  const manifest = readFileSync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const permissions = elements(manifest, 'uses-permission');
  // An entry marked `remove` is an order to Gradle to drop the permission, not a request for it,
  // so it counts as blocked. One with no `tools:node` counts as held.
  const held = permissions
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name']);
  const removed = permissions
    .filter((p) => p['tools:node'] === 'remove')
    .map((p) => p['android:name']);
  // The two loops look in opposite directions: this one catches a permission gained, the next one
  // lost. A new permission therefore needs its line and reason in ANDROID_PERMISSIONS.
  for (const name of held)
    expect(name in ANDROID_PERMISSIONS, `Android asks for ${name}, which the game does not use`);
  for (const name of Object.keys(ANDROID_PERMISSIONS))
    expect(held.includes(name), `Android lacks ${name} (${ANDROID_PERMISSIONS[name]})`);
  // What libraries ask for and the game blocks is listed once, in app.config.ts.
  const blocked = config.android.blockedPermissions ?? [];
  // With an empty list the loop below would pass without checking anything, so emptiness is a
  // fault in itself.
  expect(blocked.length > 0, 'the app config blocks no Android permission');
  for (const name of blocked)
    expect(removed.includes(name), `Android does not block ${name} that libraries add`);

  const metaData = Object.fromEntries(
    elements(manifest, 'meta-data').map((m) => [m['android:name'], m['android:value']]),
  );
  const adsAppId = pluginProps(config, 'react-native-google-mobile-ads').androidAppId;
  // Needed beside the comparison below: if both the config and the manifest lacked the id,
  // undefined would equal undefined and pass.
  expect(Boolean(adsAppId), 'no Android advertising app id in the app config');
  expect(
    metaData['com.google.android.gms.ads.APPLICATION_ID'] === adsAppId,
    `Android advertising app id is ${metaData['com.google.android.gms.ads.APPLICATION_ID']}, not ${adsAppId}`,
  );
  const channel = metaData['com.google.firebase.messaging.default_notification_channel_id'];
  expect(
    channel === PUSH_CHANNEL_ID,
    `Android default push channel is ${channel}, not ${PUSH_CHANNEL_ID}`,
  );
  expect(
    firebaseJson['messaging_android_notification_channel_id'] === PUSH_CHANNEL_ID,
    'firebase.json names another Android push channel (the library manifest would then disagree)',
  );

  const activity = elements(manifest, 'activity').find(
    (a) => a['android:name'] === '.MainActivity',
  );
  expect(
    activity?.['android:screenOrientation'] === 'portrait',
    'Android main activity is not portrait',
  );
  const services = elements(manifest, 'service').map((s) => s['android:foregroundServiceType']);
  expect(
    !services.includes('mediaPlayback'),
    'Android declares a media-playback foreground service',
  );

  const gradle = readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
  const applicationId = gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1];
  expect(
    applicationId === config.android.package,
    `Android application id is ${applicationId}, not ${config.android.package}`,
  );
  return { held, removed };
}

function checkIos(project, config, firebaseJson) {
  const iosDir = path.join(project, 'ios');
  // The name comes from the project folder prebuild wrote: `Game.xcodeproj` gives `Game`. The same
  // name leads to Info.plist and the entitlements file.
  const target = readdirSync(iosDir)
    .find((name) => name.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  // Throws instead of recording a fault, since no file below can be located without the target.
  if (!target) throw new Error('prebuild wrote no Xcode project');
  const info = plist.parse(readFileSync(path.join(iosDir, target, 'Info.plist'), 'utf8'));
  const adsAppId = pluginProps(config, 'react-native-google-mobile-ads').iosAppId;
  expect(Boolean(adsAppId), 'no iOS advertising app id in the app config');
  expect(
    info.GADApplicationIdentifier === adsAppId,
    `iOS GADApplicationIdentifier is ${info.GADApplicationIdentifier}, not ${adsAppId}`,
  );
  expect(Boolean(info.NSUserTrackingUsageDescription), 'iOS has no tracking permission text');
  expect(!info.NSMicrophoneUsageDescription, 'iOS asks for the microphone');
  // The iPad key may be absent, the other may not. Plain portrait must be listed, and the prefix
  // test also admits `UIInterfaceOrientationPortraitUpsideDown`, while any landscape value fails.
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const orientations = info[key];
    if (key.endsWith('~ipad') && orientations === undefined) continue;
    expect(
      Array.isArray(orientations) &&
        orientations.includes('UIInterfaceOrientationPortrait') &&
        orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait')),
      `iOS ${key} is not portrait only: ${JSON.stringify(orientations)}`,
    );
  }
  expect(
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
    'iOS is not woken for push messages in the background',
  );
  const entitlements = plist.parse(
    readFileSync(path.join(iosDir, target, `${target}.entitlements`), 'utf8'),
  );
  expect(Boolean(entitlements['aps-environment']), 'iOS has no push entitlement');
  const pbxproj = readFileSync(path.join(iosDir, `${target}.xcodeproj/project.pbxproj`), 'utf8');
  // The identifier is written once per build configuration. The set folds equal ones together, so
  // a size of 1 means they all agree, and finding none is a fault too.
  const bundleIds = new Set(
    [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  expect(
    bundleIds.size === 1 && bundleIds.has(config.ios.bundleIdentifier),
    `iOS bundle identifier is ${[...bundleIds].join(', ')}, not ${config.ios.bundleIdentifier}`,
  );
  // An absent setting counts as an empty list and gives one fault per expected option. Options
  // beyond the expected ones are accepted.
  const presentation = firebaseJson['messaging_ios_foreground_presentation_options'] ?? [];
  for (const option of FOREGROUND_PRESENTATION)
    expect(
      presentation.includes(option),
      `firebase.json does not present push messages in the foreground with ${option}`,
    );
}

/**
 * Prebuild writes into the project it runs in, so it is given a temporary copy and the working
 * tree stays as it was.
 */
const workDir = mkdtempSync(path.join(tmpdir(), 'velmora-native-'));
try {
  const project = path.join(workDir, 'project');
  cpSync(root, project, {
    recursive: true,
    // Returning false for a folder skips all it holds: `node_modules/expo` has the first part
    // `node_modules` and is left out.
    filter: (source) => !SKIPPED.has(path.relative(root, source).split(path.sep)[0]),
  });
  // The copy left the packages out, yet the expo commands and the config's plugins are resolved
  // from the project folder, so the link must exist before the first run.
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // The resolved config is the yardstick for the ids and blocked permissions that prebuild should
  // carry into the native files.
  const config = JSON.parse(run(project, ['config', '--json']));
  const firebaseFile = path.join(project, 'firebase.json');
  // A missing file or a missing `react-native` section becomes an empty object, so the checks
  // report the absent settings as faults.
  const firebaseJson = existsSync(firebaseFile)
    ? (JSON.parse(readFileSync(firebaseFile, 'utf8'))['react-native'] ?? {})
    : {};
  // Has to come before both checks, which read the `android` and `ios` folders it writes.
  run(project, ['prebuild', '--no-install', '--platform', 'all']);
  const { held, removed } = checkAndroid(project, config, firebaseJson);
  checkIos(project, config, firebaseJson);
  console.log(`Android permissions held: ${held.join(', ')}`);
  console.log(`Android permissions blocked: ${removed.join(', ')}`);
  if (faults.length > 0) {
    console.error(`native projects: ${faults.length} fault(s)\n- ${faults.join('\n- ')}`);
    // Sets the code and lets the script run to its end: process.exit here would skip the finally
    // block and leave the copy behind.
    process.exitCode = 1;
  } else {
    console.log(
      'native projects: Android and iOS ask for what the game uses and carry what the stores need',
    );
  }
} finally {
  // Also runs when a command or check throws. Removal takes away the node_modules link itself, not
  // the packages it points to.
  rmSync(workDir, { recursive: true, force: true });
}
