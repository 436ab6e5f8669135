import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getBaseUrl } from '../content/content_address';
import { LottieAnimation } from './lottie_animation';

/**
 * How the picture fills its box: `fitHeight` scales it to the box's height,
 * cropping the sides of a wide picture and leaving room beside a narrow one.
 */
export type NetworkImageFit = 'cover' | 'contain' | 'fitHeight';

export interface CustomNetworkImageProps {
  /** The picture's path in the content bucket, e.g. "12/poster.jpg". */
  imagePath: string;
  fit: NetworkImageFit;
  width: number;
  height: number;
  /** What the picture shows, for assistive technology; decorative when absent. */
  label?: string;
  /** Told once the picture cannot be loaded and the stand-in shows instead. */
  onFailed?: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function contentFitFor(
  fit: NetworkImageFit,
  boxRatio: number,
  pictureRatio: number | null,
): ImageContentFit {
  if (fit !== 'fitHeight') return fit;
  if (pictureRatio === null) return 'contain';
  return pictureRatio > boxRatio ? 'cover' : 'contain';
}

/** A picture from the content server: the loader while it loads, a stand-in when it cannot. */
export function CustomNetworkImage({
  imagePath,
  fit,
  width,
  height,
  label,
  onFailed,
}: CustomNetworkImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  const [pictureRatio, setPictureRatio] = useState<number | null>(null);
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setPictureRatio(source.width / source.height);
    setState('loaded');
  };
  const box = { width, height };
  const a11y = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { accessible: false };
  return (
    <View style={[styles.frame, box]} testID="network-image" {...a11y}>
      {/* The frame carries the label (or the picture is decoration), so the picture's own
          text alternative, taken from accessibilityLabel on the web, is empty. */}
      {state === 'failed' ? (
        <Image
          source={require('../../assets/noimagefound.png')}
          contentFit={contentFitFor(fit, width / height, null)}
          style={box}
          accessibilityLabel=""
          testID="network-image-missing"
        />
      ) : (
        <Image
          source={{ uri: getBaseUrl() + imagePath }}
          contentFit={contentFitFor(fit, width / height, pictureRatio)}
          contentPosition="center"
          cachePolicy="disk"
          style={box}
          onLoad={onLoad}
          onError={() => {
            setState('failed');
            onFailed?.();
          }}
          accessibilityLabel=""
          testID="network-image-picture"
        />
      )}
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.loader]} testID="network-image-loading">
          <LottieAnimation
            source={require('../../assets/lottie/loader.json')}
            loop
            autoPlay
            style={box}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', alignSelf: 'center' },
  loader: { alignItems: 'center', justifyContent: 'center' },
});
