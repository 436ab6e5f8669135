import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { getBaseUrl } from '../content/content_address';
import { AppTheme, toCss } from '../theme/app_theme';
import { PictureView } from './picture_view';
import { PlainSpinner, PlainView } from './plain_view';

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
): 'cover' | 'contain' {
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
  const onLoad = (picture: { width: number; height: number }) => {
    loadedPictures.add(uri);
    // Only a picture fitted by its own proportion draws again for it.
    if (fit === 'fitHeight' && picture.width > 0 && picture.height > 0)
      setPictureRatio(picture.width / picture.height);
    setState('loaded');
  };
  const box = { width, height };
  const a11y = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { accessible: false };
  return (
    <PlainView style={[styles.frame, box]} testID="network-image" {...a11y}>
      {/* The frame carries the label (or the picture is decoration), so the picture's own
          text alternative is empty. */}
      {state === 'failed' ? (
        <PictureView
          source={require('../../assets/noimagefound.png')}
          fit={contentFitFor(fit, width / height, null)}
          width={width}
          height={height}
          testID="network-image-missing"
        />
      ) : (
        <PictureView
          source={{ uri }}
          fit={contentFitFor(fit, width / height, pictureRatio)}
          width={width}
          height={height}
          onLoad={onLoad}
          hidden={state === 'loading'}
          onError={() => {
            setState('failed');
            onFailed?.();
          }}
          testID="network-image-picture"
        />
      )}
      {state === 'loading' && (
        // The platform's own spinner, centred over the whole frame: a grid of loading
        // pictures runs no animation player per tile, and parses nothing.
        <PlainSpinner
          style={StyleSheet.absoluteFill}
          size={Math.min(width, height) >= 120 ? 'large' : 'small'}
          color={LOADER_COLOUR}
          accessibilityLabel="Loading picture"
          testID="network-image-loading"
        />
      )}
    </PlainView>
  );
}

const LOADER_COLOUR = toCss(AppTheme.brightYellow);

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', alignSelf: 'center' },
});
