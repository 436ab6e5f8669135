/*
 * Lets the player mute the sound or set its level. Two values are at work: `shown`, which places
 * the thumb and follows a drag, and the level held by `AudioManager`, which decides the icon and
 * the checked state. Dragging changes only the first; releasing the thumb stores it. React does
 * not watch the manager's level, so each store is followed by a forced redraw.
 */
import { Icon } from './icon';
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme } from '../theme/app_theme';
import { AudioManager } from '../services/audio_manager';
import { Slider } from './slider';
import { controlState } from './control_state';
import { log, errorText } from '../platform/log/log';

const ICON_COLOR = AppTheme.toCss(AppTheme.deepPurple);

/**
 * Never rejects: a failed store is only logged, so callers go on to redraw and the icon shows
 * whatever level the manager then reports.
 */
async function storeVolume(sliderValue: number): Promise<void> {
  try {
    await AudioManager.setSoundVolume(sliderValue);
  } catch (error) {
    log.debug(`Sound level not stored: ${errorText(error)}`);
  }
}

/** The effects level: a mute toggle and a slider of 100 steps. */
export function SoundSlider() {
  // Read from the manager once, at mount; later changes to the stored level do not move the thumb.
  const [shown, setShown] = useState(() => AudioManager.getSoundVolume());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read afresh on every render, which is why `redraw` is needed after a store.
  const muted = AudioManager.getSoundVolume() === 0;

  // The toggle moves the stored level only; the thumb stays until it is dragged.
  const toggle = async () => {
    // The earlier level is not remembered: from 0.35 a press stores 0, and the next press stores
    // 1.
    await storeVolume(AudioManager.getSoundVolume() > 0 ? 0 : 1);
    redraw();
  };

  // After a drag `shown` usually equals `value` already, so `setShown` alone may draw nothing new;
  // the redraw after the store is what brings the icon up to date.
  const release = async (value: number) => {
    setShown(value);
    await storeVolume(value);
    redraw();
  };

  return (
    <View style={styles.row}>
      <Pressable
        {...controlState('button', { checked: !muted })}
        accessibilityLabel="Sound"
        testID="sound-toggle"
        onPress={toggle}
        hitSlop={4}
        style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
          styles.icon,
          (pressed || focused) && styles.iconActive,
        ]}
      >
        <Icon
          name={muted ? 'play-disabled' : 'play-arrow'}
          size={28}
          color={ICON_COLOR}
          testID={muted ? 'sound-icon-off' : 'sound-icon-on'}
        />
      </Pressable>
      <Slider
        value={shown}
        divisions={100}
        onValueChange={setShown}
        onSlidingComplete={release}
        accessibilityLabel="Sound"
        testID="sound-slider"
        color={ICON_COLOR}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  iconActive: { backgroundColor: '#ede7f6' },
});
