// The lint rule that holds the layers: a few imports each way across the line,
// checked with the project's own configuration.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import config from '../eslint.config.js';

const root = join(__dirname, '..');

async function layerErrors(file: string, from: string): Promise<string[]> {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: config,
  });
  const [result] = await eslint.lintText(`export * from '${from}';\n`, {
    filePath: join(root, file),
  });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

test.each([
  ['src/store/records.ts', '../components/hint_button', 'src/components'],
  ['src/store/records.ts', '../game/route_guard', 'src/game'],
  ['src/services/client.ts', '../content/pack_download', 'src/content'],
  ['src/economy/rule.ts', '../screens/home', 'src/screens'],
  ['src/components/card.tsx', '../screens/levels', 'src/screens'],
  ['src/platform/os/os_name.ts', '../../store/challenge_records', 'src/store'],
  ['src/theme/measure.ts', '../startup/load_game_modules', 'src/startup'],
  ['src/components/slot.tsx', '../startup/load_game_modules', 'src/startup'],
  ['src/theme/faces.web.ts', '../startup/first_screen', 'src/startup'],
  ['src/game/rule.ts', '../startup/base', 'src/startup'],
])('%s may not import %s', async (file, from, layer) => {
  expect(await layerErrors(file, from)).toEqual([
    expect.stringContaining(`${layer} is a layer above`),
  ]);
});

test.each([
  ['src/screens/page.tsx', '../components/hint_button'],
  ['src/economy/rule.ts', '../content/level_lookup'],
  ['src/content/entries.ts', '../store/challenge_records'],
  ['src/store/records.ts', '../startup/handles'],
  ['src/theme/faces.web.ts', '../startup/readiness'],
  ['src/platform/cloud/pick.ts', '../../config/app_config'],
  ['src/startup/wiring.ts', '../screens/home'],
  ['src/store/records.test.ts', '../components/hint_button'],
])('%s may import %s', async (file, from) => {
  expect(await layerErrors(file, from)).toEqual([]);
});
