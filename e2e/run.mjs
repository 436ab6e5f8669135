// `npm run e2e`: builds the production web export, then runs every journey
// (e2e/*.e2e.test.mjs) with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { exportWeb } from '../tools/web/export_web.mjs';

if (!process.argv.includes('--no-build')) await exportWeb();
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.test.mjs'))
  .map((name) => `e2e/${name}`);
// A file's journeys share its time: the sudden-close file's two kill journeys take
// about three minutes, more on a busy machine.
const result = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=4', '--test-timeout=360000', ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
