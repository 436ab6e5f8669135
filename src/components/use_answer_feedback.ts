import { useState } from 'react';
import { playHaptic } from '../platform/haptics/haptics';
import { answerFeel, type AnswerFeel } from '../game/answer_feel';
import type { Verdict } from '../game/letter_puzzle';
import { readPackFinish } from '../content/level_lookup';
import type { PackFinish } from '../game/pack_completion';
import { useReducedMotion } from '../theme/use_reduced_motion';
import { announce } from '../platform/announce/announce';
import { verdictAnnouncement } from '../game/spoken_words';

/**
 * What a level screen shows and plays once its answer is in: the verdict's
 * colours and motion, its buzz, and how the pack went when this answer played
 * its last open level (`challengeId` null: a level of no pack), and the verdict told
 * to a screen reader. Call `onVerdict` after the answer is stored.
 */
export function useAnswerFeedback(challengeId: number | null): {
  feel: AnswerFeel | null;
  /** The finished pack, once this visit's answer finished it; null otherwise. */
  finish: PackFinish | null;
  reduceMotion: boolean;
  onVerdict: (verdict: Verdict, coinsWon: number) => void;
} {
  const reduceMotion = useReducedMotion();
  const [feel, setFeel] = useState<AnswerFeel | null>(null);
  const [finish, setFinish] = useState<PackFinish | null>(null);

  const onVerdict = (verdict: Verdict, coinsWon: number) => {
    const next = answerFeel(verdict, coinsWon, reduceMotion);
    setFeel(next);
    playHaptic(next.haptic);
    announce(verdictAnnouncement(verdict, coinsWon));
    if (challengeId !== null) setFinish(readPackFinish(challengeId));
  };

  return { feel, finish, reduceMotion, onVerdict };
}
