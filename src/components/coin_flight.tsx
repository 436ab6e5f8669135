import { Animated, Image, StyleSheet } from 'react-native';
import { Text } from './text';
import { useCoinFlightMotion } from './answer_motion';
import { AppTheme } from '../theme/app_theme';

export interface CoinFlightProps {
  /** What flies: "+N". */
  label: string;
  /** Where it starts, relative to where it lands (the coin banner). */
  from: { x: number; y: number };
}

/**
 * Coins won flying to the coin banner. Decoration only: the banner's own count
 * tells assistive technology the new balance.
 */
export function CoinFlight({ label, from }: CoinFlightProps) {
  const { element, style } = useCoinFlightMotion(from);
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="coin-flight"
      ref={element}
      style={[styles.flight, style]}
    >
      <Image source={require('../../assets/coin.png')} style={styles.coin} />
      <Text style={styles.label}>{label}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  flight: {
    position: 'absolute',
    left: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  coin: { width: 22, height: 22, marginRight: 4 },
  label: { ...AppTheme.coinBanner, fontSize: 20 },
});
