// The store's model binding: every entity, property, relation index and last
// id with the ids and uids the stored data was written with, and the property
// handles queries are built from. Changing an id or uid here makes existing
// stores refuse to open.
import {
  type EntityDefinition,
  ID_FLAG,
  INDEXED_RELATION_FLAGS,
  type ModelDefinition,
  type PropertyDefinition,
  PropertyType,
  type PropertyTypeCode,
} from '../platform/objectdb/model';
import {
  BoolProperty,
  IntegerProperty,
  Property,
  RelationProperty,
} from '../platform/objectdb/properties';
import { Challenge, DailyReward, Level, UserData } from './models';

/**
 * Builds the definition of a plain property, whose stored name is also its class field. The flag
 * follows from the number: property 1 gets `ID_FLAG` and the others get 0, so an entity's object
 * id has to be its property 1. Uids are passed as text because values such as 3076804455759017983
 * lie above 2^53, where a JavaScript number would lose digits.
 */
function property(
  id: number,
  name: string,
  type: PropertyTypeCode,
  uid: string,
  nullable = false,
): PropertyDefinition {
  return { id, name, field: name, type, uid, flags: id === 1 ? ID_FLAG : 0, nullable };
}

/**
 * Typed reads of one decoded table. The decoder gives each property the type the
 * model declares; a value of another type means the model and the class disagree.
 */
function decoded(entity: string, values: Record<string, unknown>) {
  // Returns `never`, which lets it stand as the other branch of the readers' conditional
  // expressions without widening their result types. A null `levelId`, for example, gives
  // "Level.levelId decoded as null, not a number".
  const fail = (name: string, what: string): never => {
    throw new Error(`${entity}.${name} decoded as ${String(values[name])}, not ${what}`);
  };
  // Null and undefined both fail here, so a property that may be null has to be read through
  // `numberOrNull` instead.
  const number = (name: string): number => {
    const value = values[name];
    return typeof value === 'number' ? value : fail(name, 'a number');
  };
  const text = (name: string): string => {
    const value = values[name];
    return typeof value === 'string' ? value : fail(name, 'a text');
  };
  // Null passes through as "no list", and an empty array passes as a list because `every` holds
  // for no items. An undefined value or a single item that is not text fails. The decoded array
  // itself is returned, not a copy.
  const texts = (name: string): string[] | null => {
    const value = values[name];
    if (value === null) return null;
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? value
      : fail(name, 'a list of texts');
  };
  return {
    number,
    text,
    texts,
    // Nothing is converted: a 0 or 1 in place of a boolean fails rather than being read as false
    // or true.
    bool: (name: string): boolean => {
      const value = values[name];
      return typeof value === 'boolean' ? value : fail(name, 'true or false');
    },
    // Only an exact null becomes null. An undefined value, as from a misspelt name, goes on to
    // `number` and throws, so a missing property is not mistaken for an empty one.
    numberOrNull: (name: string): number | null => (values[name] === null ? null : number(name)),
    textOrNull: (name: string): string | null => (values[name] === null ? null : text(name)),
  };
}

/**
 * `lastProperty` repeats the id and uid of property 14, so the two places have to agree. The
 * backlink fills the `level` field from Level's property stored as `challengeId`; it names the
 * stored name, not Level's class field `challenge`, and is unrelated to this entity's own
 * `challengeId`.
 */
