import { Icon } from '../components/icon';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView, type ScrollViewHandle } from '../components/scroll_view';
import { Text } from '../components/text';
import { handles } from '../startup/handles';
import { Challenge_, Level_ } from '../store/objectbox_model';
import { AppTheme, toCss } from '../theme/app_theme';
import { Challenge, Level } from '../store/models';
import { leaveByBackArrow } from '../navigation/back_arrow';
import { Routes } from '../navigation/navigation';
import { clearedCountText, levelGridColumns } from '../game/level_grid_rules';
import { AppBar } from '../components/app_bar';
import { BackgroundContainer } from '../components/background_container';
import { CoinBanner } from '../components/coins_banner';
import { DailyRewardIconButton } from '../components/daily_reward_icon_button';
import { LevelCard } from '../components/level_card';
import { useMeasuredWidth } from '../components/use_measured_width';
import { type StoreView, useStoreQuery } from '../store/use_store_query';

const levelsOfPack: StoreView<number, Level, Level[]> = {
  query: (store, challengeId) =>
    store.box(Level).query(Level_.challenge.equals(challengeId)).build(),
  read: (query) => query.find(),
};

const packWithNumber: StoreView<number, Challenge, Challenge | null> = {
  query: (store, challengeId) =>
    store.box(Challenge).query(Challenge_.challengeId.equals(challengeId)).build(),
  read: (query) => query.findFirst(),
};

// The grid's scroll position is kept for the whole run, whichever pack is shown next.
let keptScrollOffset = 0;

export interface LevelsScreenProps {
  challengeId: number;
}

/** A pack's levels as a grid, each open whatever its state, with the count of cleared ones. */
export function LevelsScreen({ challengeId }: LevelsScreenProps) {
  const levelList = useStoreQuery(levelsOfPack, challengeId);
  const currentChallenge = useStoreQuery(packWithNumber, challengeId);
  const [gridWidth, onGridLayout] = useMeasuredWidth(2 * BODY_PADDING);
  const scroll = useRef<ScrollViewHandle>(null);
  const restored = useRef(false);

  useEffect(() => {
    void handles.analyticsService.logOpenChallenge(challengeId);
  }, [challengeId]);

  const columns = levelGridColumns(gridWidth);
  const tileWidth = gridWidth > 0 ? gridWidth / columns - TILE_GAP : 0;
  // The header counts the very levels the grid draws, which the watch keeps fresh.
  const countText = clearedCountText(
    levelList.filter((level) => level.isCleared).length,
    levelList.length,
  );

  return (
    <BackgroundContainer>
      <AppBar
        onBack={() => leaveByBackArrow(Routes.packs, undefined, 'replace')}
        title={
          <View style={styles.titleRow}>
            <CoinBanner />
            <DailyRewardIconButton />
          </View>
        }
      />
      <ScrollView
        ref={scroll}
        testID="levels-screen"
        contentContainerStyle={styles.body}
        scrollEventThrottle={100}
        onScroll={(event) => {
          if (restored.current) keptScrollOffset = event.nativeEvent.contentOffset.y;
        }}
        onContentSizeChange={(_width, height) => {
          if (restored.current || tileWidth === 0) return;
          restored.current = true;
          if (keptScrollOffset > 0 && height > keptScrollOffset) {
            scroll.current?.scrollTo({ y: keptScrollOffset, animated: false });
          }
        }}
      >
        <View style={styles.header}>
          <Text
            style={[AppTheme.display1, styles.name]}
            accessibilityRole="header"
            numberOfLines={2}
          >
            {currentChallenge?.name ?? ''}
          </Text>
          <Icon name="star" size={24} color={toCss(AppTheme.brightYellow)} />
          <Text
            style={AppTheme.display1}
            testID="levels-count"
            accessibilityLabel={`${countText} cleared`}
          >
            {countText}
          </Text>
        </View>
        <View style={styles.grid} onLayout={onGridLayout}>
          {tileWidth > 0 &&
            levelList.map((level) => (
              <View key={level.id ?? level.levelId} style={styles.cell}>
                <LevelCard challengeId={challengeId} level={level} width={tileWidth} />
              </View>
            ))}
        </View>
      </ScrollView>
    </BackgroundContainer>
  );
}

const TILE_GAP = 8;
const BODY_PADDING = 10;

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  body: { paddingHorizontal: BODY_PADDING, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', marginVertical: 14, marginHorizontal: 4 },
  name: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  cell: { margin: TILE_GAP / 2 },
});
