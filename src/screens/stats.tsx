/*
 * Draws the player's record from a single snapshot returned by readStatistics. The screen does not
 * subscribe to the store: it reads when it mounts and again when the first merge is reported done.
 * StatsScreen hands pieces of the snapshot to small stateless components, which turn them into
 * tiles, rows and bars and give each of these one spoken label. Bars are sized by raw level
 * counts, leaving the division into shares to the flex layout.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView } from '../components/scroll_view';
import { Text } from '../components/text';
import { AppBar } from '../components/app_bar';
import { BackgroundContainer } from '../components/background_container';
import { AppTheme, toCss } from '../theme/app_theme';
import { leaveByBackArrow } from '../navigation/back_arrow';
import { Routes } from '../navigation/navigation';
import { useReady } from '../startup/readiness';
import { readStatistics } from '../game/player_statistics';
import { accuracyText, sinceText, type KindAccuracy, type PackFigures } from '../game/statistics';

/**
 * Legend and PackBar both take their colours from these three constants, so a change here reaches
 * the key and the bars together. OPEN also fills the bar's background.
 */
const CLEARED = toCss(AppTheme.green);
const FAILED = toCss(AppTheme.red);
const OPEN = toCss(AppTheme.greyHalfOpacity);

/** The player's own record: levels, accuracy, streak, hints, coins and a bar per pack. */
export function StatsScreen() {
  // Before the first merge the packs may not all be stored yet: read again once they are.
  const merged = useReady('first merge done');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the fact's arrival is the reason to read again
  const stats = useMemo(() => readStatistics(), [merged]);
  // The closing line of the pack panel gets its figures by subtraction: failed is played minus
  // cleared, and open is levels minus played. That relies on cleared levels being counted among
  // the played ones. With 2 played and 1 cleared, it reports 1 failed.
  const { overall, accuracy, streak } = stats;

  return (
    <BackgroundContainer>
      <AppBar onBack={() => leaveByBackArrow(Routes.home)} title="Statistics" />
      <ScrollView contentContainerStyle={styles.body} testID="stats-screen">
        <Text style={styles.since} testID="stats-since">
          {sinceText(stats.since)} for coins and the best streak
        </Text>
        <View style={styles.tiles}>
          <Figure label="Levels played" value={overall.played} testID="stats-played" />
          <Figure label="Levels cleared" value={overall.cleared} testID="stats-cleared" />
          <Figure
            label="Packs completed"
            value={`${stats.packsCompleted} of ${stats.packs.length}`}
            testID="stats-packs-completed"
          />
          <Figure label="Hints bought" value={stats.hintsBought} testID="stats-hints" />
          <Figure label="Daily streak" value={streak.current} testID="stats-streak" />
          <Figure label="Best streak" value={streak.best} testID="stats-best-streak" />
          <Figure label="Coins earned" value={stats.coinsEarned} testID="stats-coins-earned" />
          <Figure label="Coins spent" value={stats.coinsSpent} testID="stats-coins-spent" />
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          ACCURACY
        </Text>
        <View style={styles.panel}>
          <Accuracy
            label="Letter levels"
            figures={accuracy.letter}
            testID="stats-accuracy-letter"
          />
          <Accuracy
            label="Choice levels"
            figures={accuracy.choice}
            testID="stats-accuracy-choice"
          />
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          PACKS
        </Text>
        <View style={styles.panel}>
          <Legend />
          {stats.packs.map((pack) => (
            <PackBar key={pack.challengeId} pack={pack} />
          ))}
          <Text style={styles.overall} testID="stats-overall">
            {`All packs: ${overall.cleared} cleared, ${overall.played - overall.cleared} failed, ${overall.levels - overall.played} open`}
          </Text>
        </View>
      </ScrollView>
    </BackgroundContainer>
  );
}

/**
 * Marking the tile accessible joins its two texts into one element, so a screen reader says
 * "Levels played: 2" instead of reading the number and its caption apart. The statistics test
 * reads this same label, so its wording matters there too.
 */
function Figure({
  label,
  value,
  testID,
}: {
  label: string;
  /**
   * Text is allowed for composed values such as the completed packs, which read "1 of 3" and not
   * as a bare number.
   */
  value: number | string;
  testID: string;
}) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`} testID={testID}>
      <Text style={styles.tileValue}>{String(value)}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

function Accuracy({
  label,
  figures,
  testID,
}: {
  label: string;
  figures: KindAccuracy;
  testID: string;
}) {
  // Built once and used for both the visible value and the spoken label, so the two cannot differ.
  // One level played and failed gives "0 % (0 of 1)"; one played and cleared gives "100 % (1 of
  // 1)".
  const text = `${accuracyText(figures.accuracy)} (${figures.cleared} of ${figures.played})`;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${text}`} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{text}</Text>
    </View>
  );
}

