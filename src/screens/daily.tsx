import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppBar } from '../components/app_bar';
import { BackgroundContainer } from '../components/background_container';
import { ChoiceBoard } from '../components/choice_board';
import { CoinBanner } from '../components/coins_banner';
import { CoinFlight } from '../components/coin_flight';
import { HintButtons } from '../components/hint_button';
import { Icon } from '../components/icon';
import { IconButton } from '../components/icon_button';
import { LetterPuzzleBoard } from '../components/letter_puzzle_board';
import { LevelBadge } from '../components/level_badge';
import { NotFoundView } from '../components/not_found_view';
import type { PressState } from '../components/press_state';
import { QuestionContainerTitle } from '../components/question_container_title';
import { ScrollView } from '../components/scroll_view';
import { Text } from '../components/text';
import { useAnswerFeedback } from '../components/use_answer_feedback';
import { useDailyToday } from '../components/use_daily_today';
import { type DailyPool, loadDailyPool } from '../content/daily_pool';
import type { NewLevelFields } from '../content/content_entries';
import {
  answerDailyLevel,
  currentDailyStreak,
  dailyHintTaker,
  dailyHintsBought,
  dailyLevel,
} from '../economy/daily_puzzle';
import { useCoinBalance } from '../economy/use_coin_balance';
import {
  type CalendarDate,
  archiveDays,
  calendarDateOf,
  dailyNumber,
  dateOfDailyNumber,
  formatCalendarDate,
  parseCalendarDate,
  poolEntryOfDay,
} from '../game/daily_calendar';
import { MONTH_NAMES } from '../game/calendar';
import { leaveByBackArrow } from '../navigation/back_arrow';
import { Routes, push } from '../navigation/navigation';
import { refuse } from '../navigation/not_found';
import { shareDailyResult } from '../sharing/screenshot_share';
import { dailyResultLine, hintWords, landingPageAddress } from '../sharing/share_texts';
import { readDailyDay } from '../store/daily_record';
import type { Level } from '../store/models';
import { AppTheme, toCss } from '../theme/app_theme';
import { MIN_TOUCH } from '../theme/touch_box';
import { useVerdictPalette } from '../theme/use_verdict_palette';
import { errorText } from '../platform/log/log';

/** Where coins won set off towards the banner: about the middle of the answer. */
const FLIGHT_START = { x: 60, y: 420 };

/** "20 December 2026". */
function dateWords({ year, month, day }: CalendarDate): string {
  return `${day} ${MONTH_NAMES[month - 1]} ${year}`;
}

type PoolState = { pool: DailyPool } | { error: string } | null;

/**
 * The daily puzzle: today's, or with `date` one of the archive's (the route has
 * checked that it is one), with the daily streak, the result to share and, on
 * today's, the archive.
 */
export function DailyScreen({ date }: { date?: string }) {
  const today = useDailyToday();
  // A puzzle opened before midnight stays that day's puzzle: from midnight on it is
  // shown as the archive day it has become, since an answer then no longer counts.
  const [opened] = useState(today);
  const chosen = date === undefined ? null : parseCalendarDate(date);
  const day = chosen ? dailyNumber(chosen) : opened;
  const [state, setState] = useState<PoolState>(null);

  useEffect(() => {
    let live = true;
    // The archive reaches back from today: the pool that holds today holds its days too.
    loadDailyPool(today).then(
      (pool) => live && setState({ pool }),
      (error: unknown) => live && setState({ error: errorText(error) }),
    );
    return () => {
      live = false;
    };
  }, [today]);

  if (date !== undefined && !chosen)
    return <NotFoundView refusal={refuse.badLink(`There is no day ${date} on the calendar`)} />;
  if (state === null) {
    return (
      <BackgroundContainer>
        <View style={styles.loading} testID="daily-loading">
          <ActivityIndicator color={toCss(AppTheme.brightYellow)} accessibilityLabel="Loading" />
        </View>
      </BackgroundContainer>
    );
  }
  if ('error' in state)
    return <NotFoundView refusal={refuse.dailyUnreadable(`The daily pool: ${state.error}`)} />;
  const fields =
    day >= 1 && state.pool.length > 0
      ? state.pool[poolEntryOfDay(day, state.pool.length) - 1]
      : null;
  if (!fields)
    return <NotFoundView refusal={refuse.dailyUnreadable(`No playable entry for day ${day}`)} />;
  return (
    <DailyPuzzle key={day} day={day} today={today} openedAsToday={day === opened} fields={fields} />
  );
}

