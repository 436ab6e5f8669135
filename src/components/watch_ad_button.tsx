import { AdHelper } from '../economy/ad_placements';
import { AppTheme } from '../theme/app_theme';
import { closeDialog as closeTopDialog } from '../navigation/navigation';
import { AdOfferButton } from './ad_offer_button';

export interface WatchAdButtonProps {
  /** Whether a press also closes the dialog that holds the button. */
  closeDialog: boolean;
}

/**
 * "Watch Ad": plays the standard rewarded ad, whose coins arrive when the reward
 * is earned. Every press reloads the placement, whether or not an ad played.
 */
export function WatchAdButton({ closeDialog }: WatchAdButtonProps) {
  const press = async () => {
    await AdHelper.showRewardAd();
    if (closeDialog) closeTopDialog();
    void AdHelper.standardReward.load();
  };
  return (
    <AdOfferButton
      label="Watch Ad"
      testID="watch-ad-button"
      icon="remove-red-eye"
      fill={AppTheme.darkBlueFill}
      onPress={() => void press()}
    />
  );
}
