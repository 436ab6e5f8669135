// An answer looks at its own pack only: what the store reads and decodes while a
// verdict is recorded and the pack's finish is asked for.
import { sampleChallenge, sampleLevel, sampleUserData } from '../../test-support/entities';
import { installLocalServices } from '../../test-support/local_services';
import { installTestHandlesForEach } from '../../test-support/store';
import { handles } from '../startup/handles';
import { ObjectBox } from '../platform/objectdb/object_store';
import { answerLetterLevel } from '../game/level_answer';
import { Challenge, Level, UserData } from '../store/models';
import { countPackLevels, findPackLevel, readPackFinish } from './level_lookup';

installTestHandlesForEach();

const PACKS = 4;
const LEVELS = 6;

beforeEach(async () => {
  await installLocalServices();
  handles.store.box(UserData).put(sampleUserData());
  for (let challengeId = 1; challengeId <= PACKS; challengeId++) {
    const pack = sampleChallenge({
      challengeId,
      orderId: challengeId,
      name: `Pack ${challengeId}`,
      totalNoofLevels: LEVELS,
    });
    handles.store.box(Challenge).put(pack);
    for (let levelId = 1; levelId <= LEVELS; levelId++) {
      const level = sampleLevel({ levelId, correctAnswer: 'ALIEN' });
      level.challenge.target = pack;
      handles.store.box(Level).put(level);
    }
  }
});
afterEach(() => jest.restoreAllMocks());

/** Every object the store decodes while `work` runs, as "Entity pack" for levels and "Entity id" otherwise. */
function decodedDuring(work: () => void): string[] {
  const decoded: string[] = [];
  const decode = ObjectBox.prototype.decode;
  jest.spyOn(ObjectBox.prototype, 'decode').mockImplementation(function (
    this: ObjectBox<unknown>,
    id,
    data,
  ) {
    const object = decode.call(this, id, data);
    decoded.push(
      object instanceof Level
        ? `Level of pack ${object.challenge.targetId}`
        : `${this.entity.name} ${id}`,
    );
    return object;
  });
  work();
  jest.restoreAllMocks();
  return decoded;
}

/** Answers level `levelId` of pack `challengeId` rightly and asks how the pack went. */
function answer(challengeId: number, levelId: number) {
  const level = findPackLevel(challengeId, levelId)!;
  let finish: ReturnType<typeof readPackFinish> = null;
  const decoded = decodedDuring(() => {
    answerLetterLevel(level, challengeId, true);
    finish = readPackFinish(challengeId);
  });
  return { decoded, finish: finish as ReturnType<typeof readPackFinish> };
}

test('an answer that leaves its pack open decodes no level, of its pack or any other', () => {
  const { decoded, finish } = answer(2, 3);
  expect(finish).toBeNull();
  // Beside the player's record for the coins, only the answered pack's row, for its counters.
  expect(decoded.filter((what) => !what.startsWith('UserData'))).toEqual(['Challenge 2']);
});

test("the answer that finishes a pack reads that pack's levels and the next pack's, no others", () => {
  for (let levelId = 1; levelId < LEVELS; levelId++) answer(2, levelId);
  const { decoded, finish } = answer(2, LEVELS);
  expect(finish).toMatchObject({ challengeId: 2, cleared: LEVELS, total: LEVELS, nextPackId: 3 });
  const levelsRead = new Set(decoded.filter((what) => what.startsWith('Level')));
  expect([...levelsRead]).toEqual(['Level of pack 2', 'Level of pack 3']);
});

test('the finish goes by the levels marked, whatever the counters say', () => {
  // Levels that came marked played from their file never raised the pack's counters.
  for (let levelId = 1; levelId < LEVELS; levelId++) {
    const level = findPackLevel(4, levelId)!;
    level.isPlayed = true;
    handles.store.box(Level).put(level);
  }
  expect(handles.store.box(Challenge).get(4)!.levelsPlayed).toBe(0);
  expect(answer(4, LEVELS).finish).toMatchObject({ challengeId: 4, cleared: 1, nextPackId: 1 });
});

test('a pack with no stored level is never finished, and counts none', () => {
  handles.store.box(Challenge).put(sampleChallenge({ challengeId: 9, orderId: 9 }));
  expect(countPackLevels(9)).toBe(0);
  expect(readPackFinish(9)).toBeNull();
  expect(countPackLevels(1)).toBe(LEVELS);
});
