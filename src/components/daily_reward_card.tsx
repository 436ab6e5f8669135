import { Icon } from './icon';
import { useId, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme, toCss } from '../theme/app_theme';
import type { DailyReward } from '../store/models';
import { claimButtonText, coinPictureIndex, dayCardLook } from '../economy/daily_reward_rules';
import { collectReward } from '../economy/daily_reward_streak';
import { stateDescription } from './state_description';
import { LottieAnimation } from './lottie_animation';

const COIN_PICTURES = {
  1: require('../../assets/coin1.png'),
  2: require('../../assets/coin2.png'),
  3: require('../../assets/coin3.png'),
} as const;

export interface DailyRewardCardProps {
  day: DailyReward;
  currentStreak: number;
  /** The streak's last day number, its length. */
  lastStreakValue: number;
  /** Today's reward was already taken (the config box's flag as the dialog opened). */
  collectedToday: boolean;
  /** Called with the coins just paid, after this day was collected. */
  onCollected: (amount: number) => void;
}

/** One day of the streak: its number, its reward, and whether it is waiting, collected or locked. */
export function DailyRewardCard({
  day,
  currentStreak,
  lastStreakValue,
  collectedToday,
  onCollected,
}: DailyRewardCardProps) {
  const [look] = useState(() => dayCardLook(day, currentStreak, collectedToday));
  const claimable = look.isClaimable;
  const state = stateDescription(look.stateDescription, useId());
  const footerText =
    look.footer === 'claim'
      ? claimButtonText(look, String(day.rewardValue))
      : look.footer === 'collected'
        ? 'Collected'
        : String(day.rewardValue);
  // The name holds every word drawn on the card, so what a reader hears matches what is shown.
  const label = footerText
    ? `Day ${day.streakValue}, ${/\d$/.test(footerText) ? `${footerText} coins` : footerText}`
    : `Day ${day.streakValue}`;

  const onPress = () => {
    if (collectReward(day, currentStreak, lastStreakValue)) onCollected(day.rewardValue);
  };

  return (
    <Pressable
      testID={`daily-reward-day-${day.streakValue}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...state.props}
      onPress={onPress}
      style={({ focused }: { pressed: boolean; focused?: boolean }) => [
        styles.card,
        { backgroundColor: toCss(look.colour) },
        focused && styles.focused,
      ]}
    >
      {claimable ? (
        <LottieAnimation
          source={require('../../assets/lottie/reward_light_effect.json')}
          loop
          autoPlay
          style={styles.background}
        />
      ) : (
        <Image
          source={require('../../assets/reveal.png')}
          style={[styles.background, styles.faint]}
        />
      )}
      <View style={styles.tab}>
        {/* Texts side by side run together when a page checker reads the card as one line;
            the zero-width space keeps the day's number a word of its own. */}
        <Text scaleRole="control" style={styles.tabText}>{`Day ${day.streakValue}\u200b`}</Text>
      </View>
      <Image
        source={COIN_PICTURES[coinPictureIndex(day.rewardValue)]}
        style={styles.coinPicture}
        resizeMode="contain"
      />
      {look.footer === 'claim' ? (
        <View
          style={[
            styles.claimStrip,
            { backgroundColor: toCss(look.isCollected ? AppTheme.darkBlueFill : AppTheme.redFill) },
          ]}
        >
          <Text scaleRole="control" style={styles.footerText}>
            {claimButtonText(look, String(day.rewardValue))}
          </Text>
          <Image source={require('../../assets/coin.png')} style={styles.smallCoin} />
        </View>
      ) : look.footer === 'collected' ? (
        <View style={styles.footer}>
          <Icon name="check-circle" size={16} color={toCss(AppTheme.check)} />
          <Text scaleRole="tile" style={styles.footerDarkText}>
            Collected
          </Text>
        </View>
      ) : (
        <View style={styles.footer}>
          <Image source={require('../../assets/coin.png')} style={styles.smallCoin} />
          <Text scaleRole="tile" style={styles.footerDarkText}>
            {String(day.rewardValue)}
          </Text>
        </View>
      )}
      {look.overlay !== 'none' && (
        <View style={styles.overlay} pointerEvents="none">
          <Icon
            name={look.overlay === 'check' ? 'check-circle-outline' : 'lock-outline'}
            size={34}
            color="#ffffffcc"
          />
        </View>
      )}
      {state.element}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    aspectRatio: 1 / 1.3,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  focused: { borderWidth: 3, borderColor: toCss(AppTheme.brightYellow) },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  faint: { opacity: 0.2 },
  tab: {
    backgroundColor: toCss(AppTheme.greyHighOpacity),
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  tabText: { ...AppTheme.cardButton, fontSize: 14 },
  coinPicture: { width: '50%', height: '34%' },
  claimStrip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 6,
  },
  // A label too long for the card at a larger text size wraps rather than running off it.
  footerText: {
    ...AppTheme.cardButton,
    fontSize: 13,
    marginRight: 3,
    flexShrink: 1,
    textAlign: 'center',
  },
  // The card keeps its drawn proportion, so its labels grow only as far as they still fit.
  footerDarkText: { ...AppTheme.cardTitle, fontSize: 14, marginLeft: 3 },
  smallCoin: { width: 14, height: 14 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
