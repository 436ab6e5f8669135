import { Icon } from '../components/icon';
import { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScrollView } from '../components/scroll_view';
import { Text } from '../components/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppBar } from '../components/app_bar';
import { BackgroundContainer } from '../components/background_container';
import { IconButton } from '../components/icon_button';
import { LottieAnimation } from '../components/lottie_animation';
import { ShareButton } from '../components/share_button';
import { AppTheme, toCss } from '../theme/app_theme';
import { MIN_TOUCH } from '../theme/touch_box';
import type { PressState } from '../components/press_state';
import { getAppNameParts } from '../config/app_title';
import { Routes, push, showDialog } from '../navigation/navigation';
import { playerWaitsFor, useReady } from '../startup/readiness';
import { takeScreenshotAndShare } from '../sharing/screenshot_share';
import { type HomeControl, isHomeControl } from './home_controls';

const MOVIE_BANNER = require('../../assets/lottie/movie-banner.json');
const MOVIE_BANNER_FIRST_FRAME: string =
  require('../../assets/lottie/movie-banner.first-frame.json').svg;
/** The room kept for the continue card from the first frame, so nothing moves when it appears. */
const CONTINUE_CARD_ROOM = 150;

/**
 * What the home screen draws from the game's later modules: on the web the home screen
 * is drawn before they are fetched, so the page that draws it hands them in (they may
 * still be on their way, and are awaited where they are drawn).
 */
export interface HomeScreenParts {
  SettingsDialog: ComponentType<{ close: () => void }>;
  ContinueCard: ComponentType;
  /** A press made on the page drawn before the game's script came, to act on now. */
  earlyPress?: EarlyPress;
}

/** How the page drawn ahead of the script hands over a press made on it. */
export interface EarlyPress {
  /** The test id of the control pressed, if any; each press is handed over once. */
  take(): string | null;
  /** What the press opens is on screen: the control's waiting look goes. */
  handled(): void;
}

// The screen's start (the update check and the rating prompt) is not this component's:
// start-up runs it for the home screen the game opens on, and the route "/home" for
// each one pushed later.

/** What "PLAY" does. */
async function openPacks(): Promise<void> {
  // On the web the home screen is up before the navigator: "PLAY" waits for it.
  await playerWaitsFor('navigator ready');
  push(Routes.packs);
}

/** What the statistics button does. */
async function openStats(): Promise<void> {
  await playerWaitsFor('navigator ready');
  push(Routes.stats);
}

/** What the daily puzzle's button does. */
async function openDaily(): Promise<void> {
  await playerWaitsFor('navigator ready');
  push(Routes.daily);
}

/** What the settings button does; settles once the dialog can be on screen. */
async function openSettings(SettingsDialog: HomeScreenParts['SettingsDialog']): Promise<void> {
  void showDialog<void>(
    (close) => (
      <Suspense fallback={null}>
        <SettingsDialog close={() => close()} />
      </Suspense>
    ),
    { label: 'Settings' },
  );
  // On the web the dialogs are drawn by the base page, in faces of their own.
  await playerWaitsFor('navigator ready', 'faces of dialogs loaded');
}

