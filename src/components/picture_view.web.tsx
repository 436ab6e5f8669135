import { Asset } from 'expo-asset';
import type { PictureViewProps } from './picture_view';

/**
 * A plain picture element: a list of fifty covers draws fifty of these in one
 * go, with none of an image library's own layers, measurements and state per picture.
 */
export function PictureView({
  source,
  fit,
  width,
  height,
  onLoad,
  onError,
  hidden = false,
  testID,
}: PictureViewProps) {
  const src = typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      data-testid={testID}
      style={{
        width,
        height,
        objectFit: fit,
        objectPosition: 'center',
        display: 'block',
        opacity: hidden ? 0 : 1,
      }}
      onLoad={(event) =>
        onLoad?.({
          width: event.currentTarget.naturalWidth,
          height: event.currentTarget.naturalHeight,
        })
      }
      onError={() => onError?.()}
    />
  );
}
