/*
 * Shows a pack's price and turns a press of BUY into one purchase attempt. The purchase runs
 * first, then the dialog closes, and its outcome decides what follows: another dialog, a toast or
 * nothing. The close button goes straight to the caller's callback and never touches the purchase.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { openNotEnoughCoinsDialog } from './not_enough_coins_dialog';
import { buyPack } from '../economy/pack_purchase';
import { showToast } from '../navigation/toast';
import { DialogActionButton } from './dialog_action_button';
import { DialogPanel } from './dialog_panel';
import { IconButton } from './icon_button';
import { LottieAnimation } from './lottie_animation';

export interface BuyPackDialogProps {
  /**
   * The same number is shown in the offer and handed to the purchase, so the two agree.
   */
  price: number;
  challengeId: number;
  onClose: () => void;
}

/** Offers a priced pack for coins; closed without buying, it changes nothing. */
export function BuyPackDialog({ price, challengeId, onClose }: BuyPackDialogProps) {
  // A ref changes at once, without waiting for a render, so a second quick tap already finds it
  // set. It is never reset: one mounted dialog makes at most one attempt.
  const pressed = useRef(false);

  const onBuy = () => {
    if (pressed.current) return;
    pressed.current = true;
    const outcome = buyPack(challengeId, price);
    // Called before the outcome is reported, so the not-enough-coins dialog opens after this close
    // request and not ahead of it.
    onClose();
    if (outcome === 'notEnoughCoins') openNotEnoughCoinsDialog();
    else if (outcome === 'bought') showToast('Pack Purchased');
  };

  return (
    <DialogPanel style={styles.panel} testID="buy-pack-dialog">
      <LottieAnimation
        source={require('../../assets/lottie/buy-pack.json')}
        loop
        autoPlay
        style={styles.animation}
      />
      <Text style={styles.text}>{`Buy this pack for ${price} coins`}</Text>
      <DialogActionButton
        label="BUY"
        testID="buy-pack-buy"
        onPress={onBuy}
        fill={AppTheme.redFill}
        style={styles.button}
      />
      {/* After "BUY" in the page, so the dialog still opens with the focus on the offer;
          drawn in the corner, as the other dialogs' closes are. */}
      <IconButton
        icon="close"
        label="Close"
        testID="buy-pack-close"
        color="#424242"
        onPress={onClose}
        style={styles.close}
      />
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  panel: { maxWidth: 360 },
  animation: { width: 150, height: 150 },
  text: { ...AppTheme.body1, textAlign: 'center', marginVertical: 12 },
  button: { paddingHorizontal: 36 },
  close: { position: 'absolute', top: 4, right: 4 },
});
