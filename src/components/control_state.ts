import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** The roles of the game's controls that carry a state. */
export type StatefulRole = Extract<AccessibilityRole, 'button' | 'menuitem'>;

/** What a control tells assistive technology of itself, spread onto its pressable. */
export interface ControlStateProps {
  accessibilityRole: StatefulRole;
  accessibilityState: AccessibilityState;
}

/**
 * A control's role and state (on or off, chosen, open, unavailable, working) for
 * assistive technology. Devices read the state as it is given.
 */
export function controlState(role: StatefulRole, state: AccessibilityState): ControlStateProps {
  return { accessibilityRole: role, accessibilityState: state };
}
