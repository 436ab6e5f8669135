/*
 * Pins the widths where the layout rule changes: 360 is under the first breakpoint, so 480 is
 * scaled by 360 / 480 = 0.75.
 */
import { responsiveLayout } from './responsive';

test.each([
  // window, layout width, scale, frame
  [360, 480, 0.75, 360],
  [412, 412, 1, 412],
  [599, 599, 1, 599],
  [600, 600, 1, 600],
  [750, 600, 1.25, 750],
  [1000, 800, 1.25, 1000],
  [1200, 800, 1.5, 1200],
  [1440, 1200, 1, 1200],
  [2560, 1200, 1, 1200],
])(
  'a window %i wide lays out %i wide at scale %f in a %i frame',
  (window, layoutWidth, scale, frameWidth) => {
    // toMatchObject leaves the breakpoint name unchecked.
    expect(responsiveLayout(window)).toMatchObject({ layoutWidth, scale, frameWidth });
  },
);
