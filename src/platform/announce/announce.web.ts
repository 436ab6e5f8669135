// Browsers: a polite live region that screen readers watch. It is made once, off
// screen but not hidden (a hidden region is not read), and the words are set on
// the next frame so that the same message twice in a row is still read twice.
import type { Announce } from './types';

const REGION_ID = 'velmora-announcer';

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const element = document.createElement('div');
  element.id = REGION_ID;
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  element.setAttribute('role', 'status');
  element.setAttribute('data-testid', 'announcer');
  Object.assign(element.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    margin: '-1px',
    padding: '0',
    border: '0',
  });
  document.body.appendChild(element);
  return element;
}

export const announce: Announce = (message) => {
  const element = region();
  if (!element) return;
  element.textContent = '';
  requestAnimationFrame(() => {
    element.textContent = message;
  });
};
