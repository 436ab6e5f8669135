// What the process shows: nothing while starting, the game once start-up has
// started the interface, or a plain error screen when start-up ended early.
import { Component, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../components/text';
import { firstScreenShown } from './first_screen';
import { drawStartupChange, onPlayerWaiting, useReady } from './readiness';
import { StorageNotice } from '../components/storage_notice';
import { BackgroundContainer } from '../components/background_container';
import { START_NEW_GAME } from '../store/storage_messages';
import { AppTheme, toCss } from '../theme/app_theme';

export type StartupState =
  | { phase: 'starting' }
  | { phase: 'failed'; reason: string; retry: () => void; startOver?: () => void }
  | {
      phase: 'running';
      render: () => ReactNode;
      /** Called once what `render` draws is in the page. */
      onShown?: () => void;
    };

let shown: StartupState = { phase: 'starting' };
const listeners = new Set<() => void>();

/** Moves the root to `next`. */
export function setStartupState(next: StartupState): void {
  shown = next;
  for (const listener of listeners) listener();
}

export function startupState(): StartupState {
  return shown;
}

/** Records framework errors (render, effects) as non-fatal, and offers a way back into the game. */
class FrameworkErrorBoundary extends Component<
  { onError: (error: Error, details?: string) => void; children: ReactNode },
  { error: Error | null }
> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(error: Error, info: { componentStack?: string | null }) {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <FailureScreen
        title="Something went wrong"
        reason={this.state.error.message}
        onRetry={() => this.setState({ error: null })}
      />
    );
  }
}

function FailureScreen({
  title,
  reason,
  onRetry,
  onStartOver,
}: {
  title: string;
  reason: string;
  onRetry: () => void;
  /** Offered when the saved game cannot be read: a new game in its place. */
  onStartOver?: () => void;
}) {
  return (
    // On the screens' own background, so no black shows between it and a screen.
    <BackgroundContainer style={styles.screen} testID="startup-error">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.reason} testID="startup-error-reason" selectable>
        {reason}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        testID="startup-retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
      {onStartOver && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={START_NEW_GAME}
          testID="startup-new-game"
          onPress={onStartOver}
          style={({ pressed }) => [styles.button, styles.secondButton, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{START_NEW_GAME}</Text>
        </Pressable>
      )}
    </BackgroundContainer>
  );
}

/** The root component the platform runs. */
export function AppRoot({
  onFrameworkError,
}: {
  onFrameworkError: (error: Error, details?: string) => void;
}) {
  // The base page taking over from the home screen drawn alone is the game's largest
  // drawing: while the player only watches it is drawn a slice at a time between the
  // home screen's frames and taps, and at once when a press waits for it.
  const [current, setCurrent] = useState(startupState);
  useEffect(() => {
    const follow = () => drawStartupChange(() => setCurrent(shown));
    listeners.add(follow);
    const stopHurry = onPlayerWaiting(() => setCurrent(shown));
    // Moved between the first drawing and now.
    follow();
    return () => {
      listeners.delete(follow);
      stopHurry();
    };
  }, []);
  // The game is drawn once its first screen's faces are in; the base page taking over
  // from the home screen drawn alone finds them in and draws at once.
  const facesIn = useReady('first screen faces loaded');

  const showing = current.phase === 'failed' || (current.phase === 'running' && facesIn);
  useEffect(() => {
    if (showing) firstScreenShown();
  }, [showing]);
  const onShown = showing && current.phase === 'running' ? current.onShown : undefined;
  useLayoutEffect(() => onShown?.(), [onShown]);

  if (current.phase === 'failed') {
    return (
      <FailureScreen
        title="Velmora Quiz could not start"
        reason={current.reason}
        onRetry={current.retry}
        onStartOver={current.startOver}
      />
    );
  }
  if (current.phase === 'starting' || !facesIn)
    return (
      // The screens' own background, as the page shows it before any script has run.
      <BackgroundContainer testID="starting" />
    );
  return (
    <View style={styles.game}>
      <StorageNotice />
      <View style={styles.game}>
        <FrameworkErrorBoundary onError={onFrameworkError}>
          {current.render()}
        </FrameworkErrorBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  game: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  title: { color: '#ffffff', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  reason: { color: '#e0e0e0', fontSize: 16, textAlign: 'center' },
  button: {
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 24,
    // White on it reads at 5:1; the game's lighter blue gave 3:1.
    backgroundColor: toCss(AppTheme.darkBlueFill),
  },
  secondButton: { backgroundColor: '#4a6572' },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#ffffff', fontSize: 18, fontWeight: '600' },
});
