import { Icon } from './icon';
import { useId } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme, toCss } from '../theme/app_theme';
import { HINT_COSTS, type HintNumber, type HintTaker } from '../economy/hint_purchase';
import { showHint } from './hint_showing';
import type { Level } from '../store/models';
import { stateDescription } from './state_description';
import type { PressState } from './press_state';
import { touchBox } from '../theme/touch_box';
import { useCoinBalance } from '../economy/use_coin_balance';

export interface HintButtonsProps {
  /** The level screen's own level, so that buying a hint changes what the screen holds. */
  level: Level;
  /** How a hint is bought; a pack level's purchase when not given. */
  take?: HintTaker;
}

/** The app bar's two hints of a level, each with its price. */
export function HintButtons({ level, take }: HintButtonsProps) {
  // The coin watch: a purchase changes the level in place, and these show it as bought.
  useCoinBalance();
  return (
    <View style={styles.pair}>
      <HintButton hintNumber={1} level={level} take={take} />
      <HintButton hintNumber={2} level={level} take={take} />
    </View>
  );
}

/** A hint with its price; greyed and inert once the level is played. */
function HintButton({ hintNumber, level, take }: HintButtonsProps & { hintNumber: HintNumber }) {
  const hintCost = HINT_COSTS[hintNumber];
  const isLocked = hintNumber === 1 ? level.hint1_locked : level.hint2_locked;
  const hintText = hintNumber === 1 ? level.hint1 : level.hint2;
  const played = level.isPlayed;
  const state = stateDescription(isLocked ? undefined : 'Already bought', useId());
  return (
    <Pressable
      testID={`hint-${hintNumber}`}
      accessibilityRole="button"
      // The name carries the drawn price, so what a reader hears matches what is shown.
      accessibilityLabel={`Hint ${hintNumber}, ${hintCost}x coins`}
      {...state.props}
      aria-disabled={played}
      disabled={played}
      onPress={() => showHint(hintText, hintCost, isLocked, level, hintNumber, take)}
      style={touchBox}
    >
      {({ focused }: PressState) => (
        <View style={[styles.button, played && styles.greyed, focused && styles.focused]}>
          <Icon name="lightbulb-outline" size={18} color="#ffffff" />
          <Text scaleRole="control" style={styles.price}>{`${hintCost}x `}</Text>
          <Image source={require('../../assets/coin.png')} style={styles.coin} accessible={false} />
          {state.element}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // With the app bar's own 4, the pair ends 16 in from the edge, where the question card
  // below ends: clear of the edge whatever the coins and the text size leave it.
  pair: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: toCss(AppTheme.darkBlueFill),
  },
  greyed: { backgroundColor: toCss(AppTheme.greyHalfOpacity) },
  focused: { borderWidth: 2, borderColor: toCss(AppTheme.brightYellow) },
  price: { ...AppTheme.cardButton, fontSize: 13 },
  coin: { width: 16, height: 16 },
});
