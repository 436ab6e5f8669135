/*
 * Shows an icon that, when pressed, measures its own place in the window and opens a bubble under
 * it inside a transparent modal. One piece of state, the bubble's position, also says whether it
 * is open: null means closed, and the modal, the cover hook and the bubble all follow it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useCoverScreen } from '../navigation/screen_cover';
import { touchBox } from '../theme/touch_box';

export interface CustomTooltipProps {
  /** The panel the bubble shows. */
  content: ReactNode;
  /** What is shown in place; a tap on it opens the bubble. */
  icon: ReactNode;
  /** The name of the control, for assistive technology. */
  label?: string;
  /**
   * Also the prefix of the ids for the bubble and the press area outside it.
   */
  testID?: string;
}

const MIN_SIZE = 250;
const MAX_SIZE = 300;
const GAP = 6;

/** An info icon that opens a bubble below it; a tap outside the bubble closes it. */
export function CustomTooltip({
  content,
  icon,
  label = 'More information',
  testID = 'tooltip',
}: CustomTooltipProps) {
  const anchor = useRef<View>(null);
  const window = useWindowDimensions();
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  // Held in state so that the same animated value survives every render.
  const [appear] = useState(() => new Animated.Value(0));
  const close = () => setPosition(null);
  useCoverScreen(position !== null, 'popup', close);

  const open = () => {
    // The position is set only inside this callback, so nothing opens until the icon has been
    // measured.
    anchor.current?.measureInWindow((x, y, width, height) => {
      // Centres a 250-wide bubble on the icon, keeping 8 from the window's edges. In a 400-wide
      // window, a 24-wide icon at x 370 asks for 257 but gets 400 - 250 - 8 = 142; an icon at x
      // 100 asks for -13 and gets 8.
      const left = Math.max(8, Math.min(x + width / 2 - MIN_SIZE / 2, window.width - MIN_SIZE - 8));
      setPosition({ top: y + height + GAP, left });
      // Back to transparent first, or a second opening would start fully visible, where the last
      // fade ended.
      appear.setValue(0);
      Animated.timing(appear, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    });
  };

  // The outside press area comes before the bubble, so the bubble lies on top of it and covers it
  // there.
  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        onPress={open}
        style={touchBox}
      >
        {icon}
      </Pressable>
      <Modal transparent visible={position !== null} onRequestClose={close} animationType="none">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          testID={`${testID}-outside`}
        />
        {position ? (
          <Animated.View
            style={[styles.bubble, { top: position.top, left: position.left, opacity: appear }]}
            testID={`${testID}-bubble`}
            accessibilityViewIsModal
          >
            {content}
          </Animated.View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    minWidth: MIN_SIZE,
    maxWidth: MAX_SIZE,
    maxHeight: MAX_SIZE,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
});
