// Capturing what the player sees and handing it to the system's share sheet.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The view a screen captures (its whole page); without one the whole window is captured. */
export type CaptureArea = RefObject<View | null>;

/** A captured picture of the whole screen, saved as a PNG file. */
export interface Screenshot {
  /** Where the file is: a file URI on devices, an object URL on the web. */
  uri: string;
  /** The file's name: the capture time in microseconds since the epoch, then ".png". */
  fileName: string;
}

/** Captures `area` (or the whole window) at the device's pixel ratio into the temporary directory. */
export type CaptureScreen = (area?: CaptureArea) => Promise<Screenshot>;

/**
 * How a share ended: handed to a share sheet (`shared`), or, where there is none,
 * saved as a download with the text copied for the player to paste (`saved`).
 */
export type ShareOutcome = 'shared' | 'saved';

/** Shares the picture, with the text when there is one; resolves when the share sheet is done. */
export type ShareScreenshot = (shot: Screenshot, text: string | undefined) => Promise<ShareOutcome>;