const challengeEntity: EntityDefinition<Challenge> = {
  name: 'Challenge',
  id: 1,
  uid: '3076804455759017983',
  lastProperty: { id: 14, uid: '7569250490052500226' },
  properties: [
    property(1, 'id', PropertyType.Long, '8091991765945854580', true),
    property(2, 'challengeId', PropertyType.Long, '7546462185939407030'),
    property(3, 'levelsCompleted', PropertyType.Long, '5627498972722133626'),
    property(4, 'totalNoofLevels', PropertyType.Long, '8766615262244538571'),
    property(5, 'levelsPlayed', PropertyType.Long, '8786200967269712988'),
    property(6, 'name', PropertyType.String, '4984346509444636042'),
    property(7, 'description', PropertyType.String, '8943750556505224762'),
    property(8, 'coverImageUrl', PropertyType.String, '451811687391562955'),
    property(9, 'isPlayable', PropertyType.Bool, '7486785659350426883'),
    property(10, 'isDownloaded', PropertyType.Bool, '254586657584396633'),
    property(11, 'orderId', PropertyType.Long, '5753240270800376623'),
    property(12, 'purchaseValue', PropertyType.Long, '2353233324216508003'),
    property(13, 'isPurchasable', PropertyType.Bool, '7078119769002487999'),
    property(14, 'isPurchased', PropertyType.Bool, '7569250490052500226'),
  ],
  backlinks: [{ field: 'level', sourceEntity: 'Level', sourceProperty: 'challengeId' }],
  type: Challenge,
  // Passes every field explicitly, including those the constructor could default, so a stored
  // `levelsPlayed` or `isPurchased` is what the object gets. The `level` relation is not among the
  // values; the object starts with the empty one its class creates.
  construct: (values) => {
    const field = decoded('Challenge', values);
    return new Challenge({
      id: field.numberOrNull('id'),
      challengeId: field.number('challengeId'),
      levelsCompleted: field.number('levelsCompleted'),
      totalNoofLevels: field.number('totalNoofLevels'),
      levelsPlayed: field.number('levelsPlayed'),
      name: field.text('name'),
      description: field.text('description'),
      coverImageUrl: field.text('coverImageUrl'),
      isPlayable: field.bool('isPlayable'),
      isDownloaded: field.bool('isDownloaded'),
      orderId: field.number('orderId'),
      purchaseValue: field.number('purchaseValue'),
      isPurchasable: field.bool('isPurchasable'),
      isPurchased: field.bool('isPurchased'),
    });
  },
};

/**
 * Property 16 is written out because `property` cannot express it: its stored name `challengeId`
 * differs from its class field `challenge`, and it carries a relation with its own index. That
 * index's id and uid appear again as the model's `lastIndex`.
 */
const levelEntity: EntityDefinition<Level> = {
  name: 'Level',
  id: 2,
  uid: '6251694074306835160',
  lastProperty: { id: 16, uid: '5993268168808060484' },
  properties: [
    property(1, 'id', PropertyType.Long, '659120037275627512', true),
    property(2, 'levelId', PropertyType.Long, '7530046982539121374'),
    property(3, 'isCleared', PropertyType.Bool, '6511445026711809847'),
    property(4, 'isPlayed', PropertyType.Bool, '2010024143115264762'),
    property(5, 'displayText', PropertyType.String, '8011904820238806123'),
    property(6, 'levelType', PropertyType.String, '4693800276888483904'),
    property(7, 'correctAnswer', PropertyType.String, '1326246571404375610', true),
    property(8, 'hint1', PropertyType.String, '6608750157094801725'),
    property(9, 'hint2', PropertyType.String, '8609540403387666906'),
    property(10, 'hint1_locked', PropertyType.Bool, '4909985726262173692'),
    property(11, 'hint2_locked', PropertyType.Bool, '3193712996332304041'),
    property(12, 'images', PropertyType.StringVector, '3690904062743321942', true),
    property(13, 'rewardValue', PropertyType.Long, '664228913326486861'),
    property(14, 'correctAnswerIndex', PropertyType.Long, '9135209569089707137', true),
    property(15, 'answerChoices', PropertyType.StringVector, '4391517489235417286', true),
    {
      id: 16,
      name: 'challengeId',
      field: 'challenge',
      type: PropertyType.Relation,
      uid: '5993268168808060484',
      flags: INDEXED_RELATION_FLAGS,
      nullable: false,
      relation: { target: 'Challenge', index: { id: 1, uid: '3979011604374410501' } },
    },
  ],
  backlinks: [],
  type: Level,
  // Nullable columns go through the null-accepting readers, and the rest throw on null. The list
  // here has to match the `true` arguments in the properties above: a property made nullable there
  // but read with `text` or `number` here would fail on its first null.
  construct: (values) => {
    const field = decoded('Level', values);
    const level = new Level({
      id: field.numberOrNull('id'),
      levelId: field.number('levelId'),
      isCleared: field.bool('isCleared'),
      isPlayed: field.bool('isPlayed'),
      displayText: field.text('displayText'),
      levelType: field.text('levelType'),
      correctAnswer: field.textOrNull('correctAnswer'),
      hint1: field.text('hint1'),
      hint2: field.text('hint2'),
      hint1_locked: field.bool('hint1_locked'),
      hint2_locked: field.bool('hint2_locked'),
      images: field.texts('images'),
      rewardValue: field.number('rewardValue'),
      correctAnswerIndex: field.numberOrNull('correctAnswerIndex'),
      answerChoices: field.texts('answerChoices'),
    });
    // The pack is set after construction because `LevelFields` has no field for it. The value is
    // looked up by the class field `challenge`, not the stored name `challengeId`. Only the
    // target's object id is assigned, so a level of pack 3 gets `targetId` 3 without the pack
    // being read here.
    level.challenge.targetId = field.number('challenge');
    return level;
  },
};

