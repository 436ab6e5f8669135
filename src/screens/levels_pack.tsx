import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { handles } from '../handles';
import { Challenge_ } from '../objectbox_model';
import { AppTheme } from '../utils/app_theme';
import { Challenge } from '../utils/models';
import { leaveByBackArrow } from '../utils/back_arrow';
import { Routes } from '../utils/navigation';
import { packGridColumns } from '../utils/pack_rules';
import { AppBar } from '../components/app_bar';
import { BackgroundContainer } from '../components/background_container';
import { CoinBanner } from '../components/coins_banner';
import { DailyRewardIconButton } from '../components/daily_reward_icon_button';
import { PackCard } from '../components/pack_card';
import { useMeasuredWidth } from '../utils/use_measured_width';

/** Every pack, in the list's order. */
export function getPacks(): Challenge[] {
  return handles.store.box(Challenge).query().order(Challenge_.orderId).build().find();
}

/** The list of packs, where packs are bought, downloaded and entered. */
export function PacksScreen() {
  const [packs, setPacks] = useState(getPacks);
  const [gridWidth, onGridLayout] = useMeasuredWidth();

  useEffect(() => {
    const store = handles.store;
    const stopPacks = store
      .box(Challenge)
      .query(Challenge_.challengeId.notEquals(0))
      .build()
      .watch(() => setPacks(getPacks()));
    // A change between the first build and the watch opening was reported to no one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPacks(getPacks());
    return () => {
      stopPacks();
    };
  }, []);

  const columns = packGridColumns(gridWidth);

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
              <View key={pack.challengeId} style={{ width: `${100 / columns}%` }}>
                <PackCard challenge={pack} />
              </View>
            ))}
        </View>
      </ScrollView>
    </BackgroundContainer>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  body: { paddingHorizontal: 10, paddingBottom: 24 },
  heading: { marginVertical: 14, marginHorizontal: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
});
