import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet } from 'react-native';
import { Text } from './text';
import { COIN_FLIGHT_MS } from '../game/answer_feel';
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
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const flight = Animated.timing(progress, {
      toValue: 1,
      duration: COIN_FLIGHT_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    });
    flight.start();
    return () => flight.stop();
  }, [progress]);

  const along = (start: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="coin-flight"
      style={[
        styles.flight,
        {
          opacity: progress.interpolate({
            inputRange: [0, 0.1, 0.8, 1],
            outputRange: [0, 1, 1, 0],
          }),
          transform: [
            { translateX: along(from.x, 0) },
            { translateY: along(from.y, 0) },
            { scale: along(1.5, 0.8) },
          ],
        },
      ]}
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
