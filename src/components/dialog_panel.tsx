import { StyleSheet, View, type ViewProps } from 'react-native';
import { FORCED_COLOURS_EDGE } from '../theme/forced_colours_edge';

export interface DialogPanelProps extends ViewProps {
  /**
   * `card`: the rounded white card of the game's own dialogs, its content centred.
   * `box`: the plain white box of the settings and form dialogs, laid out by its content.
   */
  look?: 'card' | 'box';
}

/** The white surface a dialog sits on; `style` adds the dialog's own padding and size. */
export function DialogPanel({ look = 'card', style, ...rest }: DialogPanelProps) {
  return <View {...rest} style={[styles[look], style]} />;
}

const styles = StyleSheet.create({
  card: {
    ...FORCED_COLOURS_EDGE,
    alignSelf: 'center',
    width: '90%',
    maxWidth: 400,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    padding: 20,
  },
  box: {
    ...FORCED_COLOURS_EDGE,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    width: '90%',
    maxWidth: 420,
  },
});
