// The back action that comes from outside the game: the browser's back button and
// Android's. It closes what is on top before it may change the screen beneath, so a
// dialog or an advertisement is never left over a screen it does not belong to.
import { isGameMove } from './navigation';
import { closeTopCover } from './screen_cover';

/**
 * Called as the navigator is about to remove a screen. When the removal is no move of
 * the game's own and something covers the screens, the top overlay is closed in its
 * place (one that must stay stays) and true says the removal is to be stopped.
 */
export function backClosesOverlayFirst(): boolean {
  if (isGameMove()) return false;
  return closeTopCover();
}
