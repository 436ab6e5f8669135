import { discardSnapshotsUnder, snapshotSaver } from './snapshot_saver';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function savedSnapshots(key: string) {
  let version = 0;
  const saved: number[] = [];
  const saver = snapshotSaver(
    key,
    () => new Uint8Array([version]),
    async (bytes) => void saved.push(bytes[0]),
  );
  return { saver, saved, write: () => (version++, saver.changed()) };
}

test('changes of one task are saved once after it; a flush saves only what is unsaved', async () => {
  const { saver, saved, write } = savedSnapshots('game/levels/objects.sqlite');
  write();
  write();
  expect(saved).toEqual([]);
  await nextTask();
  expect(saved).toEqual([2]);
  saver.flush();
  write();
  saver.flush();
  expect(saved).toEqual([2, 3]);
  saver.release();
});

test('a database deleted while open never saves itself back, in this task or later', async () => {
  const deleted = savedSnapshots('game/levels/objects.sqlite');
  const elsewhere = savedSnapshots('game/other/objects.sqlite');
  deleted.write();
  elsewhere.write();
  discardSnapshotsUnder('game/levels/');
  await nextTask();
  deleted.write();
  deleted.saver.flush();
  await nextTask();
  expect(deleted.saved).toEqual([]);
  expect(elsewhere.saved).toEqual([1]);

  // A database opened afresh under the deleted name saves as usual.
  deleted.saver.release();
  const reopened = savedSnapshots('game/levels/objects.sqlite');
  reopened.write();
  await nextTask();
  expect(reopened.saved).toEqual([1]);
  for (const { saver } of [elsewhere, reopened]) saver.release();
});
