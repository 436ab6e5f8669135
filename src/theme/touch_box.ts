// How big a control is where the player touches it. Phones narrower than the
// layout's 480 are drawn scaled down (a 390-wide phone at 390/480), so the box is
// set in layout pixels that still make 44 on such a phone's screen.
import type { ViewStyle } from 'react-native';

/** The smallest side of a control's touch box, in layout pixels. */
export const MIN_TOUCH = 55;

/** A pressable at least `MIN_TOUCH` square, its drawn content centred inside. */
export const touchBox: ViewStyle = {
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
};
