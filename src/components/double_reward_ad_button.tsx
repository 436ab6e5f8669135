import { useState } from 'react';
import { AdHelper } from '../economy/ad_placements';
import { AppTheme } from '../theme/app_theme';
import { getRewardAdDisplayedStatus } from '../store/config_box';
import { AdOfferButton } from './ad_offer_button';

/**
 * "Daily Reward": the double-reward ad, once a day. A button is created enabled
 * only while today's double reward has not paid, and any press turns it off for
 * as long as it lives; the pop-up creates a new one each time it opens.
 */
export function DoubleRewardAdButton() {
  const [isEnabled, setEnabled] = useState(() => !getRewardAdDisplayedStatus());
  const press = async () => {
    // Off at once, so a second tap cannot ask for a second ad.
    setEnabled(false);
    await AdHelper.showDoubleRewardedAd();
    void AdHelper.doubleReward.load();
  };
  return (
    <AdOfferButton
      label="Daily Reward"
      testID="double-reward-button"
      icon={isEnabled ? 'today' : undefined}
      fill={AppTheme.deepPurple}
      disabled={!isEnabled}
      onPress={() => void press()}
    />
  );
}
