// The letter puzzle as the player plays it: the answer slots, the delete button and
// the letter pool, by touch and by keyboard. The level screens and the daily puzzle
// draw it; what an answer does to the game is theirs.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { IconButton } from './icon_button';
import { LetterInputCard } from './letter_input_card';
import { useScreenSize } from './responsive_wrapper';
import type { PressState } from './press_state';
import { playHaptic } from '../platform/haptics/haptics';
import { announce } from '../platform/announce/announce';
import type { AnswerFeel } from '../game/answer_feel';
import { useShakeMotion } from './answer_motion';
import {
  createPuzzle,
  getInputGrid,
  maxPerRow,
  placeTile,
  removeLastTile,
  ROW_GAP_WIDTH,
  tileForKey,
  type PuzzleState,
} from '../game/letter_puzzle';
import { POOL_TILE_MARGIN, poolLayout, poolRows } from '../game/letter_layout';
import { useLevelKeys } from '../game/level_keys';
import { removedAnnouncement, tileName } from '../game/spoken_words';
import { AppTheme, toCss } from '../theme/app_theme';
import { FORCED_COLOURS_EDGE } from '../theme/forced_colours_edge';
import { AudioManager } from '../services/audio_manager';
import type { Level } from '../store/models';

/**
 * The answer slots and the letter pool. The puzzle's state lives here, so a tap
 * redraws the letters alone and not the frame around them.
 */
export function LetterPuzzleBoard({
  question,
  onAnswered,
  feel,
  onEnterPlayed,
}: {
  question: Level;
  onAnswered: (correct: boolean) => void;
  /** How the answer given in this visit is shown; null before it. */
  feel: AnswerFeel | null;
  /** What Enter does once the level is played; nothing when not given. */
  onEnterPlayed?: () => void;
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
    playHaptic('tile');
    const { state, verdict } = placeTile(latest.current, position);
    update(state);
    if (verdict !== null) onAnswered(verdict === 'correct');
  };

  const onDelete = () => {
    const before = latest.current;
    const after = removeLastTile(before);
    update(after);
    const taken = before.placedTileIndexes[before.placedTileIndexes.length - 1];
    if (taken === undefined || after.placedTileIndexes.length === before.placedTileIndexes.length)
      return;
    const slotNumber = after.inputList
      .slice(0, after.currentInputIndex + 1)
      .filter((entry) => entry.kind === 'slot').length;
    announce(removedAnnouncement(before.shuffledAnswer[taken].letter, slotNumber));
  };

  // One callback for every tile for the screen's life, so a tap redraws only the tiles
  // and slots it changed.
  const onTileRef = useRef(onTile);
  useEffect(() => {
    onTileRef.current = onTile;
  });
  const tapTile = useCallback((position: number) => onTileRef.current(position), []);

  useLevelKeys((press) => {
    if (question.isPlayed) {
      if (press.key !== 'Enter' || press.target !== 'page' || !onEnterPlayed) return false;
      onEnterPlayed();
      return true;
    }
    if (press.key === 'Backspace') {
      onDelete();
      return true;
    }
    const position = tileForKey(latest.current, press.key);
    if (position === null) return false;
    onTile(position);
    return true;
  });

  const rows = getInputGrid(puzzle.inputList, maxPerRow(width));
  const pool = poolLayout(width);
  const tiles = puzzle.shuffledAnswer.map((tile, position) => ({ ...tile, position }));
  const slotCount = puzzle.inputList.filter((entry) => entry.kind === 'slot').length;
  const { element: shaken, style: shake } = useShakeMotion(feel?.shake ?? false);

  return (
    <>
      <Animated.View ref={shaken} style={[styles.answer, shake]} testID="answer-rows">
        {rows.map((row, r) => (
          <View key={r} style={styles.answerRow} testID={`answer-row-${r}`}>
            {row.map((item, i) =>
              item.kind === 'slot' ? (
                <LetterInputCard
                  key={i}
                  letter={item.letter}
                  slotNumber={item.slotNumber}
                  slotCount={slotCount}
                  look={feel?.slotLook ?? 'plain'}
                  colourMs={feel?.colourMs ?? 0}
                />
              ) : (
                <View key={i} style={styles.rowGap} testID="row-gap" />
              ),
            )}
          </View>
        ))}
      </Animated.View>
      {!question.isPlayed && (
        <IconButton
          icon="delete-outline"
          label="Delete letter"
          testID="delete-letter"
          onPress={onDelete}
          style={styles.delete}
        />
      )}
      <View style={{ width }} testID="letter-pool">
        {poolRows(tiles, pool.columns).map((row, r) => (
          <View key={r} style={styles.poolRow}>
            {row.map((tile) => (
              <LetterTile
                key={tile.position}
                position={tile.position}
                letter={tile.letter}
                isVisible={tile.isVisible}
                tileCount={tiles.length}
                cellSize={pool.cellSize}
                onTap={tapTile}
              />
            ))}
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * One tile of the letter pool, drawn inside its square cell with a margin; the
 * whole cell takes the tap. An empty cell once its letter is in the answer; a
 * screen reader still finds it there, named as placed, and it takes no press.
 */
const LetterTile = memo(function LetterTile({
  position,
  letter,
  isVisible,
  tileCount,
  cellSize,
  onTap,
}: {
  position: number;
  letter: string;
  isVisible: boolean;
  tileCount: number;
  cellSize: number;
  onTap: (position: number) => void;
}) {
  return (
    <View style={{ width: cellSize, height: cellSize }}>
      {isVisible ? (
        <Pressable
          testID={`tile-${position}`}
          accessibilityRole="button"
          accessibilityLabel={tileName(letter, position, tileCount, false)}
          onPress={() => onTap(position)}
          style={styles.tileCell}
        >
          {({ pressed, focused }: PressState) => (
            <View style={[styles.tile, (pressed || focused) && styles.tileFocused]}>
              <Text scaleRole="tile" style={styles.tileText}>
                {letter}
              </Text>
            </View>
          )}
        </Pressable>
      ) : (
        <Pressable
          testID={`tile-${position}-placed`}
          accessibilityRole="button"
          accessibilityLabel={tileName(letter, position, tileCount, true)}
          accessibilityState={{ disabled: true }}
          disabled
          style={styles.tileCell}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  answer: { marginTop: 12 },
  answerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  rowGap: { width: ROW_GAP_WIDTH },
  delete: { alignSelf: 'center', marginVertical: 4 },
  // A short last row sits in the middle, under the slots, rather than against the edge.
  poolRow: { flexDirection: 'row', justifyContent: 'center' },
  tileCell: { flex: 1, padding: POOL_TILE_MARGIN },
  tile: {
    ...FORCED_COLOURS_EDGE,
    flex: 1,
    borderRadius: 8,
    backgroundColor: toCss(AppTheme.brightYellow),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileFocused: { borderWidth: 3, borderColor: toCss(AppTheme.darkBlue) },
  tileText: { ...AppTheme.cardTitle, fontSize: 24 },
});
