// Metro: ship the SQLite WebAssembly module and the WOFF2 web fonts as assets, leave out of
// the phones' bundles what they never run, and serve the development content bucket
// (content/) under /content/ beside the app.
const crypto = require('crypto');
const path = require('path');
const fs = require('fs');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

// Phones carry in their bundle only what they run. Left out of the Android and iOS
// bundles: in release builds (tools/device/metro_transform_worker.js) the streams
// polyfill (Hermes has no ReadableStream, and the game reads every answer as text) and
// Expo's developer tools client, which expo-sqlite reaches only in development; in
// every build the URL polyfill Firestore asks for (Expo's runtime already gives phones
// a full URL and URLSearchParams).
config.transformerPath = path.join(__dirname, 'tools', 'device', 'metro_transform_worker.js');
// Metro's cache keys cover the worker's settings, not its own code: its digest (and
// its helper's) among the settings makes an edit to either build afresh.
const deviceWorkerDigest = crypto.createHash('sha256');
for (const file of [
  config.transformerPath,
  path.join(__dirname, 'tools', 'device', 'cut_exports.js'),
])
  deviceWorkerDigest.update(fs.readFileSync(file));
config.transformer.deviceWorkerDigest = deviceWorkerDigest.digest('hex');
// Start-up installs these globals lazily, each built when first read; nothing in the
// game or its libraries reads them in a release build, so their code is left out
// (tools/device/check_bundle_graph.ts fails on a read of one).
const GLOBALS_LEFT_OFF = {
  WebSocket: 'node_modules/react-native/Libraries/WebSocket/WebSocket.js',
  structuredClone: 'node_modules/@ungap/structured-clone/cjs/index.js',
};
config.transformer.globalsLeftOff = GLOBALS_LEFT_OFF;
// The home banner's first frame as SVG is drawn by the web alone; phones play the banner.
// Firebase Analytics checks a call's arguments against its shapes (superstruct) only in
// development: in a release build it passes them on unchecked. Crashlytics reads a
// JavaScript stack offline, where the stack's reader cannot fetch the bundle a frame
// names, so it never builds the source map reader and reports each frame as parsed.
// React Native's generator runtime and Promise are for engines without their own:
// Hermes has both, so start-up never reads them.
// React Navigation reads and writes URL paths only for a navigator given links, which
// only the web's is, and builds screens from a static configuration the game never
// gives (src/startup/phone_navigator.test.tsx holds phones to both). The game reads and
// writes files, and never downloads, uploads, watches or streams one through the
// file system library. It signs in to Firebase anonymously, never by phone, with a
// second factor or a password.
// (tools/device/left_off_devices.test.ts holds the libraries to that.)
config.transformer.leftOffDevices = [
  'node_modules/expo/virtual/streams.js',
  'assets/lottie/movie-banner.first-frame.json',
  'node_modules/@react-native-firebase/analytics/dist/module/structs.js',
  'node_modules/superstruct/dist/index.cjs',
  'node_modules/stacktrace-gps/node_modules/source-map/lib/source-map-consumer.js',
  'node_modules/regenerator-runtime/runtime.js',
  'node_modules/react-native/Libraries/Promise.js',
  'node_modules/@react-navigation/core/lib/module/getStateFromPath.js',
  'node_modules/@react-navigation/core/lib/module/getPathFromState.js',
  'node_modules/@react-navigation/core/lib/module/getActionFromState.js',
  'node_modules/@react-navigation/core/lib/module/validatePathConfig.js',
  'node_modules/@react-navigation/native/lib/module/extractPathFromURL.js',
  'node_modules/@react-navigation/core/lib/module/StaticNavigation.js',
  'node_modules/expo-file-system/src/NetworkTasks.ts',
  'node_modules/expo-file-system/src/internal/FileSystemWatcher.ts',
  'node_modules/expo-file-system/src/internal/streams.ts',
  ...Object.values(GLOBALS_LEFT_OFF),
  'node_modules/@react-native-firebase/auth/dist/module/ConfirmationResult.js',
  'node_modules/@react-native-firebase/auth/dist/module/MultiFactorResolver.js',
  'node_modules/@react-native-firebase/auth/dist/module/PhoneAuthListener.js',
  'node_modules/@react-native-firebase/auth/dist/module/PhoneMultiFactorGenerator.js',
  'node_modules/@react-native-firebase/auth/dist/module/TotpMultiFactorGenerator.js',
  'node_modules/@react-native-firebase/auth/dist/module/TotpSecret.js',
  'node_modules/@react-native-firebase/auth/dist/module/getMultiFactorResolver.js',
  'node_modules/@react-native-firebase/auth/dist/module/multiFactor.js',
  'node_modules/@react-native-firebase/auth/dist/module/password-policy/PasswordPolicyMixin.js',
];
// React Native's entry names every part of its public interface, and the bundler
// carries each part a getter names, read or not. The store builds' tree-shaken bundles
// cut out of it the parts no module reads, and likewise the animated lists (the game
// draws no list) and the list classes only those lists read
// (tools/device/check_bundle_graph.ts fails on a read of any of them).
config.transformer.exportsLeftOff = {
  'node_modules/react-native/index.js': [
    'Button',
    'DrawerLayoutAndroid',
    'EventEmitter',
    'FlatList',
    'ImageBackground',
    'InputAccessoryView',
    'KeyboardAvoidingView',
    'experimental_LayoutConformance',
    'unstable_NativeText',
    'unstable_NativeView',
    'ProgressBarAndroid',
    'SafeAreaView',
    'SectionList',
    'unstable_TextAncestorContext',
    'Touchable',
    'TouchableHighlight',
    'TouchableNativeFeedback',
    'TouchableWithoutFeedback',
    'VirtualizedList',
    'VirtualizedSectionList',
    'unstable_VirtualView',
    'unstable_VirtualArray',
    'unstable_createVirtualCollectionView',
    'unstable_VirtualColumn',
    'unstable_VirtualColumnGenerator',
    'unstable_VirtualRow',
    'unstable_getScrollParent',
    'unstable_DEFAULT_INITIAL_NUM_TO_RENDER',
    'ActionSheetIOS',
    'Alert',
    'Clipboard',
    'codegenNativeCommands',
    'codegenNativeComponent',
    'DeviceEventEmitter',
    'DeviceInfo',
    'DevMenu',
    'DevSettings',
    'DynamicColorIOS',
    'InteractionManager',
    'Keyboard',
    'LayoutAnimation',
    'LogBox',
    'NativeAppEventEmitter',
    'NativeComponentRegistry',
    'NativeDialogManagerAndroid',
    'PanResponder',
    'PlatformColor',
    'PushNotificationIOS',
    'registerCallableModule',
    'requireNativeComponent',
    'ReactNativeVersion',
    'RootTagContext',
    'Settings',
    'Share',
    'Systrace',
    'ToastAndroid',
    'UIManager',
    'useAnimatedValueXY',
    'useAnimatedColor',
    'usePressability',
    'UTFSequence',
    'Vibration',
    'VirtualViewMode',
  ],
  'node_modules/react-native/Libraries/Animated/AnimatedExports.js': ['FlatList', 'SectionList'],
  'node_modules/@react-native/virtualized-lists/index.js': [
    'VirtualizedList',
    'VirtualizedSectionList',
    'ViewabilityHelper',
    'FillRateHelper',
  ],
};
// The content files the merge reads, and the animations played as they are drawn,
// ship beside the phones' release bundle as files, read when needed, so the bundle
// does not grow with them. The level badge recolours its tick and cross for the
// high-contrast colours, so those two stay in the bundle.
const PLAYED_AS_DRAWN = [
  'buy-pack',
  'daily_reward_coin',
  'feedback',
  'light-idea',
  'movie-banner',
  'pack-complete',
  'reward_collected',
  'reward_light_effect',
  'yellow-exclamation-mark',
];
config.transformer.assetsOnDevices = [
  'assets/jsons/',
  'assets/daily/',
  ...PLAYED_AS_DRAWN.map((name) => `assets/lottie/${name}.json`),
];
const EMPTY_ON_DEVICES = new Set(['react-native-url-polyfill/auto']);
const EMPTY_IN_DEVICE_RELEASES = new Set(['expo/devtools']);
// React Navigation's native stack asks the `color` library only whether a header
// badge is light: in release builds a few lines over React Native's colour parser
// answer that instead (tools/device/header_badge_color.js).
const HEADER_BADGE_COLOR = path.join(__dirname, 'tools', 'device', 'header_badge_color.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    (platform === 'android' || platform === 'ios') &&
    !context.dev &&
    moduleName === 'color' &&
    context.originModulePath.includes(
      `${path.sep}@react-navigation${path.sep}native-stack${path.sep}`,
    )
  )
    return { type: 'sourceFile', filePath: HEADER_BADGE_COLOR };
  if (
    (platform === 'android' || platform === 'ios') &&
    (EMPTY_ON_DEVICES.has(moduleName) || (!context.dev && EMPTY_IN_DEVICE_RELEASES.has(moduleName)))
  )
    return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

const contentRoot = path.join(__dirname, 'content');
const types = {
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
};

config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (req, res, next) => {
    const url = new URL(req.url, 'http://localhost');
    if (!url.pathname.startsWith('/content/')) return middleware(req, res, next);
    const file = path.resolve(
      contentRoot,
      '.' + path.posix.normalize(decodeURIComponent(url.pathname.slice(8))),
    );
    if (
      !file.startsWith(contentRoot + path.sep) ||
      !fs.existsSync(file) ||
      !fs.statSync(file).isFile()
    ) {
      res.statusCode = 404;
      return res.end('Not found');
    }
    res.setHeader('Content-Type', types[path.extname(file)] || 'application/octet-stream');
    res.setHeader('Cache-Control', 'no-cache');
    fs.createReadStream(file).pipe(res);
  },
};

module.exports = config;
