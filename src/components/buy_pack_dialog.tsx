import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme, toCss } from '../utils/app_theme';
import { showNotEnoughCoins } from '../utils/currency_utils';
import { buyPack } from '../utils/pack_purchase';
import { showToast } from '../utils/toast';
import { LottieAnimation } from './lottie_animation';

export interface BuyPackDialogProps {
  price: number;
  challengeId: number;
  onClose: () => void;
}

/** Offers a priced pack for coins. */
export function BuyPackDialog({ price, challengeId, onClose }: BuyPackDialogProps) {
  const pressed = useRef(false);

  const onBuy = () => {
    if (pressed.current) return;
    pressed.current = true;
    const outcome = buyPack(challengeId, price);
    onClose();
    if (outcome === 'notEnoughCoins') showNotEnoughCoins();
    else if (outcome === 'bought') showToast('Pack Purchased');
  };

  return (
    <View style={styles.panel} testID="buy-pack-dialog">
      <LottieAnimation
        source={require('../../assets/lottie/buy-pack.json')}
        loop
        autoPlay
        style={styles.animation}
      />
      <Text style={styles.text}>{`Buy this pack for ${price} coins`}</Text>
      <Pressable
        testID="buy-pack-buy"
        accessibilityRole="button"
        accessibilityLabel="BUY"
        onPress={onBuy}
        style={({ focused }: { pressed: boolean; focused?: boolean }) => [
          styles.button,
          focused && styles.focused,
        ]}
      >
        <Text style={styles.buttonText}>BUY</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: '90%',
    maxWidth: 360,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    padding: 20,
  },
  animation: { width: 150, height: 150 },
  text: { ...AppTheme.body1, textAlign: 'center', marginVertical: 12 },
  button: {
    backgroundColor: toCss(AppTheme.redFill),
    borderRadius: 24,
    paddingHorizontal: 36,
    paddingVertical: 10,
  },
  focused: { borderWidth: 2, borderColor: toCss(AppTheme.brightYellow) },
  buttonText: { ...AppTheme.cardButton, fontSize: 18 },
});
