import { Icon } from './icon';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet } from 'react-native';
import { Text } from './text';
import { PlainPressable, PlainText, PlainView } from './plain_view';
import { AppTheme, toCss } from '../theme/app_theme';
import type { Challenge } from '../store/models';
import { push, Routes, showDialog } from '../navigation/navigation';
import { showToast } from '../navigation/toast';
import { openLevel } from '../game/level_navigation';
import {
  packAction,
  packTap,
  playOutcome,
  progressFraction,
  progressText,
} from '../economy/pack_rules';
import {
  downloadPack,
  isPackDownloading,
  type PackDownloadOutcome,
} from '../content/pack_download';
import { BuyPackDialog } from './buy_pack_dialog';
import { CustomNetworkImage } from './custom_network_image';
import { controlState } from './control_state';
import { MIN_TOUCH, touchBox } from '../theme/touch_box';

const LOCKED = 'Challenge is locked';

/** What every card of a list draws alike, worked out once for the whole list. */
export interface PackCardLook {
  /** The progress bar's fill, in the player's verdict colours. */
  progressColour: string;
  /** Whether the player's text is larger than normal. */
  textGrows: boolean;
  /** The width of the grid's tiles, each holding one card; read only when the text grows. */
  tileWidth: number;
}

export interface PackCardProps {
  challenge: Challenge;
  look: PackCardLook;
}

