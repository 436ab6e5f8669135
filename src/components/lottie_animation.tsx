import LottieView from 'lottie-react-native';
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { readBundledJson } from '../platform/bundled_json/bundled_json';
import { errorText, log } from '../platform/log/log';

export interface LottieAnimationProps {
  /**
   * The animation, as `require('../../assets/lottie/<name>.json')` gives it: its data,
   * or in the phones' release builds the number of its file beside the bundle.
   */
  source: object | number;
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
   * The web: the player starts only once the base page is up and the main thread has
   * gone quiet, for a decoration on a screen that is just being drawn (the player's
   * start is a long task of its own, and its frames need a thread the start-up's last
   * tasks no longer hold).
   */
  startWhenIdle?: boolean;
  testID?: string;
}

/** Each animation file read so far, by its asset number: read once, whoever plays it. */
const readFiles = new Map<number, object>();
const reading = new Map<number, Promise<object>>();

function readAnimation(file: number): Promise<object> {
  let read = reading.get(file);
  if (!read) {
    read = readBundledJson(file, (text) => JSON.parse(text)).then((data) => {
      readFiles.set(file, data as object);
      return data as object;
    });
    read.catch(() => reading.delete(file));
    reading.set(file, read);
  }
  return read;
}

/** The animation's data: at once where the bundle holds it or its file was read before. */
function useAnimationData(source: object | number): object | null {
  const [, setRead] = useState(0);
  useEffect(() => {
    if (typeof source !== 'number' || readFiles.has(source)) return;
    let current = true;
    readAnimation(source).then(
      () => current && setRead((count) => count + 1),
      (error: unknown) => log.warn(`Animation not read: ${errorText(error)}`),
    );
    return () => {
      current = false;
    };
  }, [source]);
  return typeof source === 'number' ? (readFiles.get(source) ?? null) : source;
}

/** Plays a Lottie animation; its room stays empty while its file is read. */
export function LottieAnimation({
  source,
  loop = true,
  autoPlay = true,
  style,
  onAnimationFinish,
  testID,
}: LottieAnimationProps) {
  const data = useAnimationData(source);
  if (!data) return <View style={style} testID={testID} />;
  return (
    <LottieView
      source={data as never}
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