function DailyPuzzle({
  day,
  today,
  openedAsToday,
  fields,
}: {
  day: number;
  today: number;
  /** Opened as today's puzzle: it lists the archive, and its arrow goes home. */
  openedAsToday: boolean;
  fields: NewLevelFields;
}) {
  const [level] = useState(() => dailyLevel(fields, readDailyDay(day)));
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Bumped by an answer, so the streak, the marks and the result are read again.
  const [answers, setAnswers] = useState(0);
  const { feel, onVerdict } = useAnswerFeedback(null);
  // The coin watch: a hint bought redraws the screen, so its button shows it as bought.
  useCoinBalance();
  const take = useMemo(() => dailyHintTaker(day), [day]);
  const isToday = day === today;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- an answer is the reason to read again
  const streak = useMemo(() => currentDailyStreak(today), [today, answers]);

  const answer = (correct: boolean) => {
    // The clock is read again: a puzzle opened before midnight and answered after it
    // was not solved on its own date.
    const now = dailyNumber(calendarDateOf(new Date()));
    if (!answerDailyLevel(level, day, now, correct)) return;
    setAnswers((n) => n + 1);
    onVerdict(correct ? 'correct' : 'incorrect', correct ? level.rewardValue : 0);
  };

  const onChoice = (index: number) => {
    // The level object is marked at once, so a second tap before the redraw does nothing.
    if (level.isPlayed) return;
    setSelectedIndex(index);
    answer(index === level.correctAnswerIndex);
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']} testID="daily-screen">
      <BackgroundContainer>
        <AppBar
          onBack={() =>
            openedAsToday ? leaveByBackArrow(Routes.home) : leaveByBackArrow(Routes.daily)
          }
          style={styles.appBar}
          title={
            <View style={styles.titleRow}>
              <CoinBanner />
              {feel?.coinFlight ? <CoinFlight label={feel.coinFlight} from={FLIGHT_START} /> : null}
            </View>
          }
          actions={<HintButtons level={level} take={take} />}
        />
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.heading} accessibilityRole="header" testID="daily-title">
            {`Velmora Daily #${day}`}
          </Text>
          <Text style={styles.date} testID="daily-date">
            {isToday
              ? `Today, ${dateWords(dateOfDailyNumber(day))}`
              : `${dateWords(dateOfDailyNumber(day))}, from the archive: it does not count for the streak`}
          </Text>
          <Text style={styles.streak} testID="daily-streak">{`Daily streak ${streak}`}</Text>
          <QuestionContainerTitle text={level.displayText} />
          {level.levelType === 'mcq' ? (
            <ChoiceBoard
              level={level}
              selectedIndex={selectedIndex}
              feel={feel}
              onChoice={onChoice}
            />
          ) : (
            <LetterPuzzleBoard question={level} onAnswered={answer} feel={feel} />
          )}
          {level.isPlayed && (
            <>
              <View style={styles.badge}>
                <LevelBadge isCleared={level.isCleared} />
              </View>
              <DailyResultCard day={day} level={level} key={answers} />
            </>
          )}
          {openedAsToday && <DailyArchive today={today} key={answers} />}
        </ScrollView>
      </BackgroundContainer>
    </SafeAreaView>
  );
}

/** The result as a share shows it, with nothing of the answer, and the share button. */
function DailyResultCard({ day, level }: { day: number; level: Level }) {
  const card = useRef<View>(null);
  const result = { day, cleared: level.isCleared, hints: dailyHintsBought(readDailyDay(day)) };
  return (
    <View style={styles.resultRow}>
      <View ref={card} collapsable={false} style={styles.card} testID="daily-result">
        <Text style={styles.cardLine} testID="daily-result-line">
          {dailyResultLine(result)}
        </Text>
        <Text style={styles.cardAddress}>{landingPageAddress()}</Text>
      </View>
      <IconButton
        icon="share"
        label={`Share result: ${level.isCleared ? 'solved' : 'missed'} ${hintWords(result.hints)}`}
        testID="daily-share"
        onPress={() => void shareDailyResult(result, card)}
      />
    </View>
  );
}

