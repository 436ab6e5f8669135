// How the drawn home screen shows that a control pressed before the game's script came
// was taken: the pressed look, and a spinner where its icon stands. It is the page's own
// style (the export writes it into the page), so it shows at once, with no script; it
// only changes colours and draws over the icon, so nothing on the screen moves.
import { HOME_CONTROLS } from '../screens/home_controls';
import { AppTheme, toCss } from '../theme/app_theme';
import { EARLY_PRESS_WAITING } from './page_first_screen';

/** Each control, while it is the one pressed (the page marks it busy). */
const PRESSED = HOME_CONTROLS.map(
  (id) => `html.${EARLY_PRESS_WAITING} [data-testid="${id}"][aria-busy="true"]`,
);
const ICONS = PRESSED.map((control) => `${control}>:first-child`);
const ICON = ICONS.join(',');
/** The glyph is drawn in the icon's own colour, set on it or on a box inside it. */
const GLYPHS = ICONS.flatMap((icon) => [icon, `${icon} *`]).join(',');
const SPINNER = ICONS.map((icon) => `${icon}::after`).join(',');
const SPIN = 'early-press-spin';

/** The rules the export writes into the page. */
export const EARLY_PRESS_RULE =
  `${PRESSED.join(',')}{opacity:.8}` +
  `${ICON}{position:relative}` +
  `${GLYPHS}{color:transparent!important}` +
  `${SPINNER}{content:"";position:absolute;left:50%;top:50%;width:24px;height:24px;` +
  `box-sizing:border-box;margin:-12px 0 0 -12px;border:3px solid ${AppTheme.display1.color as string};` +
  `border-top-color:${toCss(AppTheme.brightYellow)};border-radius:50%;` +
  `animation:${SPIN} .8s linear infinite}` +
  `@keyframes ${SPIN}{to{transform:rotate(360deg)}}` +
  `@media (prefers-reduced-motion:reduce){${SPINNER}{animation-duration:3s}}`;
