/*
 * Draws a title, a message and a row of buttons in one of two style sheets, chosen by the look.
 * Both sheets use the same names for the shared parts, so a single tree serves both, and the iOS
 * sheet adds the styles for stacking and for the lines between buttons. The component keeps no
 * state and does not close itself: a press only runs the action's callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { platformOS } from '../platform/os/os';
import { AppTheme } from '../theme/app_theme';
import { fontFamilyFor } from '../theme/font_faces';
import type { PressState } from './press_state';

/**
 * The label is also the button's React key, test id and accessibility label, so labels must differ
 * within one dialog. `onPress` has to close the dialog where that is wanted.
 */
export interface PromptAction {
  label: string;
  onPress: () => void;
}

/** Android's own alert dialog, or the iOS alert (used everywhere but Android). */
export type PromptLook = 'android' | 'ios';

export interface PromptDialogProps {
  title: string;
  message: string;
  /** The buttons, in reading order. */
  actions: readonly PromptAction[];
  /**
   * Goes on the panel; the button row gets the same id with "-actions" added, or none when this is
   * absent.
   */
  testID?: string;
  /** The platform's look; by default the running platform's. */
  look?: PromptLook;
}

/**
 * Worked out once, when the module loads. The web falls to 'ios' along with every platform that is
 * not Android.
 */
const DEFAULT_LOOK: PromptLook = platformOS === 'android' ? 'android' : 'ios';

/**
 * An alert drawn as the platform draws its own: on Android a Material dialog
 * with text buttons at the bottom right; on iOS a narrow, centred alert whose
 * buttons sit side by side when there are two and stack when there are more.
 */
export function PromptDialog({
  title,
  message,
  actions,
  testID,
  look = DEFAULT_LOOK,
}: PromptDialogProps) {
  const s = look === 'android' ? android : ios;
  // Three actions stack on iOS, two stay side by side. Android never stacks: its row wraps when
  // the buttons do not fit. On iOS each button after the first carries the dividing line, on top
  // when stacked and on the left otherwise, so three buttons have two lines.
  const stacked = look === 'ios' && actions.length > 2;
  return (
    <View style={s.panel} testID={testID} accessibilityRole="alert">
      <View style={s.texts}>
        <Text style={s.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={s.message}>{message}</Text>
      </View>
      <View
        style={[s.actions, stacked && ios.actionsStacked]}
        testID={testID && `${testID}-actions`}
      >
        {actions.map((action, index) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            testID={action.label}
            onPress={action.onPress}
            style={({ pressed, focused }: PressState) => [
              s.action,
              look === 'ios' && index > 0 && (stacked ? ios.actionBelow : ios.actionBeside),
              stacked && ios.actionStacked,
              (pressed || focused) && s.actionActive,
            ]}
          >
            <Text style={s.actionText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `elevation` casts the shadow on Android, and the shadow properties do so where this look is
 * asked for on another platform. `flex-end` keeps the buttons at the right, on wrapped lines too.
 */
const android = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: '85%',
    maxWidth: 400,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  texts: { paddingHorizontal: 24, paddingTop: 20, gap: 12 },
  title: { fontFamily: fontFamilyFor('Roboto', 500), fontSize: 20, color: 'rgba(0,0,0,0.87)' },
  message: {
    fontFamily: fontFamilyFor('Roboto', 400),
    fontSize: 16,
    lineHeight: 22,
    color: 'rgba(0,0,0,0.6)',
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    padding: 8,
    marginTop: 16,
  },
  action: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderRadius: 4,
  },
  actionActive: { backgroundColor: 'rgba(124,77,255,0.12)' },
  actionText: {
    fontFamily: fontFamilyFor('Roboto', 500),
    fontSize: 14,
    letterSpacing: 1.25,
    textAlign: 'center',
    color: AppTheme.toCss(AppTheme.deepPurple),
  },
});

/**
 * Colours both the line above the buttons and the lines between them.
 */
const HAIRLINE = 'rgba(60,60,67,0.29)';
/** iOS alerts are set in the system face; the browser's is the nearest on the web. */
const SYSTEM_FONT =
  platformOS === 'web' ? '-apple-system, BlinkMacSystemFont, "Segoe UI", sans-serif' : 'System';

/**
 * `flex: 1` shares the 270 points evenly, about 135 for each of two buttons; a stacked button goes
 * back to `flex: 0` and takes its own height, at least 44. `overflow: 'hidden'` clips a pressed
 * button's background to the panel's rounded corners.
 */
const ios = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: 270,
    backgroundColor: 'rgba(242,242,242,0.97)',
    borderRadius: 14,
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 17, gap: 4 },
  title: {
    fontFamily: SYSTEM_FONT,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: '#000000',
  },
  message: {
    fontFamily: SYSTEM_FONT,
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    color: '#000000',
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: HAIRLINE,
  },
  actionsStacked: { flexDirection: 'column' },
  action: { flex: 1, minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  actionStacked: { flex: 0 },
  actionBeside: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: HAIRLINE },
  actionBelow: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: HAIRLINE },
  actionActive: { backgroundColor: 'rgba(209,209,214,0.9)' },
  actionText: { fontFamily: SYSTEM_FONT, fontSize: 17, textAlign: 'center', color: '#007AFF' },
});
