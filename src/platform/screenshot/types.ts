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

/**
 * How the page is scaled into the window: the element ids of the centred frame and
 * of the scaled layout inside it, and the layout width and scale at a window width.
 * A web capture redraws the page unscaled with them; a device captures its pixels.
 */
export interface PageScaling {
  frameId: string;
  scaleId: string;
  layoutAt(windowWidth: number): { layoutWidth: number; scale: number };
}

/** Captures `area` (or the whole window) at the device's pixel ratio into the temporary directory. */
export type CaptureScreen = (
  area: CaptureArea | undefined,
  page: PageScaling,
) => Promise<Screenshot>;

/**
 * How a share ended: handed to a share sheet (`shared`), or, where there is none,
 * saved as a download with the text copied for the player to paste (`saved`).
 */
export type ShareOutcome = 'shared' | 'saved';

/** Shares the picture, with the text when there is one; resolves when the share sheet is done. */
export type ShareScreenshot = (shot: Screenshot, text: string | undefined) => Promise<ShareOutcome>;
