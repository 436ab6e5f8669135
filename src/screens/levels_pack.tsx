import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView } from '../components/scroll_view';
import { Text } from '../components/text';
import { Challenge_ } from '../store/objectbox_model';
import { AppTheme, toCss } from '../theme/app_theme';
import { textScaleFor } from '../theme/text_scale';
import { useFontScale } from '../theme/use_font_scale';
import { useVerdictPalette } from '../theme/use_verdict_palette';
import { Challenge, sameChallenge } from '../store/models';
import { leaveByBackArrow } from '../navigation/back_arrow';
import { Routes } from '../navigation/navigation';
import { packGridColumns } from '../economy/pack_rules';
import { AppBar } from '../components/app_bar';
import { BackgroundContainer } from '../components/background_container';
import { CoinBanner } from '../components/coins_banner';
import { DailyRewardIconButton } from '../components/daily_reward_icon_button';
import { PackCard, type PackCardLook } from '../components/pack_card';
import { PlainView } from '../components/plain_view';
import { useMeasuredWidth } from '../components/use_measured_width';
import { type StoreView, useStoreQuery } from '../store/use_store_query';

/** Every pack, in the list's order. */
const packsInOrder: StoreView<null, Challenge, Challenge[]> = {
  query: (store) => store.box(Challenge).query().order(Challenge_.orderId).build(),
  read: (query) => query.find(),
};

/** The list of packs, where packs are bought, downloaded and entered. */
export function PacksScreen() {
  const packs = useStoreQuery(packsInOrder, null);
  const [gridWidth, onGridLayout] = useMeasuredWidth();

  const columns = packGridColumns(gridWidth);
  // Read once for the list rather than once a card: fifty cards share them.
  const progressColour = toCss(useVerdictPalette().packProgress);
  const textGrows = textScaleFor('body', useFontScale()) > 1;
  // The tiles' width matters only to cards whose text grows past their drawn proportion.
  const tileWidth = textGrows ? gridWidth / columns : 0;
  const look = useMemo<PackCardLook>(
    () => ({ progressColour, textGrows, tileWidth }),
    [progressColour, textGrows, tileWidth],
  );

  return (
    <BackgroundContainer>
      <AppBar
        onBack={() => leaveByBackArrow(Routes.home)}
        title={
          <View style={styles.titleRow}>
            <CoinBanner />
            <DailyRewardIconButton />
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.body} testID="packs-screen">
        <Text style={[AppTheme.display1, styles.heading]} accessibilityRole="header">
          AVAILABLE CHALLENGES
        </Text>
        <View style={styles.grid} onLayout={onGridLayout}>
          {gridWidth > 0 &&
            packs.map((pack) => (
              <PackTile key={pack.challengeId} pack={pack} columns={columns} look={look} />
            ))}
        </View>
      </ScrollView>
    </BackgroundContainer>
  );
}

interface PackTileProps {
  pack: Challenge;
  columns: number;
  look: PackCardLook;
}

/**
 * One tile of the grid. The list reads every pack afresh after any change to one, and
 * again once its width is measured: a tile whose pack reads back the same, in as many
 * columns, is not drawn again.
 */
const PackTile = memo(
  function PackTile({ pack, columns, look }: PackTileProps) {
    return (
      <PlainView style={{ width: `${100 / columns}%` }}>
        <PackCard challenge={pack} look={look} />
      </PlainView>
    );
  },
  (before, after) =>
    before.columns === after.columns &&
    before.look === after.look &&
    sameChallenge(before.pack, after.pack),
);

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  body: { paddingHorizontal: 10, paddingBottom: 24 },
  heading: { marginVertical: 14, marginHorizontal: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
});
