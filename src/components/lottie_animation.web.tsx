// lottie-web's light player: SVG only and no expression evaluation, so an
// animation file can never run code.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import lottie from 'lottie-web/build/player/lottie_light';
import type { LottieAnimationProps } from './lottie_animation';

export type { LottieAnimationProps } from './lottie_animation';

/** Plays a Lottie animation (decorative: hidden from assistive technology). */
export function LottieAnimation({
  source,
  loop = true,
  autoPlay = true,
  style,
  onAnimationFinish,
  testID,
}: LottieAnimationProps) {
  const container = useRef<View>(null);
  const finish = useRef(onAnimationFinish);
  useEffect(() => {
    finish.current = onAnimationFinish;
  });

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    const animation = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      // lottie-web writes into the data it plays: give it its own copy.
      animationData: JSON.parse(JSON.stringify(source)),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    const onComplete = () => finish.current?.();
    animation.addEventListener('complete', onComplete);
    return () => {
      animation.removeEventListener('complete', onComplete);
      animation.destroy();
    };
  }, [source, loop, autoPlay]);

  return <View ref={container} style={style} testID={testID} aria-hidden />;
}