/**
 * Property numbers run 1, 2, 3, 5 and on to 8, with no 4. The ids belong to the stored data, so
 * the later ones must not be moved down to close the gap; `lastProperty` is therefore 8 although
 * seven properties are listed. The two volumes are doubles, which lets them hold fractions such as
 * 0.25.
 */
const userDataEntity: EntityDefinition<UserData> = {
  name: 'UserData',
  id: 3,
  uid: '4095778289344696602',
  lastProperty: { id: 8, uid: '8956336162171127781' },
  properties: [
    property(1, 'id', PropertyType.Long, '2347665240804879821'),
    property(2, 'userId', PropertyType.Long, '8995847108155573485'),
    property(3, 'coins', PropertyType.Long, '2923642961217396364'),
    property(5, 'backgroundVolume', PropertyType.Double, '6201012468102328906'),
    property(6, 'soundVolume', PropertyType.Double, '3930659854132547311'),
    property(7, 'notificationEnabled', PropertyType.Bool, '8588480024246940951'),
    property(8, 'resetDailyReward', PropertyType.Bool, '8956336162171127781'),
  ],
  backlinks: [],
  type: UserData,
  // The id is read with `number`, unlike in Challenge and Level: `UserData.id` is never null and
  // uses 0 for a record not yet stored.
  construct: (values) => {
    const field = decoded('UserData', values);
    return new UserData({
      id: field.number('id'),
      userId: field.number('userId'),
      coins: field.number('coins'),
      backgroundVolume: field.number('backgroundVolume'),
      soundVolume: field.number('soundVolume'),
      notificationEnabled: field.bool('notificationEnabled'),
      resetDailyReward: field.bool('resetDailyReward'),
    });
  },
};

/**
 * The last entity of the model: its id 4 and uid are repeated in `lastEntity` below and have to
 * stay equal to it.
 */
const dailyRewardEntity: EntityDefinition<DailyReward> = {
  name: 'DailyReward',
  id: 4,
  uid: '6025926138600946001',
  lastProperty: { id: 4, uid: '1464868348694071630' },
  properties: [
    property(1, 'id', PropertyType.Long, '5108807102224879275'),
    property(2, 'streakValue', PropertyType.Long, '60048881962449786'),
    property(3, 'rewardValue', PropertyType.Long, '5908250289466375345'),
    property(4, 'isAwarded', PropertyType.Bool, '1464868348694071630'),
  ],
  backlinks: [],
  type: DailyReward,
  // As in UserData, no property here is nullable, so a null in any of the four throws instead of
  // producing a half-filled reward.
  construct: (values) => {
    const field = decoded('DailyReward', values);
    return new DailyReward({
      id: field.number('id'),
      streakValue: field.number('streakValue'),
      rewardValue: field.number('rewardValue'),
      isAwarded: field.bool('isAwarded'),
    });
  },
};

/** The game's model, as every store of the game is opened with. */
export const objectboxModel: ModelDefinition = {
  entities: [challengeEntity, levelEntity, userDataEntity, dailyRewardEntity],
  lastEntity: { id: 4, uid: '6025926138600946001' },
  lastIndex: { id: 1, uid: '3979011604374410501' },
  lastRelation: { id: 0, uid: '0' },
};

