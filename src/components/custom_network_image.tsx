import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getBaseUrl } from '../content/content_address';
import { AppTheme, toCss } from '../theme/app_theme';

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

/**
 * Addresses of the pictures loaded in this run. A picture seen once comes from the
 * image cache at once, so it opens loaded: no loader starts only to stop a frame later
 * (a grid drawn again would otherwise start one per tile).
 */
const loadedPictures = new Set<string>();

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
  const uri = getBaseUrl() + imagePath;
  const [state, setState] = useState<LoadState>(() =>
    loadedPictures.has(uri) ? 'loaded' : 'loading',
  );
  const [pictureRatio, setPictureRatio] = useState<number | null>(null);
  const onLoad = ({ source }: ImageLoadEventData) => {
    loadedPictures.add(uri);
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
          source={{ uri }}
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
          {/* The platform's own spinner: a grid of loading pictures runs no animation
              player per tile, and parses nothing. */}
          <ActivityIndicator
            size={Math.min(width, height) >= 120 ? 'large' : 'small'}
            color={toCss(AppTheme.brightYellow)}
            accessibilityLabel="Loading picture"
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