/** The title screen: the banner, the game's name and "PLAY". */
export function HomePage({ SettingsDialog, ContinueCard, earlyPress }: HomeScreenParts) {
  const [titleParts] = useState(getAppNameParts);
  const screenshotController = useRef<View>(null);
  const storeReady = useReady('store open');
  const press: Record<HomeControl, () => Promise<void>> = {
    play: openPacks,
    'open-daily': openDaily,
    'open-stats': openStats,
    Settings: () => openSettings(SettingsDialog),
    'share-button': () => takeScreenshotAndShare(false, screenshotController),
  };
  // A control pressed on the page drawn before this script took it over does now what
  // it would have done then, showing it is working until what it opens is up.
  useEffect(() => {
    const pressed = earlyPress?.take();
    if (isHomeControl(pressed)) void press[pressed]().finally(earlyPress?.handled);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page is taken over
  }, []);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safeArea}>
      <View ref={screenshotController} collapsable={false} style={styles.capture} testID="home">
        <BackgroundContainer>
          <AppBar
            onBack={null}
            title={
              // The bar's left corner is free on the home screen: the way to the statistics.
              <IconButton
                icon="bar-chart"
                label="Statistics"
                testID="open-stats"
                onPress={() => void press['open-stats']()}
              />
            }
            actions={
              <>
                <ShareButton onPress={() => void press['share-button']()} />
                <IconButton
                  icon="settings"
                  label="Settings"
                  testID="Settings"
                  onPress={() => void press.Settings()}
                />
              </>
            }
          />
          <ScrollView contentContainerStyle={styles.column}>
            <LottieAnimation
              source={MOVIE_BANNER}
              firstFrame={MOVIE_BANNER_FIRST_FRAME}
              loop={false}
              startWhenIdle
              style={styles.banner}
              testID="movie-banner"
            />
            <View
              accessible
              accessibilityRole="header"
              accessibilityLabel={titleParts.join(' - ')}
              testID="home-title"
            >
              <Text style={styles.firstTitle}>{titleParts[0]}</Text>
              {titleParts.length > 1 ? (
                <Text style={styles.secondTitle}>{titleParts[1]}</Text>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="PLAY"
              testID="play"
              onPress={() => void press.play()}
              style={({ pressed }) => [styles.play, pressed && styles.pressed]}
            >
              <Icon name="play-circle-filled" size={32} color={AppTheme.display1.color as string} />
              <Text style={AppTheme.display1}>PLAY</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Daily puzzle"
              testID="open-daily"
              onPress={() => void press['open-daily']()}
              style={({ pressed, focused }: PressState) => [
                styles.daily,
                (pressed || focused) && styles.dailyFocused,
              ]}
            >
              <View aria-hidden importantForAccessibility="no-hide-descendants">
                <Icon name="today" size={24} color={AppTheme.display1.color as string} />
              </View>
              <Text style={styles.dailyText}>Daily puzzle</Text>
            </Pressable>
            <View style={styles.continueRoom}>
              {storeReady && (
                <Suspense fallback={null}>
                  <ContinueCard />
                </Suspense>
              )}
            </View>
          </ScrollView>
        </BackgroundContainer>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#000000' },
  capture: { flex: 1 },
  column: { alignItems: 'center', paddingBottom: 32 },
  banner: { width: '100%', maxWidth: 420, aspectRatio: 1.6 },
  firstTitle: { ...AppTheme.display2WithShadow, fontSize: 32, textAlign: 'center' },
  secondTitle: {
    ...AppTheme.display2WithShadow,
    fontSize: 60,
    textAlign: 'center',
    textShadowColor: toCss(AppTheme.red),
  },
  play: {
    // Of the column, as wide as the screen: the same at any width before and after scripts.
    width: '40%',
    marginTop: 32,
    minWidth: 140,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 30,
    backgroundColor: toCss(AppTheme.greyHighOpacity),
    borderWidth: 2,
    borderColor: toCss(AppTheme.brightYellow),
  },
  pressed: { opacity: 0.8 },
  daily: {
    marginTop: 16,
    minWidth: 140,
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 18,
    borderRadius: 24,
    backgroundColor: toCss(AppTheme.greyHighOpacity),
    borderWidth: 1,
    borderColor: toCss(AppTheme.brightYellow),
  },
  dailyFocused: { opacity: 0.8, borderWidth: 2 },
  dailyText: { ...AppTheme.display1, fontSize: 20 },
  // At least the card's room, so the screen does not move when it arrives; larger text may need more.
  continueRoom: { minHeight: CONTINUE_CARD_ROOM, marginTop: 24, alignSelf: 'stretch' },
});