/** The last 30 days, each with its mark, to play the ones missed. */
function DailyArchive({ today }: { today: number }) {
  // Drawn again on the way back from a day played, so its mark shows.
  useIsFocused();
  const days = archiveDays(today);
  if (days.length === 0) return null;
  return (
    <View style={styles.archive} testID="daily-archive">
      <Text style={styles.archiveHeading} accessibilityRole="header">
        ARCHIVE
      </Text>
      <Text style={styles.archiveNote}>
        Play the days you missed. They pay their coins once but never count for the streak.
      </Text>
      {days.map((day) => (
        <ArchiveDay key={day} day={day} />
      ))}
    </View>
  );
}

const MARKS = {
  cleared: { words: 'solved', icon: 'check-circle' },
  failed: { words: 'missed', icon: 'cancel' },
  open: { words: 'not played', icon: 'play-arrow' },
} as const;

function ArchiveDay({ day }: { day: number }) {
  const date = dateOfDailyNumber(day);
  const answer = readDailyDay(day).answer;
  const mark = MARKS[answer ?? 'open'];
  // The verdict colours follow the colour setting, as the level marks do.
  const palette = useVerdictPalette();
  const colour =
    answer === 'cleared'
      ? palette.clearedMark
      : answer === 'failed'
        ? palette.failedMark
        : AppTheme.brightYellow;
  const words = `${date.day} ${MONTH_NAMES[date.month - 1]}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Daily #${day}, ${words}, ${mark.words}`}
      testID={`daily-archive-${day}`}
      onPress={() =>
        push(Routes.daily, { date: formatCalendarDate(date) }, { allowDuplicate: true })
      }
      style={({ pressed, focused }: PressState) => [
        styles.archiveRow,
        (pressed || focused) && styles.archiveRowFocused,
      ]}
    >
      {/* The spaces keep the words apart where the row is read as one text. */}
      <Text style={styles.archiveNumber}>{`#${day} `}</Text>
      <Text style={styles.archiveDate}>{`${words} `}</Text>
      <Text style={styles.archiveMark}>{mark.words}</Text>
      {/* A private-use glyph: read with the words shown, it would break their match with the label. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon name={mark.icon} size={22} color={toCss(colour)} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Above the body, so coins flying to the banner pass over the question.
  appBar: { zIndex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  body: { paddingBottom: 48, width: '100%', maxWidth: 640, alignSelf: 'center' },
  heading: { ...AppTheme.display1, fontSize: 30, textAlign: 'center', marginTop: 8 },
  date: {
    ...AppTheme.subtitle,
    color: toCss(AppTheme.lightGrey),
    textAlign: 'center',
    marginHorizontal: 16,
  },
  streak: {
    ...AppTheme.coinBanner,
    fontSize: 20,
    color: toCss(AppTheme.brightYellow),
    textAlign: 'center',
    marginTop: 4,
  },
  badge: { alignItems: 'center', marginTop: 8 },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
  },
  card: {
    flexShrink: 1,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: toCss(AppTheme.darkBlueFill),
    borderWidth: 1,
    borderColor: toCss(AppTheme.brightYellow),
  },
  cardLine: { ...AppTheme.cardButton, fontSize: 18 },
  cardAddress: { ...AppTheme.cardButton, fontSize: 13 },
  archive: { marginTop: 24, marginHorizontal: 16, gap: 6 },
  archiveHeading: { ...AppTheme.display1, fontSize: 22 },
  archiveNote: { ...AppTheme.cardButton, fontSize: 14, opacity: 0.85, marginBottom: 4 },
  archiveRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: toCss(AppTheme.greyHighOpacity),
    borderWidth: 2,
    borderColor: 'transparent',
  },
  archiveRowFocused: { borderColor: toCss(AppTheme.brightYellow) },
  archiveNumber: { ...AppTheme.coinBanner, fontSize: 18, minWidth: 52 },
  archiveDate: { ...AppTheme.cardButton, flex: 1 },
  archiveMark: { ...AppTheme.cardButton, fontSize: 14, opacity: 0.85 },
});
