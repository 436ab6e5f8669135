// The bare picture inside a network image's frame. Devices draw it with the image
// library, which keeps pictures on disk; the web draws a plain picture element
// (picture_view.web.tsx), as the browser and the game's service worker keep them.
import { Image } from 'expo-image';

export interface PictureViewProps {
  /** A content server address, or a picture bundled with the game. */
  source: { uri: string } | number;
  fit: 'cover' | 'contain';
  width: number;
  height: number;
  /** Told with the picture's own size once it has loaded. */
  onLoad?(size: { width: number; height: number }): void;
  onError?(): void;
  /**
   * Drawn invisibly while it still comes in: it keeps its place and goes on loading,
   * but a picture half received is not shown as the strip of rows that have arrived.
   */
  hidden?: boolean;
  testID: string;
}

/** A decorative picture of a fixed size: whoever frames it carries its label. */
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
  return (
    <Image
      source={source}
      contentFit={fit}
      contentPosition="center"
      cachePolicy="disk"
      style={{ width, height, opacity: hidden ? 0 : 1 }}
      onLoad={({ source: loaded }) => onLoad?.({ width: loaded.width, height: loaded.height })}
      onError={onError}
      accessibilityLabel=""
      testID={testID}
    />
  );
}
