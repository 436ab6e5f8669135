// The page wrapper keeps the phone layout on any window: narrow windows are
// scaled down from the minimum width, wide ones scale a breakpoint's layout up
// and stop growing at the maximum width, centred at the top.

const MIN_WIDTH = 480;
const MAX_WIDTH = 1200;

interface Breakpoint {
  width: number;
  name: 'MOBILE' | 'TABLET' | 'DESKTOP' | 'XL';
  autoScale: boolean;
}

const BREAKPOINTS: readonly Breakpoint[] = [
  { width: 400, name: 'MOBILE', autoScale: false },
  { width: 600, name: 'TABLET', autoScale: true },
  { width: 800, name: 'DESKTOP', autoScale: true },
  { width: 1700, name: 'XL', autoScale: true },
];

/** The element ids of the centred frame and of the scaled layout inside it (a capture redraws them). */
export const LAYOUT_FRAME_ID = 'layout-frame';
export const LAYOUT_SCALE_ID = 'layout-scale';

export interface ResponsiveLayout {
  /** The width the screens lay themselves out in. */
  layoutWidth: number;
  /** The factor from layout pixels to window pixels. */
  scale: number;
  /** The width of the centred frame the app occupies in the window. */
  frameWidth: number;
  breakpoint: Breakpoint['name'] | null;
}

/** Layout width, scale and frame for a window `windowWidth` wide. */
export function responsiveLayout(windowWidth: number): ResponsiveLayout {
  const frameWidth = Math.min(windowWidth, MAX_WIDTH);
  const active = [...BREAKPOINTS].reverse().find((b) => windowWidth >= b.width) ?? null;
  if (windowWidth <= 0) return { layoutWidth: 0, scale: 1, frameWidth: 0, breakpoint: null };
  if (!active) {
    // Below the first breakpoint the layout keeps the minimum width, scaled down.
    return { layoutWidth: MIN_WIDTH, scale: windowWidth / MIN_WIDTH, frameWidth, breakpoint: null };
  }
  if (windowWidth > MAX_WIDTH)
    return { layoutWidth: MAX_WIDTH, scale: 1, frameWidth, breakpoint: active.name };
  if (!active.autoScale)
    return { layoutWidth: windowWidth, scale: 1, frameWidth, breakpoint: active.name };
  return {
    layoutWidth: active.width,
    scale: windowWidth / active.width,
    frameWidth,
    breakpoint: active.name,
  };
}

/**
 * The CSS custom properties the first screen drawn into the page is laid out with:
 * the page sets them for its window before the first paint, so that screen has the
 * layout the wrapper would give it before any of the game's scripts has run.
 */
export const LAYOUT_VARIABLES = {
  frameWidth: '--layout-frame-width',
  width: '--layout-width',
  height: '--layout-height',
  scale: '--layout-scale',
} as const;

/** Sets the layout's custom properties on `style` for a window of this size. */
export function setLayoutVariables(
  style: { setProperty(name: string, value: string): void },
  windowWidth: number,
  windowHeight: number,
): void {
  const { layoutWidth, scale, frameWidth } = responsiveLayout(windowWidth);
  style.setProperty(LAYOUT_VARIABLES.frameWidth, `${frameWidth}px`);
  style.setProperty(LAYOUT_VARIABLES.width, `${layoutWidth}px`);
  style.setProperty(LAYOUT_VARIABLES.height, `${windowHeight / scale}px`);
  style.setProperty(LAYOUT_VARIABLES.scale, String(scale));
}
