/*
 * Draws the player's coin balance beside a plus icon whose tooltip offers two rewarded ads. The
 * balance comes from a hook that follows the store, and the ad buttons hand no result back: a
 * reward reaches the count through the store alone.
 */
import { Icon } from './icon';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme, toCss } from '../theme/app_theme';
import { useCoinBalance } from '../economy/use_coin_balance';
import { CustomTooltip } from './custom_tooltip';
import { DoubleRewardAdButton } from './double_reward_ad_button';
import { WatchAdButton } from './watch_ad_button';

/** The coin counter of the app bars, with the plus icon that offers coins for ads. */
export function CoinBanner() {
  // A change of balance draws the banner again without any prop, so it can sit in any app bar as
  // it is.
  const coins = useCoinBalance();
  return (
    <View style={styles.banner} testID="coin-banner">
      <Image source={require('../../assets/coin.png')} style={styles.coin} accessible={false} />
      <Text
        scaleRole="control"
        style={styles.count}
        accessibilityLabel="Coins"
        testID="coin-banner-count"
      >
        {String(coins)}
      </Text>
      <CustomTooltip
        label="Get coins"
        testID="coin-banner-get-coins"
        icon={<Icon name="add-box" size={24} color={toCss(AppTheme.brightYellow)} />}
        content={<CoinOffer />}
      />
    </View>
  );
}

/** The pop-up of the plus icon: the two rewarded ads, built anew at each opening. */
function CoinOffer() {
  // `closeDialog={false}` keeps the pop-up open after "Watch Ad" is pressed, so the double reward
  // below stays within reach.
  return (
    <View style={styles.offer} testID="coin-offer">
      <Text style={styles.offerText}>Watch an ad to get coins</Text>
      <WatchAdButton closeDialog={false} />
      <Text style={styles.offerText}>Watch an ad to get 2x coins</Text>
      <DoubleRewardAdButton />
    </View>
  );
}

/**
 * The minimum width keeps a one-digit count from shrinking the banner below the room of 24 given
 * here.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  coin: { width: 24, height: 24, marginRight: 4 },
  count: { ...AppTheme.coinBanner, minWidth: 24 },
  offer: { alignItems: 'center' },
  offerText: { ...AppTheme.subtitle, textAlign: 'center', marginTop: 4 },
});
