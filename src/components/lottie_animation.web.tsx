// lottie-web's light player: SVG only and no expression evaluation, so an
// animation file can never run code. The player loads once the first screen is up:
// animations are decoration, and the player is one of the largest parts of the bundle.
// Until then an animation given its first frame shows that frame, drawn with the
// component, so a page drawn ahead of its scripts shows it too.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { LottieAnimationProps } from './lottie_animation';
import { log, errorText } from '../platform/log/log';
import { whenReady } from '../startup/readiness';
import { whenQuiet } from '../platform/main_thread/quiet';
import { nextPaint } from '../platform/main_thread/main_thread';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottiePlayer> | null = null;

/** How long an idle start waits for a main thread that never goes quiet. */
const IDLE_WAIT_MS = 6000;

function loadPlayer(): Promise<LottiePlayer> {
  player ??= nextPaint()
    .then(() => import('lottie-web/build/player/lottie_light'))
    .then((module) => module.default);
  return player;
}

export type { LottieAnimationProps } from './lottie_animation';

/** Plays a Lottie animation (decorative: hidden from assistive technology). */
export function LottieAnimation({
  source,
  loop = true,
  autoPlay = true,
  style,
  onAnimationFinish,
  firstFrame,
  startWhenIdle = false,
  testID,
}: LottieAnimationProps) {
  const container = useRef<View>(null);
  const [playerDrawn, setPlayerDrawn] = useState(false);

  const finish = useRef(onAnimationFinish);
  useEffect(() => {
    finish.current = onAnimationFinish;
  });

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    let stop: (() => void) | null = null;
    let unmounted = false;
    // A screen still starting may be the home screen drawn alone, which the base page
    // replaces with its own as soon as it can: started there, the player would build
    // the animation twice, and the second would begin again from its first frame.
    const ready = startWhenIdle
      ? loadPlayer().then((lottie) =>
          whenReady('navigator ready')
            .then(() => whenQuiet(IDLE_WAIT_MS))
            .then(() => lottie),
        )
      : // Built after the frame that shows its screen or its verdict: a press is drawn
        // first, and its decoration starts a frame later.
        loadPlayer().then((lottie) => nextPaint().then(() => lottie));
    ready.then(
      (lottie) => {
        if (unmounted) return;
        // Each frame the player draws changes its SVG alone: kept to its own box and
        // layer, the page around it is not laid out and painted again with it.
        element.style.contain = 'layout paint style';
        element.style.willChange = 'transform';
        const animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop,
          autoplay: autoPlay,
          // lottie-web writes into the data it plays: give it its own copy.
          animationData: JSON.parse(JSON.stringify(source)),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        // A decoration that loops for as long as its screen is up is drawn at the frame
        // rate it was made at, not again at every display frame in between: the frames
        // between are the other animations' to draw.
        if (loop) animation.setSubframe(false);
        const onComplete = () => finish.current?.();
        // The first frame gives way once the player has drawn its own.
        const onDrawn = () => setPlayerDrawn(true);
        if (animation.isLoaded) onDrawn();
        else animation.addEventListener('DOMLoaded', onDrawn);
        animation.addEventListener('complete', onComplete);
        stop = () => {
          animation.removeEventListener('DOMLoaded', onDrawn);
          animation.removeEventListener('complete', onComplete);
          animation.destroy();
        };
      },
      (error: unknown) => log.debug(`Animation player not loaded: ${errorText(error)}`),
    );
    return () => {
      unmounted = true;
      stop?.();
    };
  }, [source, loop, autoPlay, startWhenIdle]);

  return (
    <View ref={container} style={style} testID={testID} aria-hidden>
      {firstFrame && !playerDrawn ? (
        // The markup is the game's own, made at build time.
        <div style={FIRST_FRAME_STYLE} dangerouslySetInnerHTML={{ __html: firstFrame }} />
      ) : null}
    </View>
  );
}

const FIRST_FRAME_STYLE = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
