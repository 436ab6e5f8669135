import { useEffect, useRef, useState } from 'react';
import { playHaptic } from '../platform/haptics/haptics';
import { answerFeel, type AnswerFeel } from '../game/answer_feel';
import type { Verdict } from '../game/letter_puzzle';
import { readPackStandings } from '../content/level_lookup';
import { packFinish } from '../game/pack_completion';
import { useReducedMotion } from '../theme/use_reduced_motion';
import { openPackCompleteMoment } from './pack_complete_moment';

/**
 * What a level screen shows and plays once its answer is in: the verdict's
 * colours and motion, its buzz, and the pack-complete moment when this answer
 * played the pack's last open level. Call `onVerdict` after the answer is stored.
 */
export function useAnswerFeedback(challengeId: number): {
  feel: AnswerFeel | null;
  reduceMotion: boolean;
  onVerdict: (verdict: Verdict, coinsWon: number) => void;
} {
  const reduceMotion = useReducedMotion();
  const [feel, setFeel] = useState<AnswerFeel | null>(null);
  const moment = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (moment.current !== null) clearTimeout(moment.current);
    },
    [],
  );

  const onVerdict = (verdict: Verdict, coinsWon: number) => {
    const next = answerFeel(verdict, coinsWon, reduceMotion);
    setFeel(next);
    playHaptic(next.haptic);
    const finish = packFinish(readPackStandings(), challengeId);
    if (finish) {
      moment.current = setTimeout(() => void openPackCompleteMoment(finish), next.momentDelayMs);
    }
  };

  return { feel, reduceMotion, onVerdict };
}
