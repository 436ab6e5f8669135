/*
 * Draws one tappable tile of the level grid and opens its level on a press. The tile is built in
 * layers: the picture if the level has one, a tint over it, the corner mark, then the number.
 * `levelMark` supplies the answer state once, and both the spoken description and the corner icon
 * follow from it. The one piece of local state records that the picture failed to load.
 */
import { Icon } from './icon';
import { useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme, toCss } from '../theme/app_theme';
import type { Level } from '../store/models';
import { openLevel } from '../game/level_navigation';
import { levelMark, levelMarkDescription } from '../game/level_grid_rules';
import { stateDescription } from './state_description';
import { CornerTraingle } from './corner_traingle';
import { CustomNetworkImage } from './custom_network_image';
import { levelPicturePath } from '../content/pack_pictures';
import { useVerdictPalette } from '../theme/use_verdict_palette';

export interface LevelCardProps {
  challengeId: number;
  level: Level;
  /** The tile's width; every tile is 100 high. */
  width: number;
}

/**
 * Sets the height of the tile and of the picture, which have to match for the picture to fill the
 * tile.
 */
const LEVEL_TILE_HEIGHT = 100;
const CORNER_SIZE = 34;

/** One level of a pack's grid: its picture or number, and a corner mark once answered. */
export function LevelCard({ challengeId, level, width }: LevelCardProps) {
  // `none` draws no corner, `cleared` a check, and any other mark the cancel icon in the failed
  // colour.
  const mark = levelMark(level);
  const pictureLess = level.isNotImageLevel;
  // A picture that cannot load leaves the tile its number, so the grid still reads.
  const [pictureFailed, setPictureFailed] = useState(false);
  // `useId` gives each card an id of its own, so the descriptions of many cards in one grid do not
  // clash.
  const state = stateDescription(levelMarkDescription(mark), useId());
  const palette = useVerdictPalette();
  // The number shows for a level without a picture or after a failed load: level 7 with a broken
  // picture reads "7" over the grey tint, while a text-only level 7 has the blue one. The number
  // box covers the whole tile, so it ignores pointer events and leaves the press to the
  // `Pressable`.
  return (
    <Pressable
      testID={`level-card-${level.levelId}`}
      accessibilityRole="button"
      accessibilityLabel={`Level ${level.levelId}`}
      {...state.props}
      onPress={() => openLevel(challengeId, level.levelId, level.levelType, 'push')}
      style={({ focused }: { pressed: boolean; focused?: boolean }) => [
        styles.tile,
        { width },
        focused && styles.focused,
      ]}
    >
      {!pictureLess && (
        <CustomNetworkImage
          imagePath={levelPicturePath(challengeId, level.images) ?? ''}
          fit="cover"
          width={width}
          height={LEVEL_TILE_HEIGHT}
          onFailed={() => setPictureFailed(true)}
        />
      )}
      <View style={[styles.tint, pictureLess ? styles.blueTint : styles.greyTint]} />
      {mark !== 'none' && (
        <View style={styles.corner} testID={`level-mark-${level.levelId}-${mark}`}>
          <CornerTraingle width={CORNER_SIZE} height={CORNER_SIZE} />
          <View style={styles.cornerIcon}>
            <Icon
              name={mark === 'cleared' ? 'check-circle' : 'cancel'}
              size={16}
              color={toCss(mark === 'cleared' ? palette.clearedMark : palette.failedMark)}
            />
          </View>
        </View>
      )}
      {(pictureLess || pictureFailed) && (
        <View
          style={styles.numberBox}
          pointerEvents="none"
          testID={`level-number-${level.levelId}`}
        >
          <Text scaleRole="tile" style={AppTheme.display2WithShadow}>
            {String(level.levelId)}
          </Text>
        </View>
      )}
      {state.element}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the picture, tint and corner to the rounded edge. In the corner, the
 * 16 px icon sits 2 px from the top and right of the 34 px box, so it spans 16 to 32 across and 2
 * to 18 down; resizing either one means checking that fit again.
 */
const styles = StyleSheet.create({
  tile: {
    height: LEVEL_TILE_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#ffffff22',
  },
  focused: { borderWidth: 3, borderColor: toCss(AppTheme.brightYellow) },
  tint: { ...StyleSheet.absoluteFill },
  blueTint: { backgroundColor: 'rgba(33, 150, 243, 0.18)' },
  greyTint: { backgroundColor: 'rgba(33, 33, 33, 0.25)' },
  corner: { position: 'absolute', top: 0, right: 0, width: CORNER_SIZE, height: CORNER_SIZE },
  cornerIcon: { position: 'absolute', top: 2, right: 2 },
  numberBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
