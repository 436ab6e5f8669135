// Builds the production web export into dist/ (offline: no network here or in CI).
import { spawnSync } from 'node:child_process';

export function exportWeb() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
  });
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
}

if (import.meta.url === `file://${process.argv[1]}`) exportWeb();
