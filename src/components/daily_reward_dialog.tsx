/*
 * Shows the daily streak as a grid of day cards and runs the loop between it and the reward
 * confirmation. A card that collects its reward closes the streak and opens the confirmation;
 * continuing from there closes the confirmation and opens the streak anew. Each opening mounts a
 * fresh dialog, so the streak is read again and shows the day just collected. The cards do the
 * collecting themselves and only report the amount back here.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ScrollView } from './scroll_view';
import { Text } from './text';
import { handles } from '../startup/handles';
import { AppTheme, toCss } from '../theme/app_theme';
import { whenReady } from '../startup/readiness';
import { DailyReward } from '../store/models';
import { showDialog } from '../navigation/navigation';
import { openStreak } from '../economy/daily_reward_streak';
import { dayGridColumns } from '../economy/daily_reward_rules';
import { LottieAnimation } from './lottie_animation';
import { DailyRewardCard } from './daily_reward_card';
import { RewardedDialog } from './rewarded_dialog';
import { useScreenSize } from './responsive_wrapper';
import { useMeasuredWidth } from './use_measured_width';

/** Opens the streak; resolves once it is closed. */
export async function openDailyRewardDialog(): Promise<void> {
  // The reward table comes with the first content merge, which on the web's first
  // visit can still be running when the packs screen is up: the days wait for it.
  if (handles.store.box(DailyReward).count() === 0) await whenReady('first merge done');
  // The element's close callback settles this promise, so a caller that awaits it carries on only
  // after the streak has closed.
  await showDialog<void>((close) => <DailyRewardDialog onClose={() => close()} />, {
    label: 'Daily Rewards',
  });
}

/** After a day was collected: the streak gives way to the confirmation, whose "Continue" brings it back. */
function confirmCollected(amount: number): void {
  // Not awaited: the card's press handler returns at once and the confirmation lives on by itself.
  void showDialog<void>(
    (close) => (
      <RewardedDialog
        amount={amount}
        onContinue={() => {
          // Closes the confirmation before reopening the streak, so the two dialogs don't stack.
          close();
          void openDailyRewardDialog();
        }}
      />
    ),
    { label: 'Reward collected' },
  );
}

export interface DailyRewardDialogProps {
  /**
   * Called by the close button, and also when a day was collected, just before the confirmation
   * opens.
   */
  onClose: () => void;
}

/** The streak's days, one card each, with today's reward to collect. */
export function DailyRewardDialog({ onClose }: DailyRewardDialogProps) {
  // openStreak is passed, not called, so React runs it once per mount. The streak then stays fixed
  // while the dialog is open, however often the grid is measured again.
  const [streak] = useState(openStreak);
  const { width: screenWidth } = useScreenSize();
  const [gridWidth, onGridLayout] = useMeasuredWidth();
  const columns = dayGridColumns(gridWidth, screenWidth);
  // Each tile gives up the gap that its margins take back. With a 400-wide grid and 4 columns, a
  // tile is 400 / 4 - 8 = 92 wide, and its margins of 4 on each side make it 100, so four fill the
  // row exactly. Before the grid has a width this is 0 and no cards are drawn, while the empty
  // grid is still laid out and can report its width.
  const tileWidth = gridWidth > 0 ? gridWidth / columns - TILE_GAP : 0;
  // The last entry's own number, not the count of days; 0 when the reward table is empty, where no
  // card is drawn to use it.
  const lastStreakValue =
    streak.days.length > 0 ? streak.days[streak.days.length - 1].streakValue : 0;

  return (
    <View style={styles.wrapper} testID="daily-reward-dialog">
      <LottieAnimation
        source={require('../../assets/lottie/daily_reward_coin.json')}
        loop
        autoPlay
        style={styles.topAnimation}
      />
      <View style={styles.panel}>
        <Image
          source={require('../../assets/reveal.png')}
          style={styles.panelBackground}
          resizeMode="cover"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View style={styles.ribbon}>
          <Image
            source={require('../../assets/ribbon_red.png')}
            style={styles.ribbonImage}
            resizeMode="stretch"
          />
          <Text scaleRole="control" style={styles.title} accessibilityRole="header">
            Daily Rewards
          </Text>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <View style={styles.grid} onLayout={onGridLayout} testID="daily-reward-grid">
            {tileWidth > 0 &&
              streak.days.map((day) => (
                <View key={day.streakValue} style={{ width: tileWidth, margin: TILE_GAP / 2 }}>
                  <DailyRewardCard
                    day={day}
                    currentStreak={streak.currentStreak}
                    lastStreakValue={lastStreakValue}
                    collectedToday={streak.collectedToday}
                    onCollected={(amount) => {
                      // The streak goes first, then the confirmation opens in its place. By now
                      // the card has already collected the reward, so this only changes what is on
                      // screen.
                      onClose();
                      confirmCollected(amount);
                    }}
                  />
                </View>
              ))}
          </View>
        </ScrollView>
        <Pressable
          testID="daily-reward-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={({ focused }: { pressed: boolean; focused?: boolean }) => [
            styles.close,
            focused && styles.focused,
          ]}
        >
          <Image source={require('../../assets/close.png')} style={styles.closeImage} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Space between neighbouring tiles, half of it from each one's margin. Declared below the
 * component, which is fine because it is read only on render, after the module has loaded.
 */
const TILE_GAP = 8;

/**
 * The coin animation's negative bottom margin pulls the panel 30 up beneath it, and its zIndex
 * keeps it drawn above the panel. The panel stops growing at 560, and the scroll view takes the
 * days that don't fit.
 */
const styles = StyleSheet.create({
  wrapper: { width: '100%', maxWidth: 520, alignSelf: 'center', alignItems: 'center' },
  topAnimation: { width: 110, height: 110, marginBottom: -30, zIndex: 1 },
  panel: {
    width: '100%',
    maxHeight: 560,
    borderRadius: 18,
    backgroundColor: toCss(0xff1a2a6c),
    paddingTop: 12,
    paddingBottom: 16,
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  panelBackground: { ...StyleSheet.absoluteFill, opacity: 0.15, width: '100%', height: '100%' },
  // The ribbon is drawn stretched, so it grows with its title at a larger text size.
  ribbon: { minHeight: 56, alignItems: 'center', justifyContent: 'center', marginHorizontal: 24 },
  ribbonImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  title: { ...AppTheme.display1, color: '#ffffff', marginBottom: 6 },
  scroll: { marginTop: 8 },
  scrollContent: { paddingBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  close: { position: 'absolute', top: 6, right: 6, width: 36, height: 36, borderRadius: 18 },
  focused: { borderWidth: 2, borderColor: toCss(AppTheme.brightYellow) },
  closeImage: { width: 36, height: 36 },
});
