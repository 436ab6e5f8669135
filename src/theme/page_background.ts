// The page's own background is the screens' gradient: a link to any screen but home
// shows it while the game's script is on its way, rather than a blank page.
import { toCss } from './app_theme';
import { SCREEN_BACKGROUND } from './verdict_palette';

const first = toCss(SCREEN_BACKGROUND.firstColor);
const second = toCss(SCREEN_BACKGROUND.secondColor);

/** The page's style rule for it, the same gradient `LinearGradientBox` draws. */
export const PAGE_BACKGROUND_RULE =
  `html{background-color:${second};` +
  `background-image:linear-gradient(to bottom left, ${first} 20%, ${second} 100%)}`;
