import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme, toCss } from '../utils/app_theme';
import { showDialog } from '../utils/navigation';
import { useCoinBalance } from '../utils/use_coin_balance';
import { DoubleRewardAdButton } from './double_reward_ad_button';
import { WatchAdButton } from './watch_ad_button';
import type { PressState } from './press_state';

/** The coin counter of the app bars, with the plus icon that offers coins for ads. */
export function CoinBanner() {
  const coins = useCoinBalance();
  return (
    <View style={styles.banner} testID="coin-banner">
      <Image source={require('../../assets/coin.png')} style={styles.coin} accessible={false} />
      <Text style={styles.count} accessibilityLabel="Coins" testID="coin-banner-count">
        {String(coins)}
      </Text>
      <Pressable
        testID="coin-banner-get-coins"
        accessibilityRole="button"
        accessibilityLabel="Get coins"
        onPress={() => void showDialog(() => <CoinOffer />, { dismissible: true })}
        hitSlop={6}
        style={({ pressed, focused }: PressState) => [
          styles.plus,
          (pressed || focused) && styles.highlighted,
        ]}
      >
        <MaterialIcons name="add-box" size={24} color={toCss(AppTheme.brightYellow)} />
      </Pressable>
    </View>
  );
}

/** The pop-up of the plus icon: the two rewarded ads. */
function CoinOffer() {
  return (
    <View style={styles.offer} testID="coin-offer">
      <Text style={styles.offerText}>Watch an ad to get coins</Text>
      <WatchAdButton closeDialog={false} />
      <Text style={styles.offerText}>Watch an ad to get 2x coins</Text>
      <DoubleRewardAdButton />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  coin: { width: 24, height: 24, marginRight: 4 },
  count: { ...AppTheme.coinBanner, minWidth: 24 },
  plus: { marginLeft: 2, padding: 2, borderRadius: 4 },
  highlighted: { backgroundColor: 'rgba(255,255,255,0.15)' },
  offer: {
    width: 250,
    maxHeight: 300,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    padding: 12,
  },
  offerText: { ...AppTheme.subtitle, textAlign: 'center', marginTop: 4 },
});