/**
 * Makes the query handles of one entity by looking names up in its definition, so ids and uids are
 * written once and not repeated for queries. The handle objects below are built while the module
 * loads, so a wrong name throws at import and not at the first query.
 */
function handles<T>(entity: EntityDefinition<T>) {
  // Matches the class field, not the stored name. On Level, `challenge` finds property 16, while
  // `challengeId` would throw.
  const find = (name: string) => {
    const definition = entity.properties.find((p) => p.field === name);
    if (!definition) throw new Error(`${entity.name} has no property ${name}`);
    return definition;
  };
  // The caller chooses the kind of handle, and only the name is checked, so the kind has to fit
  // the type declared for the property: `integer` for Long, `bool` for Bool, `plain` for texts,
  // text lists and doubles.
  return {
    integer: (name: string) => new IntegerProperty(entity, find(name)),
    bool: (name: string) => new BoolProperty(entity, find(name)),
    plain: (name: string) => new Property(entity, find(name)),
    // Takes the target's definition as an argument because the property itself holds only the
    // target's name, as in `target: 'Challenge'`.
    relation: <R>(name: string, target: EntityDefinition<R>) =>
      new RelationProperty(entity, find(name), target),
  };
}

const challenge = handles(challengeEntity);
/**
 * There is no handle for the `level` backlink: it is not in `properties`, so looking it up would
 * throw. Levels of a pack are queried from the other side, through `Level_.challenge`.
 */
export const Challenge_ = {
  id: challenge.integer('id'),
  challengeId: challenge.integer('challengeId'),
  levelsCompleted: challenge.integer('levelsCompleted'),
  totalNoofLevels: challenge.integer('totalNoofLevels'),
  levelsPlayed: challenge.integer('levelsPlayed'),
  name: challenge.plain('name'),
  description: challenge.plain('description'),
  coverImageUrl: challenge.plain('coverImageUrl'),
  isPlayable: challenge.bool('isPlayable'),
  isDownloaded: challenge.bool('isDownloaded'),
  orderId: challenge.integer('orderId'),
  purchaseValue: challenge.integer('purchaseValue'),
  isPurchasable: challenge.bool('isPurchasable'),
  isPurchased: challenge.bool('isPurchased'),
};

const level = handles(levelEntity);
/**
 * `challenge` compares the related pack's object id when used with `equals`, and leads into
 * conditions on the pack's own properties when used with `link`. `levelId` alone does not pick out
 * one level, since lookups pair it with the pack.
 */
export const Level_ = {
  id: level.integer('id'),
  levelId: level.integer('levelId'),
  isCleared: level.bool('isCleared'),
  isPlayed: level.bool('isPlayed'),
  displayText: level.plain('displayText'),
  levelType: level.plain('levelType'),
  correctAnswer: level.plain('correctAnswer'),
  hint1: level.plain('hint1'),
  hint2: level.plain('hint2'),
  hint1_locked: level.bool('hint1_locked'),
  hint2_locked: level.bool('hint2_locked'),
  images: level.plain('images'),
  rewardValue: level.integer('rewardValue'),
  correctAnswerIndex: level.integer('correctAnswerIndex'),
  answerChoices: level.plain('answerChoices'),
  challenge: level.relation('challenge', challengeEntity),
};

const userData = handles(userDataEntity);
/**
 * `userId` is the handle that singles out the player's record; `id` is the object id given by the
 * store and says nothing about whose record it is. The volumes use `plain` because they are
 * doubles.
 */
export const UserData_ = {
  id: userData.integer('id'),
  userId: userData.integer('userId'),
  coins: userData.integer('coins'),
  backgroundVolume: userData.plain('backgroundVolume'),
  soundVolume: userData.plain('soundVolume'),
  notificationEnabled: userData.bool('notificationEnabled'),
  resetDailyReward: userData.bool('resetDailyReward'),
};

const dailyReward = handles(dailyRewardEntity);
export const DailyReward_ = {
  id: dailyReward.integer('id'),
  streakValue: dailyReward.integer('streakValue'),
  rewardValue: dailyReward.integer('rewardValue'),
  isAwarded: dailyReward.bool('isAwarded'),
};