/**
 * Hidden from screen readers, since a colour key tells a listener nothing and each PackBar speaks
 * its counts in words. importantForAccessibility is the Android setting; aria-hidden covers the
 * other platforms.
 */
function Legend() {
  // Listed in the same order as the parts of a bar, left to right. The name doubles as the React
  // key, so the names must stay distinct.
  return (
    <View style={styles.legend} importantForAccessibility="no-hide-descendants" aria-hidden>
      {[
        ['Cleared', CLEARED],
        ['Failed', FAILED],
        ['Open', OPEN],
      ].map(([name, colour]) => (
        <View key={name} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: colour }]} />
          <Text style={styles.legendText}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

/** One pack as a bar: cleared, failed and open levels side by side, each as wide as its share. */
function PackBar({ pack }: { pack: PackFigures }) {
  // The array order is the drawing order. Each count becomes a flex value: 1 cleared, 1 failed and
  // 18 open split the width 1:1:18, so the cleared part takes 5 % of it. Parts with a count of 0
  // are filtered out, and a pack with no levels would show just the bar's background.
  const parts = [
    { key: 'cleared', count: pack.cleared, colour: CLEARED },
    { key: 'failed', count: pack.failed, colour: FAILED },
    { key: 'open', count: pack.open, colour: OPEN },
  ];
  // Spoken in place of the bar, which has no text of its own. Zero counts are kept here although
  // their parts are not drawn.
  const summary = `${pack.cleared} cleared, ${pack.failed} failed, ${pack.open} open`;
  // The printed count is played over levels, so failed levels are included: a pack with 1 cleared,
  // 1 failed and 18 open reads 2/20.
  return (
    <View
      style={styles.pack}
      accessible
      accessibilityLabel={`${pack.name}: ${summary}`}
      testID={`stats-pack-${pack.challengeId}`}
    >
      <View style={styles.packHeading}>
        <Text style={styles.packName} numberOfLines={1}>
          {pack.name}
        </Text>
        <Text style={styles.packCount}>{`${pack.played}/${pack.levels}`}</Text>
      </View>
      <View style={styles.bar}>
        {parts
          .filter((part) => part.count > 0)
          .map((part) => (
            <View
              key={part.key}
              style={{ flex: part.count, backgroundColor: part.colour }}
              testID={`stats-bar-${pack.challengeId}-${part.key}`}
            />
          ))}
      </View>
    </View>
  );
}

const white = '#ffffff';

/**
 * Theme styles are spread first so that the keys after them win, as with the font size of
 * tileValue. Tiles take 48.5 % of the width, which fits two to a row and leaves 3 % between them
 * through space-between. The bar needs overflow hidden, or the square corners of its parts would
 * cover its rounded ends. Flex on packName confines a long name to the space beside the count,
 * where it is cut to one line.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: 12,
    paddingBottom: 32,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  since: {
    ...AppTheme.subtitle,
    color: white,
    opacity: 0.85,
    marginVertical: 8,
    marginHorizontal: 4,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48.5%',
    marginBottom: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: toCss(AppTheme.greyHighOpacity),
    borderWidth: 1,
    borderColor: toCss(AppTheme.brightYellow),
  },
  tileValue: { ...AppTheme.coinBanner, fontSize: 28, color: toCss(AppTheme.brightYellow) },
  tileLabel: { ...AppTheme.cardButton, fontSize: 14 },
  heading: {
    ...AppTheme.display1,
    fontSize: 22,
    marginTop: 14,
    marginBottom: 8,
    marginHorizontal: 4,
  },
  panel: {
    padding: 12,
    borderRadius: 12,
    backgroundColor: toCss(AppTheme.greyHighOpacity),
    gap: 10,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { ...AppTheme.cardButton },
  rowValue: { ...AppTheme.coinBanner, fontSize: 20 },
  legend: { flexDirection: 'row', gap: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 14, borderRadius: 3 },
  legendText: { ...AppTheme.cardButton, fontSize: 14 },
  pack: { gap: 4 },
  packHeading: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  packName: { ...AppTheme.cardButton, flex: 1 },
  packCount: { ...AppTheme.cardButton, fontSize: 14 },
  bar: {
    height: 14,
    borderRadius: 7,
    overflow: 'hidden',
    flexDirection: 'row',
    backgroundColor: OPEN,
  },
  overall: { ...AppTheme.cardButton, fontSize: 14, opacity: 0.85 },
});
