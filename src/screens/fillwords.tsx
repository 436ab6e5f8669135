import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../components/icon_button';
import { LetterInputCard } from '../components/letter_input_card';
import { LevelFrame } from '../components/level_frame';
import { NextButton } from '../components/next_button';
import { NotFoundView } from '../components/not_found_view';
import { openResultDialog } from '../components/result_dialog';
import { useScreenSize } from '../components/responsive_wrapper';
import { AppTheme, toCss } from '../utils/app_theme';
import { AudioManager } from '../utils/audio_manager';
import {
  createPuzzle,
  getInputGrid,
  maxPerRow,
  placeTile,
  removeLastTile,
  ROW_GAP_WIDTH,
  tileForKey,
  type PuzzleState,
} from '../utils/letter_puzzle';
import { answerLetterLevel } from '../utils/level_answer';
import { useLevelKeys } from '../utils/level_keys';
import { findLevel, readChallenge } from '../utils/level_lookup';
import { moveOnFromLevel } from '../utils/level_moves';
import type { Level } from '../utils/models';
import type { PressState } from '../components/press_state';

export interface LevelScreenProps {
  challengeId: number;
  levelId: number;
}

/** Widest a pool tile grows; the pool has as many columns as this allows. */
const MAX_TILE_SIZE = 60;

/** A letter-fill level: spell the film's title from its own letters. */
export function FillWordsScreen({ challengeId, levelId }: LevelScreenProps) {
  const [question] = useState(() => findLevel(challengeId, levelId));
  if (!question) return <NotFoundView reason={`Pack ${challengeId} has no level ${levelId}`} />;
  return <FillWordsLevel challengeId={challengeId} question={question} />;
}

function FillWordsLevel({ challengeId, question }: { challengeId: number; question: Level }) {
  const [isAnswered, setIsAnswered] = useState(false);
  const [isAnswerCorrect, setIsAnswerCorrect] = useState(false);

  const onAnswered = (correct: boolean) => {
    setIsAnswered(true);
    setIsAnswerCorrect(correct);
    answerLetterLevel(question, challengeId, correct);
  };

  return (
    <LevelFrame challengeId={challengeId} level={question} testID="fillwords-screen">
      <LetterPuzzle challengeId={challengeId} question={question} onAnswered={onAnswered} />
      {isAnswered && !isAnswerCorrect ? (
        <Pressable
          testID="show-correct-answer"
          accessibilityRole="button"
          accessibilityLabel="Show Correct Answer"
          onPress={() => void openResultDialog(readChallenge(challengeId), question)}
          style={({ focused }: PressState) => [styles.showAnswer, focused && styles.focused]}
        >
          <Text style={styles.showAnswerText}>Show Correct Answer</Text>
        </Pressable>
      ) : (
        !question.isPlayed && <NextButton challengeId={challengeId} level={question} />
      )}
    </LevelFrame>
  );
}

/**
 * The answer slots and the letter pool. The puzzle's state lives here, so a tap
 * redraws the letters alone and not the frame around them.
 */
function LetterPuzzle({
  challengeId,
  question,
  onAnswered,
}: {
  challengeId: number;
  question: Level;
  onAnswered: (correct: boolean) => void;
}) {
  const { width } = useScreenSize();
  const [puzzle, setPuzzle] = useState(() =>
    createPuzzle(question.correctAnswer ?? '', question.isPlayed),
  );
  // Taps can come faster than redraws; each one must build on the one before.
  const latest = useRef(puzzle);

  const update = (next: PuzzleState) => {
    latest.current = next;
    setPuzzle(next);
  };

  const onTile = (position: number) => {
    if (latest.current.isPlayed) return;
    void AudioManager.playLevelAudio('click.wav');
    const { state, verdict } = placeTile(latest.current, position);
    update(state);
    if (verdict !== null) onAnswered(verdict === 'correct');
  };

  const onDelete = () => update(removeLastTile(latest.current));

  // One callback for every tile for the screen's life, so a tap redraws only the tiles
  // and slots it changed.
  const onTileRef = useRef(onTile);
  useEffect(() => {
    onTileRef.current = onTile;
  });
  const tapTile = useCallback((position: number) => onTileRef.current(position), []);

  useLevelKeys((press) => {
    if (question.isPlayed) {
      if (press.key === 'Enter' && press.target === 'page') {
        void moveOnFromLevel(challengeId, question, false);
      }
      return;
    }
    if (press.key === 'Backspace') {
      press.preventDefault();
      onDelete();
      return;
    }
    const position = tileForKey(latest.current.shuffledAnswer, press.key);
    if (position !== null) {
      press.preventDefault();
      onTile(position);
    }
  });

  const rows = getInputGrid(puzzle.inputList, maxPerRow(width));
  const columns = Math.max(1, Math.ceil(width / MAX_TILE_SIZE));
  const tileSize = width / columns;

  return (
    <>
      <View style={styles.answer} testID="answer-rows">
        {rows.map((row, r) => (
          <View key={r} style={styles.answerRow}>
            {row.map((item, i) =>
              item.kind === 'slot' ? (
                <LetterInputCard key={i} letter={item.letter} slotNumber={item.slotNumber} />
              ) : (
                <View key={i} style={styles.rowGap} />
              ),
            )}
          </View>
        ))}
      </View>
      {!question.isPlayed && (
        <IconButton
          icon="delete-outline"
          label="Delete letter"
          testID="delete-letter"
          onPress={onDelete}
          style={styles.delete}
        />
      )}
      <View style={styles.pool} testID="letter-pool">
        {puzzle.shuffledAnswer.map((tile, position) => (
          <LetterTile
            key={position}
            position={position}
            letter={tile.letter}
            isVisible={tile.isVisible}
            size={tileSize}
            onTap={tapTile}
          />
        ))}
      </View>
    </>
  );
}

/** One tile of the letter pool; an empty place once its letter is in the answer. */
const LetterTile = memo(function LetterTile({
  position,
  letter,
  isVisible,
  size,
  onTap,
}: {
  position: number;
  letter: string;
  isVisible: boolean;
  size: number;
  onTap: (position: number) => void;
}) {
  return (
    <View style={{ width: size, height: size }}>
      {isVisible && (
        <Pressable
          testID={`tile-${position}`}
          accessibilityRole="button"
          accessibilityLabel={`Letter ${letter}`}
          onPress={() => onTap(position)}
          style={({ pressed, focused }: PressState) => [
            styles.tile,
            (pressed || focused) && styles.tileFocused,
          ]}
        >
          <Text style={styles.tileText}>{letter}</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  answer: { marginTop: 12 },
  answerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  rowGap: { width: ROW_GAP_WIDTH },
  delete: { alignSelf: 'center', marginVertical: 4 },
  pool: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    flex: 1,
    margin: 4,
    borderRadius: 8,
    backgroundColor: toCss(AppTheme.brightYellow),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileFocused: { borderWidth: 3, borderColor: toCss(AppTheme.darkBlue) },
  tileText: { ...AppTheme.cardTitle, fontSize: 24 },
  showAnswer: {
    alignSelf: 'center',
    marginVertical: 16,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: toCss(AppTheme.checkFill),
  },
  focused: { borderWidth: 2, borderColor: toCss(AppTheme.brightYellow) },
  showAnswerText: { ...AppTheme.cardButton, fontSize: 18 },
});