/** One pack in the packs list: cover, name, progress, and the way in (buy, download or play). */
export function PackCard({ challenge, look }: PackCardProps) {
  const { challengeId, name } = challenge;
  const [isDownloading, setIsDownloading] = useState(() => isPackDownloading(challengeId));
  const [downloadFailure, setDownloadFailure] = useState<string | null>(null);
  const downloadEnded = (outcome: PackDownloadOutcome) => {
    setIsDownloading(false);
    setDownloadFailure(outcome.ok ? null : outcome.message);
  };
  // A card built while its pack downloads (the list opened again) follows that download.
  useEffect(() => {
    if (isPackDownloading(challengeId)) void downloadPack(challengeId).then(downloadEnded);
  }, [challengeId]);

  const action = packAction(challenge);
  const playable = challenge.isPlayable === true;
  const { textGrows } = look;

  const openLevels = () => push(Routes.levels, { challengeId });

  const onCardPress = () => {
    const tap = packTap(challenge);
    if (tap === 'buy') {
      void showDialog<void>(
        (close) => (
          <BuyPackDialog
            price={challenge.purchaseValue}
            challengeId={challengeId}
            onClose={() => close()}
          />
        ),
        { label: 'Buy pack' },
      );
    } else if (tap === 'levels') {
      openLevels();
    } else if (tap === 'locked') {
      showToast(LOCKED);
    } else {
      showToast('Challenge needs to be downloaded');
    }
  };

  const onPlay = () => {
    const outcome = playOutcome(challenge, challenge.level.items);
    if (outcome.kind === 'locked') showToast(LOCKED);
    else if (outcome.kind === 'levels') openLevels();
    else if (outcome.kind === 'level') {
      openLevel(challengeId, outcome.levelId, outcome.levelType, 'pushAllowingDuplicate');
    }
  };

  const onDownload = () => {
    if (isPackDownloading(challengeId)) return;
    setIsDownloading(true);
    setDownloadFailure(null);
    void downloadPack(challengeId).then(downloadEnded);
  };

  const fraction = progressFraction(challenge);

  return (
    // The card answers taps, but to assistive technology and the keyboard it is a group:
    // its buttons (play, download, buy) are each reached on their own.
    <PlainPressable
      testID={`pack-card-${challengeId}`}
      tabIndex={-1}
      onPress={onCardPress}
      style={({ focused }) => [
        styles.card,
        // Larger text than normal takes the room it needs: the card's drawn
        // proportion becomes its least height, and no line is cut short.
        textGrows
          ? {
              minHeight: Math.max(MIN_CARD_HEIGHT, (look.tileWidth - 2 * CARD_MARGIN) / CARD_RATIO),
            }
          : styles.drawnRatio,
        focused && styles.focused,
      ]}
    >
      <PlainView style={styles.row}>
        {/* Centred in the row's height by its own frame. */}
        <CustomNetworkImage
          imagePath={challenge.coverImageUrl}
          fit="contain"
          width={COVER_SIZE}
          height={COVER_SIZE}
        />
        <PlainView style={styles.details}>
          <PlainText style={AppTheme.cardTitle} numberOfLines={textGrows ? undefined : 1}>
            {name}
          </PlainText>
          {downloadFailure && action === 'download' ? (
            <Text
              style={styles.downloadFailure}
              numberOfLines={textGrows ? undefined : 2}
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              testID={`pack-download-failed-${challengeId}`}
            >
              {downloadFailure}
            </Text>
          ) : playable ? (
            <PlainText style={AppTheme.subtitle} numberOfLines={textGrows ? undefined : 2}>
              {challenge.description}
            </PlainText>
          ) : (
            <PlainText style={AppTheme.warning}>Unlock to Play</PlainText>
          )}
          <PlainView style={styles.bottomRow}>
            {action === 'price' ? (
              <PlainPressable
                testID={`pack-price-${challengeId}`}
                accessibilityRole="button"
                accessibilityLabel={`Buy ${name} for ${challenge.purchaseValue} coins`}
                onPress={onCardPress}
                style={({ focused }) => [
                  styles.touch,
                  styles.priceBadge,
                  focused && styles.focused,
                ]}
              >
                <Image source={require('../../assets/coin.png')} style={styles.coin} alt="" />
                <PlainText style={styles.priceText}>{String(challenge.purchaseValue)}</PlainText>
              </PlainPressable>
            ) : action === 'play' ? (
              <PlainPressable
                testID={`pack-play-${challengeId}`}
                accessibilityRole="button"
                accessibilityLabel={`Play ${name}`}
                onPress={onPlay}
                style={styles.touch}
              >
                {({ focused }) => (
                  <PlainView style={[styles.button, focused && styles.focused]}>
                    <PlainText style={AppTheme.cardButton}>PLAY</PlainText>
                  </PlainView>
                )}
              </PlainPressable>
            ) : (
              <Pressable
                testID={`pack-download-${challengeId}`}
                {...controlState('button', { busy: isDownloading })}
                accessibilityLabel={`Download ${name}`}
                onPress={onDownload}
                style={styles.touch}
              >
                {({ focused }: { pressed: boolean; focused?: boolean }) => (
                  <PlainView style={[styles.button, focused && styles.focused]}>
                    {isDownloading ? (
                      <ActivityIndicator
                        color="#ffffff"
                        size="small"
                        testID={`pack-downloading-${challengeId}`}
                      />
                    ) : (
                      <Icon name="file-download" size={22} color="#ffffff" />
                    )}
                  </PlainView>
                )}
              </Pressable>
            )}
            <PlainText style={styles.progressText} testID={`pack-progress-${challengeId}`}>
              {progressText(challenge)}
            </PlainText>
          </PlainView>
        </PlainView>
      </PlainView>
      <PlainView
        style={styles.progressTrack}
        accessibilityRole="progressbar"
        accessibilityLabel={`${name} progress`}
        aria-valuetext={progressText(challenge)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        testID={`pack-progress-bar-${challengeId}`}
      >
        <PlainView
          style={[
            styles.progressFill,
            { width: `${fraction * 100}%`, backgroundColor: look.progressColour },
          ]}
          testID={`pack-progress-fill-${challengeId}`}
        />
      </PlainView>
    </PlainPressable>
  );
}

const COVER_SIZE = 96;
const CARD_RATIO = 3;
const MIN_CARD_HEIGHT = 120;
const CARD_MARGIN = 6;
const BUTTON_HEIGHT = 36;

const styles = StyleSheet.create({
  // The warning's faint red on the white card is too pale for a message the player must
  // read to know what happened: the failure keeps its face in the full red.
  downloadFailure: { ...AppTheme.warning, color: toCss(AppTheme.redFill) },
  card: {
    minHeight: MIN_CARD_HEIGHT,
    backgroundColor: '#f4f6fb',
    borderRadius: 14,
    overflow: 'hidden',
    margin: CARD_MARGIN,
  },
  drawnRatio: { aspectRatio: CARD_RATIO },
  focused: { borderWidth: 3, borderColor: toCss(AppTheme.brightYellow) },
  row: { flex: 1, flexDirection: 'row', padding: 10 },
  // The gap keeps a grown description clear of the row below, whose touch box reaches up.
  details: { flex: 1, marginLeft: 12, justifyContent: 'space-between', gap: 10 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceBadge: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 22, height: 22, marginRight: 4 },
  priceText: { ...AppTheme.cardTitle, fontSize: 18 },
  button: {
    minWidth: 84,
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    backgroundColor: toCss(AppTheme.darkBlueFill),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  // Touched in a full box that reaches past the row rather than heightening it, so
  // the card keeps its look and a tap on its middle still opens the grid.
  touch: { ...touchBox, marginVertical: (BUTTON_HEIGHT - MIN_TOUCH) / 2 },
  progressText: { ...AppTheme.cardTitle, fontSize: 16 },
  progressTrack: { height: 6, backgroundColor: toCss(AppTheme.lightGrey) },
  progressFill: { height: 6 },
});
