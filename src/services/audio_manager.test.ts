import { handles } from '../startup/handles';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { sampleUserData } from '../../test-support/entities';
import type { NodeEffectsPlayer } from '../platform/audio/audio.node';
import { AudioManager, sliderValueForVolume } from './audio_manager';
import { increaseCurrency } from '../economy/coins';
import { installLocalServices } from '../../test-support/local_services';
import { UserData } from '../store/models';

let game: TestHandles;

beforeEach(async () => {
  game = installTestHandles();
  await installLocalServices();
  AudioManager.resetForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  game.close();
});

const player = () => AudioManager.soundsPlayer as NodeEffectsPlayer;
const storedVolume = () => handles.store.box(UserData).getAll()[0]?.soundVolume;
const storeRecord = (soundVolume: number) =>
  handles.store.box(UserData).put(sampleUserData({ soundVolume, coins: 0 }));

test('a fresh install plays at full volume and its slider shows the maximum', async () => {
  storeRecord(1);
  expect(AudioManager.getSoundVolume()).toBe(1);
  await AudioManager.playLevelAudio('click.wav');
  expect(player().played).toEqual([{ fileName: 'click.wav', volume: 1 }]);
});

test.each([
  [1, 0.2, 1],
  [0.5, 0.1, 0.5],
  [0, 0, 0],
])('the slider released at %s stores %s and then shows %s', async (slider, stored, shown) => {
  storeRecord(1);
  await AudioManager.setSoundVolume(slider);
  expect(storedVolume()).toBeCloseTo(stored, 12);
  expect(AudioManager.getSoundVolume()).toBeCloseTo(shown, 12);
  await AudioManager.playLevelAudio('levelComplete.wav');
  expect(player().played.at(-1)?.volume).toBeCloseTo(stored, 12);
});

test('the stored volume is read once per process', async () => {
  storeRecord(0.1);
  expect(AudioManager.soundVolume).toBe(0.1);
  handles.store.box(UserData).put({ ...handles.store.box(UserData).getAll()[0], soundVolume: 0.2 });
  expect(AudioManager.soundVolume).toBe(0.1);
});

test.each([
  [Number.NaN, 1],
  [-0.1, 1],
  [0.3, 1],
  [0.2, 1],
  [0.1, 0.5],
  [0, 0],
])('a stored volume of %s shows the slider at %s', (volume, slider) => {
  expect(sliderValueForVolume(volume)).toBeCloseTo(slider, 12);
});

test('a volume the player refuses changes neither the volume nor the record', async () => {
  storeRecord(1);
  jest.spyOn(player(), 'setVolume').mockRejectedValueOnce(new Error('refused'));
  await expect(AudioManager.setSoundVolume(0.5)).rejects.toThrow('refused');
  expect(AudioManager.soundVolume).toBe(1);
  expect(storedVolume()).toBe(1);
});

test('coins paid while the player takes the volume are kept', async () => {
  storeRecord(1);
  const take = player().setVolume.bind(player());
  jest.spyOn(player(), 'setVolume').mockImplementationOnce(async (volume) => {
    increaseCurrency(handles.store, 25);
    await take(volume);
  });
  await AudioManager.setSoundVolume(1);
  expect(handles.store.box(UserData).getAll()[0]).toMatchObject({ coins: 25, soundVolume: 0.2 });
});

test('before the player record exists effects play at full volume and the slider cannot be stored', async () => {
  expect(AudioManager.getSoundVolume()).toBe(1);
  await expect(AudioManager.setSoundVolume(0.5)).rejects.toThrow('no player record');
  expect(player().volume).toBe(1);
  storeRecord(0.1);
  expect(AudioManager.soundVolume).toBe(0.1);
});

test('an effect that is not shipped fails naming it', async () => {
  storeRecord(1);
  await expect(AudioManager.playLevelAudio('applause.wav')).rejects.toThrow(
    'no sound asset "applause.wav" in assets/sounds/',
  );
});
