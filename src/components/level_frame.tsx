import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView } from './scroll_view';
import { SafeAreaView } from 'react-native-safe-area-context';
import { rememberPackPlayed } from '../store/last_played_pack';
import type { Level } from '../store/models';
import { leaveByBackArrow } from '../navigation/back_arrow';
import { Routes } from '../navigation/navigation';
import { AppBar } from './app_bar';
import { BackgroundContainer } from './background_container';
import { CoinBanner } from './coins_banner';
import { CoinFlight } from './coin_flight';
import { CustomNetworkImage } from './custom_network_image';
import { levelPicturePath } from '../content/pack_pictures';
import { DailyRewardIconButton } from './daily_reward_icon_button';
import { FlagButton } from './flag_button';
import { HintButtons } from './hint_button';
import { LevelBadge } from './level_badge';
import { NextButton } from './next_button';
import { PackCompleteBanner } from './pack_complete_banner';
import type { PackFinish } from '../game/pack_completion';
import { QuestionContainerTitle } from './question_container_title';
import { useScreenSize } from './responsive_wrapper';
import { ShareButton } from './share_button';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { countPackLevels } from '../content/level_lookup';

export interface LevelFrameProps {
  challengeId: number;
  /** The screen's own level object; answers and hint purchases change it in place. */
  level: Level;
  testID: string;
  /** The answer area, drawn below the question and its picture. */
  children: ReactNode;
  /** Coins just won ("+N"), flying from the answer to the coin banner. */
  coinFlight?: string | null;
  /** The pack this visit's answer finished, shown under the answer area. */
  packFinish?: PackFinish | null;
}

const PICTURE = { width: 300, height: 200 };
/** The blank that stands in for the picture of a text-only level. */
const NO_PICTURE_HEIGHT = 80;
/**
 * Where coins won set off, from the coin banner: about the middle of the answer
 * (the banner sits some 100 px in from the left edge, the answer 360 px below it).
 */
const FLIGHT_START = { left: 100, top: 360 };

// The parts an answer leaves as they were are not drawn again with it: on a slow
// phone each costs the verdict's frame its share. The coin counter redraws by its
// own watch.
const StillCoinBanner = memo(CoinBanner);
const StillDailyRewardButton = memo(DailyRewardIconButton);
const StillShareButton = memo(ShareButton);
const StillFlagButton = memo(FlagButton);
const StillQuestion = memo(QuestionContainerTitle);
const StillPicture = memo(CustomNetworkImage);

/**
 * What both level screens share: the app bar with coins and hints, the badge,
 * share and flag row, the question with its picture, and the floating "Next"
 * once the level is played.
 */
export function LevelFrame({
  challengeId,
  level,
  testID,
  children,
  coinFlight = null,
  packFinish = null,
}: LevelFrameProps) {
  const { width } = useScreenSize();
  useEffect(() => rememberPackPlayed(challengeId), [challengeId]);
  // Everything the player sees here goes into a shared screenshot.
  const screenshotController = useRef<View>(null);
  const played = level.isPlayed;
  // Read once: a pack's levels do not change while one of them is played.
  const [packLevels] = useState(() => countPackLevels(challengeId));
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']} testID={testID}>
      <View ref={screenshotController} collapsable={false} style={styles.safe}>
        <BackgroundContainer>
          <AppBar
            onBack={() => leaveByBackArrow(Routes.levels, { challengeId })}
            style={styles.appBar}
            title={
              <View style={styles.titleRow}>
                <StillCoinBanner />
                <StillDailyRewardButton />
                {coinFlight !== null && (
                  <CoinFlight
                    label={coinFlight}
                    from={{ x: width / 2 - FLIGHT_START.left, y: FLIGHT_START.top }}
                  />
                )}
              </View>
            }
            actions={<HintButtons level={level} />}
          />
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.topRow}>
              <View>{played && <LevelBadge isCleared={level.isCleared} />}</View>
              {/* Between the badge and the buttons, in the room they leave, so neither moves. */}
              <Text style={styles.position} numberOfLines={2} testID="level-position">
                {`Level ${level.levelId} of ${packLevels}`}
              </Text>
              <View style={styles.topActions}>
                <StillShareButton isLevel screenshotController={screenshotController} />
                <StillFlagButton challengeId={challengeId} levelId={level.levelId} />
              </View>
            </View>
            <StillQuestion text={level.displayText} />
            {level.isNotImageLevel ? (
              <View style={styles.noPicture} />
            ) : (
              <StillPicture
                imagePath={levelPicturePath(challengeId, level.images) ?? ''}
                fit="fitHeight"
                width={PICTURE.width}
                height={PICTURE.height}
                label="Question picture"
              />
            )}
            {children}
            {packFinish && <PackCompleteBanner finish={packFinish} />}
          </ScrollView>
          {played && (
            <View style={styles.floating}>
              <NextButton challengeId={challengeId} level={level} label="Next" />
            </View>
          )}
        </BackgroundContainer>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  // Above the body, so coins flying to the banner pass over the question.
  appBar: { zIndex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  body: { paddingBottom: 96, alignItems: 'stretch' },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 48,
  },
  position: {
    ...AppTheme.display1,
    flex: 1,
    fontSize: 15,
    textAlign: 'center',
    paddingHorizontal: 8,
  },
  topActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noPicture: { height: NO_PICTURE_HEIGHT },
  floating: { position: 'absolute', right: 16, bottom: 24 },
});
