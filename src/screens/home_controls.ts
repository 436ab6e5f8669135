// The home screen's controls, by test id. The page the export draws before the game's
// script has come keeps a press on any of them, and the home screen acts on it once the
// script has taken the page over (see home.tsx and startup/page_first_screen.ts).

export const HOME_CONTROLS = [
  'play',
  'open-daily',
  'open-stats',
  'Settings',
  'share-button',
] as const;

export type HomeControl = (typeof HOME_CONTROLS)[number];

/** Whether `testId` names one of the home screen's controls. */
export function isHomeControl(testId: string | null | undefined): testId is HomeControl {
  return (HOME_CONTROLS as readonly (string | null | undefined)[]).includes(testId);
}
