// The floor for a press in play: the game's navigator (a native stack with links) and
// its modal, and screens whose presses do what the game's do in the least code: a
// pack card that pushes a grid, a grid cell that pushes a level, tiles that fill
// slots until a verdict paints, choices that paint one, "Next" that puts the next
// level in the screen's place, and a button that opens the correct answer in a modal.
// Its controls carry the game's test ids and names, so one driver plays both.
import { createElement as h, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import content from './levels.json';

const Stack = createNativeStackNavigator();
/**
 * Level ids start at 1 and wrap round the content, so "Next" never runs out: with 4 levels in the
 * file, id 4 gives index 3 and id 5 gives index 0 again. An id below 1 would give a negative index
 * and no level.
 */
const levelOf = (levelId) => content.levels[(levelId - 1) % content.levels.length];

/**
 * The label is both the visible text and the accessibility name, so a driver finds the control by
 * what it shows. A caller may leave out the style.
 */
function Button({ testID, label, onPress, style }) {
  return h(
    Pressable,
    { testID, accessibilityRole: 'button', accessibilityLabel: label, onPress, style },
    h(Text, null, label),
  );
}

function Packs({ navigation }) {
  return h(
    View,
    { style: styles.screen, testID: 'packs-screen' },
    h(
      Pressable,
      {
        testID: 'pack-card-1',
        accessibilityLabel: 'Pack 1',
        style: styles.card,
        onPress: () => navigation.push('Levels', { challengeId: 1 }),
      },
      h(Text, null, 'Pack 1'),
    ),
  );
}

function Levels({ navigation }) {
  // The grid size is separate from the number of levels in the content; cells beyond that number
  // open repeated levels through levelOf.
  const cells = Array.from({ length: content.gridSize }, (_, index) => index + 1);
  return h(
    ScrollView,
    { contentContainerStyle: styles.grid, testID: 'levels-screen' },
    cells.map((levelId) =>
      h(Button, {
        key: levelId,
        testID: `level-card-${levelId}`,
        label: `Level ${levelId}`,
        style: styles.cell,
        onPress: () => navigation.push('Level', { challengeId: 1, levelId }),
      }),
    ),
  );
}

/**
 * State holds tile positions rather than letters, in the order pressed, so two tiles with the same
 * letter stay distinct. Slot n shows the letter of the nth position, or a blank while that entry
 * is undefined.
 */
function Letters({ word, onAnswered }) {
  const [placed, setPlaced] = useState([]);
  // The pool is the word backwards: shuffled enough for a floor.
  const pool = word.split('').reverse();
  // The new list is built in a local because the state read in this render stays old after
  // setPlaced, and the length check needs the press just made. For CAT the pool is T, A, C:
  // pressing positions 2, 1, 0 spells CAT and reports true, any other order false. The pool is as
  // long as the word, so the last press leaves every tile disabled and the answer is reported
  // once.
  const place = (position) => {
    const next = [...placed, position];
    setPlaced(next);
    if (next.length === word.length) onAnswered(next.map((at) => pool[at]).join('') === word);
  };
  return h(
    View,
    null,
    h(
      View,
      { style: styles.row },
      word
        .split('')
        .map((_, slot) =>
          h(
            Text,
            { key: slot, testID: `answer-slot-${slot + 1}`, style: styles.slot },
            placed[slot] === undefined ? ' ' : pool[placed[slot]],
          ),
        ),
    ),
    h(
      View,
      { style: styles.row },
      pool.map((letter, position) => {
        // A placed tile keeps its place in the row but turns blank, and its test id changes, so
        // the other tiles don't move and a driver can tell the press took effect.
        const isPlaced = placed.includes(position);
        // The spoken position counts from 1 while the test id counts from 0: tile-0 of three is
        // read as "1 of 3".
        const name = `Tile ${letter}, ${position + 1} of ${pool.length}${isPlaced ? ', placed' : ''}`;
        return h(
          Pressable,
          {
            key: position,
            testID: isPlaced ? `tile-${position}-placed` : `tile-${position}`,
            accessibilityRole: 'button',
            accessibilityLabel: name,
            disabled: isPlaced,
            onPress: () => place(position),
            style: styles.slot,
          },
          h(Text, null, isPlaced ? ' ' : letter),
        );
      }),
    ),
  );
}

/**
 * Nothing is painted until a choice is picked. With right at 2 and 0 picked, choice 2 turns green
 * and choice 0 red; picking 2 paints only the green. React Native skips the false entries in the
 * style array.
 */
function Choices({ choices, right, picked, onPick }) {
  return h(
    View,
    null,
    choices.map((choice, index) =>
      h(Button, {
        key: index,
        testID: `choice-${index}`,
        label: choice,
        onPress: () => onPick(index),
        style: [
          styles.choice,
          picked !== null && index === right && styles.right,
          picked === index && index !== right && styles.wrong,
        ],
      }),
    ),
  );
}

/**
 * Holds the verdict for both kinds of level: one with a word gets the letter tiles, any other the
 * choices. The badge and the "Next" button appear once the verdict is set.
 */
function Level({ navigation, route }) {
  const { levelId } = route.params;
  const level = levelOf(levelId);
  const [verdict, setVerdict] = useState(null);
  const [picked, setPicked] = useState(null);
  const [answerShown, setAnswerShown] = useState(false);
  // Replacing mounts a new screen, so verdict, pick and placed tiles start empty, and the stack
  // stays the same depth however many levels are played. Going back leads to the grid, not to the
  // previous level.
  const next = () => navigation.replace('Level', { challengeId: 1, levelId: levelId + 1 });
  const answer = level.word ?? level.choices[level.right];
  return h(
    View,
    { style: styles.screen, testID: level.word ? 'fillwords-screen' : 'quizplay-screen' },
    verdict &&
      h(
        View,
        { accessible: true, accessibilityLabel: verdict, testID: 'level-badge' },
        h(Text, null, verdict),
      ),
    h(Text, { testID: 'question-text', accessibilityRole: 'header' }, `Level ${levelId}`),
    level.word
      ? h(Letters, {
          word: level.word,
          onAnswered: (right) => setVerdict(right ? 'Level Cleared' : 'Level Failed'),
        })
      : h(Choices, {
          ...level,
          picked,
          onPick: (index) => {
            // The choices stay pressable after the verdict, so this guard makes the first pick
            // final.
            if (picked !== null) return;
            setPicked(index);
            setVerdict(index === level.right ? 'Level Cleared' : 'Level Failed');
          },
        }),
    verdict === 'Level Failed' &&
      level.word &&
      h(Button, {
        testID: 'show-correct-answer',
        label: 'Show Correct Answer',
        // Offered for failed word levels alone, since a failed choice level already shows its
        // right choice in green.
        onPress: () => setAnswerShown(true),
      }),
    verdict && h(Button, { testID: 'next-button', label: 'Next', onPress: next }),
    h(
      Modal,
      {
        transparent: true,
        visible: answerShown,
        animationType: 'fade',
        // Runs on the Android back button while the modal is open: it closes the modal and stays
        // on the level, with the verdict and "Next" still there.
        onRequestClose: () => setAnswerShown(false),
      },
      h(
        View,
        { style: styles.backdrop },
        h(
          View,
          { style: styles.dialog, testID: 'result-dialog' },
          h(Text, null, `The correct Answer is : ${answer}`),
          h(Button, {
            testID: 'result-dialog-button',
            label: 'Next Level',
            onPress: () => {
              setAnswerShown(false);
              next();
            },
          }),
        ),
      ),
    ),
  );
}

/**
 * The keys under screens must match the names given to the Stack.Screen elements below; the empty
 * path makes the pack list the root address.
 */
const linking = {
  prefixes: [],
  config: { screens: { Packs: '', Levels: 'levels', Level: 'level' } },
};

/**
 * Packs is listed first and so is the initial screen when no link names another.
 */
function MinimalPlay() {
  return h(
    NavigationContainer,
    { linking },
    h(
      Stack.Navigator,
      { screenOptions: { headerShown: false } },
      h(Stack.Screen, { name: 'Packs', component: Packs }),
      h(Stack.Screen, { name: 'Levels', component: Levels }),
      h(Stack.Screen, { name: 'Level', component: Level }),
    ),
  );
}

/**
 * Margins count towards wrapping: a slot takes 42 + 2 × 5 = 52, so a 360-wide screen, less 16
 * padding on each side, fits six in a row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  card: { height: 96, padding: 16, borderWidth: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 16 },
  cell: { width: 88, height: 60, margin: 4, borderWidth: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  slot: { width: 42, height: 42, margin: 5, borderWidth: 1, textAlign: 'center' },
  choice: { height: 44, marginVertical: 4, borderWidth: 1, backgroundColor: '#ffffff' },
  right: { backgroundColor: '#2e7d32' },
  wrong: { backgroundColor: '#c62828' },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { margin: 24, padding: 24, backgroundColor: '#ffffff' },
});

// Comes last because rendering reads the styles constant, which must be initialised by then.
registerRootComponent(MinimalPlay);
