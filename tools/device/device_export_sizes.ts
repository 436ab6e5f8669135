// The device exports' sizes as tools/device/device_exports.mjs last wrote them, for the
// benchmarks' report. Absent when the exports were not built in this checkout.
import { existsSync, readFileSync } from 'node:fs';

type PlatformSizes = {
  bundleBytes: number;
  assetBytes: number;
  assetFiles: number;
  totalBytes: number;
};
export type DeviceExportSizes = {
  date: string;
  android: PlatformSizes;
  ios: PlatformSizes;
  /** The blank app of the same framework, built for Android the same way. */
  blankAndroid?: PlatformSizes;
};

/** Reads and prints the sizes; undefined when no export has been built. */
export function reportDeviceExportSizes(
  file = process.env.DEVICE_EXPORTS_OUT ?? 'device-exports.json',
): DeviceExportSizes | undefined {
  if (!existsSync(file)) {
    console.log(`no ${file}: run node tools/device/device_exports.mjs for the device bundle sizes`);
    return undefined;
  }
  const sizes = JSON.parse(readFileSync(file, 'utf8')) as DeviceExportSizes;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  for (const platform of ['android', 'ios'] as const) {
    const s = sizes[platform];
    console.log(
      `${platform}: Hermes bundle ${kb(s.bundleBytes)}, assets ${kb(s.assetBytes)} (${s.assetFiles} files), export ${kb(s.totalBytes)}`,
    );
  }
  if (sizes.blankAndroid)
    console.log(`blank app, android: Hermes bundle ${kb(sizes.blankAndroid.bundleBytes)}`);
  return sizes;
}
