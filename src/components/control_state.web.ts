import type { AccessibilityState } from 'react-native';
import type { ControlStateProps, StatefulRole } from './control_state';

export type { ControlStateProps, StatefulRole } from './control_state';

/**
 * A control's role and state (on or off, chosen, open, unavailable, working) for
 * assistive technology. react-native-web writes nothing of an accessibilityState to
 * the page, so the state goes in the page's own attributes, in the form a browser
 * reads for the role: a button that is on, or is the one chosen, is pressed (a
 * button has no checked or selected state), and a menu item that is the one chosen
 * is a radio item of its menu (a plain menu item has neither).
 */
export function controlState(role: StatefulRole, state: AccessibilityState): ControlStateProps {
  const { checked, selected, expanded, disabled, busy } = state;
  const chosen = checked ?? selected;
  const web: Record<string, unknown> = {
    'aria-expanded': expanded,
    'aria-disabled': disabled,
    'aria-busy': busy,
  };
  if (chosen !== undefined && role === 'menuitem') {
    web.role = 'menuitemradio';
    web['aria-checked'] = chosen;
  } else if (chosen !== undefined) {
    web['aria-pressed'] = chosen;
  }
  return { accessibilityRole: role, accessibilityState: state, ...web } as ControlStateProps;
}
