import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { addDays } from '../game/calendar';
import { calendarDateOf, dailyNumber } from '../game/daily_calendar';

const dailyToday = () => dailyNumber(calendarDateOf(new Date()));

/**
 * Today's daily number, kept true while a screen stays open across midnight. A timer
 * alone misses a midnight passed asleep or in a background tab (timers are held
 * back there), so the day is read again whenever the game comes back to the front.
 */
export function useDailyToday(): number {
  const [today, setToday] = useState(dailyToday);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      clearTimeout(timer);
      setToday(dailyToday());
      const now = new Date();
      // A second past midnight, so a timer woken a moment early still finds the new day.
      timer = setTimeout(follow, addDays(now, 1).getTime() - now.getTime() + 1000);
    };
    follow();
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') follow();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);
  return today;
}
