// A game process that does nothing but the content work of a start, over and
// over until it is killed: open the store under the documents directory, then
// loop the merge of the content files and the download of the served packs.
// The crash-safety test starts it, kills it at a random moment and inspects
// the store it leaves behind.
//
//   node worker.cjs <documents dir> <content dir> <content bucket> <pack,pack,...>
//
// Lines on stdout: "open" just before the store is opened, "ready" once it
// is, "cycle <n> <ms>" after each full merge and download.
import '../tools/node_platform';

import { handles, setHandle } from '../src/startup/handles';
import { HttpService } from '../src/services/http_service';
import { HttpClient } from '../src/services/http_client';
import { packLevelsTarget } from '../src/content/pack_download';
import { ConfigKeys, openBoxes } from '../src/store/config_box';
import { loadDataIntoDatabase } from '../src/content/content_merge';
import { getObjectStore } from '../src/store/store_files';
import { directoryContentSource } from './text_content';

async function main() {
  const [documents, contentDir, bucket, served = ''] = process.argv.slice(2);
  if (!documents || !contentDir || !bucket) {
    throw new Error('usage: crash_worker <documents dir> <content dir> <bucket> <pack,pack,...>');
  }
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = bucket;
  const downloads = served.split(',').filter(Boolean).map(Number);
  const say = (line: string) => process.stdout.write(`${line}\n`);

  say('open');
  setHandle('store', await getObjectStore(documents));
  // The daily box is open during a real start too; its streak must outlive the kill.
  await openBoxes();
  handles.configBox.get(ConfigKeys.dailyRewardStreak);
  const http = new HttpService(new HttpClient(), packLevelsTarget);
  const content = directoryContentSource(contentDir);
  say('ready');

  for (let cycle = 1; ; cycle++) {
    const started = performance.now();
    await loadDataIntoDatabase(content);
    // A repeated download is a refresh, so every cycle writes the served packs again.
    for (const challengeId of downloads) await http.downloadChallengeLevels(challengeId);
    say(`cycle ${cycle} ${(performance.now() - started).toFixed(1)}`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
