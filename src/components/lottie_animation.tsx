import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieAnimationProps {
  /** The animation, as `require('../../assets/lottie/<name>.json')` gives it. */
  source: object;
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Called when a non-looping animation has played to its end. */
  onAnimationFinish?: () => void;
  /**
   * The web: the first frame as SVG markup (tools/assets/render_first_frames.mjs), drawn at
   * once and replaced by the animation when its player has loaded. Devices play at once.
   */
  firstFrame?: string;
  /**
   * The web: the player starts only once the main thread is idle, for a decoration on a
   * screen that is just being drawn (the player's start is a long task of its own), and
   * draws the animation's own frames only.
   */
  startWhenIdle?: boolean;
  testID?: string;
}

/** Plays a Lottie animation. */
export function LottieAnimation({
  source,
  loop = true,
  autoPlay = true,
  style,
  onAnimationFinish,
  testID,
}: LottieAnimationProps) {
  return (
    <LottieView
      source={source as never}
      loop={loop}
      autoPlay={autoPlay}
      style={style}
      testID={testID}
      onAnimationFinish={
        onAnimationFinish ? (cancelled) => !cancelled && onAnimationFinish() : undefined
      }
    />
  );
}
